// Feedback and reports on members: kept for the staff of the sender's community, never read back by
// the members who sent them.
import { communityOf, refId, registerCollection } from '../access';
import type { Db } from '../db';
import { registerAnonymousEndpoint } from '../endpoints';
import { appError } from '../errors';
import { checkLimits } from '../limits';
import type { UserRecord } from '../types';
import { memberOf } from './community';
import { COMMON, missingInput, ref, text } from './activityData';

const FEEDBACK = 'corvane-app.error.feedback';
/** Longer texts are no feedback anybody will read; they only fill the store. */
const MAX_TEXT = 10_000;
const MAX_DETAIL = 200;
const DETAILS = [
  'deviceName',
  'deviceModel',
  'systemName',
  'systemVersion',
  'appVersion',
  'deviceVersion',
  'client',
];

// A community's admins read what its members sent; nobody else does.
registerCollection(
  'feedback',
  (viewer, record) =>
    viewer.admin === true &&
    communityOf(viewer) !== undefined &&
    refId(record.community) === communityOf(viewer),
);

/** The id of a file of this stand-in behind a download address ("…/blob/<id>" or "…/blob/<id>/md"). */
function fileIdOf(address: string): string | undefined {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  return /^\/blob\/([^/]+)(?:\/(?:sm|md|lg))?$/.exec(path)?.[1];
}

/** The picture sent with feedback must be one the sender uploaded: nobody attaches another's file. */
function pictureOf(db: Db, user: UserRecord | null, address: unknown): string | null {
  if (address === undefined || address === null || address === '') return null;
  const id = typeof address === 'string' ? fileIdOf(address) : undefined;
  const file = id ? db.files.get(id) : undefined;
  if (!file || !user || file.owner !== user._id) {
    throw appError(`${FEEDBACK}.invalidPicture`, 'The picture is not one of your uploads.');
  }
  return file._id;
}

/**
 * Feedback from a member, or, before anybody has signed in (the sign-up screen's "Contact Us"), from
 * the app alone. Who sent it and their community come from the session, never from what the app
 * says; a report on a member needs a signed-in sender of the same community.
 */
registerAnonymousEndpoint('send-feedback', (params, { db, user, clientAddress, counters }) => {
  // Without a session nothing tells one sender from another: their feedback is limited per address.
  if (!user) {
    checkLimits([counters.messagesPerAddress, clientAddress]);
    counters.messagesPerAddress.count(clientAddress);
  }
  const feedback = text(params.feedback);
  // Blanks are kept as sent: only an empty text says nothing at all.
  if (feedback === '') missingInput('The feedback');
  if (feedback.length > MAX_TEXT) {
    throw appError(`${COMMON}.invalidInput`, `Feedback is at most ${MAX_TEXT} characters.`);
  }
  const reported =
    params.reportedUser && typeof params.reportedUser === 'object' ? params.reportedUser : null;
  if (reported && !user) throw appError(`${FEEDBACK}.notSignedIn`, 'Sign in to report a member.', 401);
  if (reported && user) memberOf(db, user, reported._id);
  const picture = pictureOf(db, user, params.imageSource);
  const details = Object.fromEntries(
    DETAILS.filter((k) => typeof params[k] === 'string').map((k) => [k, params[k].slice(0, MAX_DETAIL)]),
  );
  const record = db.insert('feedback', {
    user: user ? ref('user', user._id) : null,
    community: user && communityOf(user) ? ref('community', communityOf(user)!) : null,
    // The sender's own address, as the account holds it.
    userEmail: user ? user.email : null,
    feedback,
    ...details,
    picture: picture ? { _type: 'VeskFile', _id: picture } : null,
    imageSource: picture ? params.imageSource : null,
    // The member reported, by reference: the report keeps no copy of their record.
    reportedUser: reported ? ref('user', reported._id) : null,
  });
  return { result: 'sent', _id: record._id };
});

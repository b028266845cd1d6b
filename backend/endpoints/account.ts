import { randomBytes } from 'node:crypto';

import { communityOf, ownRecord, refId, registerCollection, sameCommunity } from '../access';
import { mayJoin } from '../admission';
import { hashPassword, saveOwnUser, signedInRecord } from '../auth';
import { usernameKey } from '../db';
import { registerAnonymousEndpoint, registerEndpoint } from '../endpoints';
import { appError, VeskError } from '../errors';
import { checkLimits } from '../limits';
import { createSession } from '../sessions';
import type { UserRecord } from '../types';

// The account area: sign-up, password reset, the member's own profile, and who reads the records
// the log-in screen needs.

registerCollection('community', (viewer, record) => communityOf(viewer) === record._id);
registerCollection('userAddress', ownRecord);
// A member sees only the whitelist entry of their own address: enough for the access rule at log-in,
// without handing out everyone else's addresses.
registerCollection(
  'whitelisted',
  (viewer, record, db) =>
    sameCommunity(viewer, record, db) &&
    String(record.email ?? '').toLowerCase() === String(viewer.username).toLowerCase(),
);

const SIGNUP = 'corvane-app.error.signup';
const COMMON = 'corvane-app.error.common';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const USER_RELATIONS = { avatar: 'VeskFile', community: 'community', coverImage: 'VeskFile' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** White space or a control, format or unassigned character: none belongs inside an address. */
const NOT_IN_ADDRESS = /[\s\p{C}]/u;

registerAnonymousEndpoint('signup', async (params, { db, clientAddress, counters, limits }) => {
  try {
    // One Unicode form, so that one address cannot be registered twice in two spellings.
    const username = usernameKey(text(params.username));
    const password = text(params.password);
    const confirmPassword = text(params.confirmPassword);
    const code = text(params.code).trim() || text(params.clientId).trim();
    if (!username || !password || !confirmPassword || !code) {
      throw appError(`${COMMON}.missingInput`, 'Fill in every required field.');
    }
    if (!EMAIL.test(username) || NOT_IN_ADDRESS.test(username))
      throw appError(`${SIGNUP}.invalidateEmailFormat`, 'The e-mail address is malformed.');
    if (password !== confirmPassword) {
      throw appError(`${SIGNUP}.passwordDismatch`, 'The password and its confirmation differ.');
    }
    // Community codes are short too: a wrong one counts like a sign-up, so they cannot be guessed.
    checkLimits([counters.signupsPerAddress, clientAddress]);
    const community = db.find(
      'community',
      (c) => c.deleted !== true && text(c.code).toLowerCase() === code.toLowerCase(),
    )[0];
    if (!community) {
      counters.signupsPerAddress.count(clientAddress);
      throw appError(`${SIGNUP}.invalidCode`, 'No community has this code.');
    }
    if (db.userByUsername(username))
      throw appError(`${SIGNUP}.invalidUsername`, 'The e-mail address is taken.');
    if (!mayJoin(db, community, username)) {
      throw appError(`${SIGNUP}.notAllowed`, 'This e-mail address may not join this community.');
    }
    counters.signupsPerAddress.count(clientAddress);
    const user = db.insert<UserRecord>('user', {
      username,
      email: username,
      password: await hashPassword(password),
      community: { _type: 'VeskRef', _id: community._id, _collection: 'community' },
      defaultAvatar: text(params.defaultAvatar) || undefined,
      app: text(params.app) || undefined,
      enabled: true,
      deleted: false,
      points: 0,
    });
    return { user: signedInRecord(user, createSession(db, user._id, limits.sessionMs)) };
  } catch (error) {
    if (error instanceof VeskError) throw error;
    throw appError(`${COMMON}.unknown`, 'Something went wrong.', 500);
  }
});

registerAnonymousEndpoint('reset-password', ({ email }, { db, clientAddress, counters }) => {
  // Anyone may ask, so mail to others' inboxes is limited per asking address.
  checkLimits([counters.messagesPerAddress, clientAddress]);
  counters.messagesPerAddress.count(clientAddress);
  const user = typeof email === 'string' && email.trim() ? db.userByUsername(email) : undefined;
  if (!user)
    throw appError('corvane-app.error.resetPassword.notFound', 'No account has this e-mail address.', 404);
  const token = randomBytes(16).toString('hex');
  db.outbox.push({
    to: user.email,
    subject: 'Reset your password',
    body: `Open this link to choose a new password: /reset-password?token=${token}`,
  });
  return { result: 'sent' };
});

/** The member saves their own record; the reply is the saved record with its pictures resolved. */
registerEndpoint('saveUser', async (params, context) => {
  if (params._id !== undefined && params._id !== context.user._id) {
    throw appError(`${COMMON}.forbidden`, 'A member saves only their own record.', 403);
  }
  // A new password goes through the user update, after the app proved the current one.
  const saved = await saveOwnUser(context.db, context.user, params);
  return context.resolve(context.view(saved)!, USER_RELATIONS);
});

const GROUP = 'corvane-app.error.userGroup';

/**
 * The member joins one of their community's user groups. A group that requires an access code takes
 * the member only with that code, checked here, since members never see the codes.
 */
registerEndpoint('saveUserGroup', (params, context) => {
  const { db, user, counters } = context;
  const groupId = text(params.groupId);
  if (!groupId) throw appError(`${COMMON}.missingInput`, 'The group id is missing.');
  const group = db.get('groups', groupId);
  if (!group || group.deleted === true || refId(group.community) !== communityOf(user)) {
    throw appError(`${GROUP}.notFound`, 'This group does not exist.', 404);
  }
  if (group.requiresAccessCode === true) {
    const expected =
      group.accessCode === undefined || group.accessCode === null ? '' : String(group.accessCode);
    const typed = typeof params.accessCode === 'number' ? String(params.accessCode) : text(params.accessCode);
    // Short codes fall to guessing: each member gets a few tries a minute.
    checkLimits([counters.accessCodeTries, user._id]);
    // A coded group without a code of its own takes no one: a missing code opens no door.
    if (expected === '' || typed.trim() !== expected) {
      // Asking without a code (the app learns that the group wants one) guesses nothing.
      if (typed.trim() !== '') counters.accessCodeTries.count(user._id);
      throw appError(`${GROUP}.wrongAccessCode`, 'Wrong access code', 403);
    }
    counters.accessCodeTries.clear(user._id);
  }
  const saved = db.update<UserRecord>('user', user._id, {
    userGroup: { _type: 'VeskRef', _id: group._id, _collection: 'groups' },
  });
  return context.resolve(context.view(saved)!, USER_RELATIONS);
});

registerEndpoint('getProfileData', (_params, context) => {
  const { db, user } = context;
  const community = db.get('community', communityOf(user) ?? '');
  return {
    user: context.resolve(context.view(user)!, USER_RELATIONS),
    community: community ? context.resolve(community, { logo: 'VeskFile' }) : null,
  };
});

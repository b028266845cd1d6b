// Home feed and engagement: screen records, the poll, trackers, goals, the skyline banner and
// records for button lists (the surveys have their own module).
import { communityOf, refId, registerCollection, sameCommunity } from '../access';
import type { CallContext } from '../context';
import type { Db } from '../db';
import { nowNs } from '../db';
import { registerEndpoint } from '../endpoints';
import { appError } from '../errors';
import { fileRecord } from '../files';
import type { UserRecord, VeskRecord } from '../types';
import { COMMON, inCommunity, missingInput, ref, storeDoing, text } from './activityData';

registerCollection('screen', sameCommunity);
registerCollection('goals', sameCommunity);
registerCollection('customActivity', sameCommunity);
registerCollection('pollQuestion', sameCommunity);
registerCollection('skyline', sameCommunity);

// ---------------------------------------------------------------------------------------------
// The poll

function currentPoll(db: Db, user: UserRecord): VeskRecord | undefined {
  // A poll without `startsAt` counts as started, because NaN > now is false and the test is
  // negated. An `endsAt` that is missing or 0 means no end. If several polls are open, the one
  // that started last wins.
  const now = nowNs();
  return db
    .find(
      'pollQuestion',
      (q) =>
        inCommunity(user, q) &&
        q.enabled !== false &&
        !(Number(q.startsAt) > now) &&
        !(Number(q.endsAt) > 0 && Number(q.endsAt) < now),
    )
    .sort((a, b) => (Number(b.startsAt) || 0) - (Number(a.startsAt) || 0))[0];
}

/** Counts per community: who answered, and who chose each answer, with the shares. */
function pollView(db: Db, user: UserRecord, question: VeskRecord) {
  // Reads the answers to this question from every community and sorts them out by the community
  // stored on each response. Those without one are gathered under the empty key.
  const responses = db.by('pollResponse', 'question', question._id);
  const responseCounts: Record<string, number> = {};
  for (const r of responses) {
    const c = refId(r.community) ?? '';
    responseCounts[c] = (responseCounts[c] ?? 0) + 1;
  }
  const answers = (Array.isArray(question.answers) ? question.answers : []).map((answer: VeskRecord) => {
    const counts: Record<string, number> = {};
    for (const r of responses.filter((r) => refId(r.answer) === answer._id)) {
      const c = refId(r.community) ?? '';
      counts[c] = (counts[c] ?? 0) + 1;
    }
    // Shares are taken within one community: with 3 responses there, 2 for one answer give 67 and
    // 1 gives 33. Rounding means the shares needn't add up to 100; three equal answers give 33
    // each. The divisor can't be 0, since each response counted here was also counted in
    // `responseCounts`.
    const percentages = Object.fromEntries(
      Object.entries(counts).map(([c, n]) => [c, Math.round((100 * n) / responseCounts[c])]),
    );
    return { ...answer, counts, percentages };
  });
  // The stored answers are taken out of the question, because the reply carries them separately
  // with their counts.
  const { answers: _answers, ...record } = question;
  const mine = responses.find((r) => refId(r.user) === user._id);
  // Null means that the member hasn't answered, or that the chosen answer is no longer on the
  // question.
  const myAnswer = mine ? (answers.find((a: VeskRecord) => a._id === refId(mine.answer)) ?? null) : null;
  return { question: { ...record, responseCounts }, answers, myAnswer };
}

registerEndpoint('getPollQuestions', (_params, { db, user }) => {
  const question = currentPoll(db, user);
  if (!question) return { error: 'There is no poll right now' };
  return pollView(db, user, question);
});

/**
 * Serves both poll calls. An unknown poll is thrown as an error, while a closed poll or a repeated
 * answer comes back as an `error` text in a normal reply, which the app can show.
 */
function answerPoll(params: Record<string, any>, { db, user }: CallContext & { user: UserRecord }) {
  const question =
    typeof refId(params.question) === 'string' ? db.get('pollQuestion', refId(params.question)!) : undefined;
  if (!inCommunity(user, question)) {
    throw appError('corvane-app.error.poll.notFound', 'This poll does not exist.', 404);
  }
  const answer = (Array.isArray(question.answers) ? question.answers : []).find(
    (a: VeskRecord) => a._id === refId(params.answer),
  );
  if (!answer) missingInput('The answer');
  // Only the poll that currentPoll would show takes answers. An older one still within its dates
  // is closed too once a later one has started.
  if (currentPoll(db, user)?._id !== question._id) return { error: 'closed' };
  // Must run before the insert below, which would otherwise make the first answer look like a
  // repeat.
  if (db.by('pollResponse', 'user', user._id, (r) => refId(r.question) === question._id).length) {
    return { error: 'You already answered this poll' };
  }
  // The community is written onto the response at the time of answering, and pollView counts by
  // that copy.
  db.insert('pollResponse', {
    user: ref('user', user._id),
    question: ref('pollQuestion', question._id),
    answer: { _id: answer._id },
    community: ref('community', communityOf(user) ?? ''),
  });
  // Points come from the stored question, not from the copy the app sent. A missing, negative or
  // unreadable number gives 0.
  const activity = storeDoing(db, user, {
    type: 'poll',
    table: 'pollQuestion',
    activity: ref('pollQuestion', question._id),
    name: question.question ?? question.topic,
    points: Math.max(0, Number(question.points) || 0),
  });
  return { result: { activity } };
}

registerEndpoint('pollResponse', answerPoll);
registerEndpoint('pollResponseV2', answerPoll);

// ---------------------------------------------------------------------------------------------
// Trackers

/**
 * A tracker entry, or a recycle entry (no tracker). Either needs an amount above 0; a tracker
 * entry earns the points its tracker grants, whatever the app sends, and a load earns none.
 */
registerEndpoint('saveCustomActivity', (params, { db, user }) => {
  // A missing reference and one with a null id both become null, the mark of an entry without a
  // tracker.
  const trackerId = refId(params.activity) ?? null;
  let tracker: VeskRecord | undefined;
  if (trackerId !== null) {
    tracker = db.get('customActivity', trackerId);
    if (!inCommunity(user, tracker)) {
      throw appError('corvane-app.error.tracker.notFound', 'This tracker does not exist.', 404);
    }
  }
  // Kept for the record only. Other types become null, and the check below looks at `units` alone.
  const value = typeof params.value === 'number' || typeof params.value === 'string' ? params.value : null;
  // An empty string and null turn into 0, and "abc" or a missing field into NaN; neither is above
  // 0. Infinity is stopped by isFinite. The refusal comes before storeDoing, so nothing is stored
  // for a bad amount.
  const units = Number(params.units);
  if (!(Number.isFinite(units) && units > 0)) {
    throw appError(`${COMMON}.invalidInput`, 'Enter a number above 0.');
  }
  const entry = storeDoing(db, user, {
    type: 'customActivity',
    table: 'customActivity',
    activity: trackerId ? ref('customActivity', trackerId) : null,
    name: tracker?.name ?? text(params.summary),
    summary: text(params.summary),
    value,
    units: Number.isFinite(units) ? units : null,
    location: text(params.location) || undefined,
    points: tracker ? Math.max(0, Number(tracker.points) || 0) : 0,
  });
  return { result: { activity: { _id: entry._id } } };
});

// ---------------------------------------------------------------------------------------------
// Banner and record lists

registerEndpoint('getSkyline', (_params, { db, user, baseUrl }) => {
  const skyline = db.find('skyline', (s) => inCommunity(user, s))[0];
  // A community without a banner gets the same three fields, so the app needn't handle another
  // shape.
  if (!skyline) return { image: null, text: '', tint: null };
  const file = refId(skyline.image) ? db.files.get(refId(skyline.image)!) : undefined;
  return {
    image: file?.public ? fileRecord(file, baseUrl)._downloadURL : null,
    text: text(skyline.text),
    tint: skyline.tint ?? null,
  };
});

/**
 * The table name comes from the app, so this list limits which tables can be read here. Asking for
 * `user`, for example, is refused as an unknown table.
 */
const RECORD_TABLES = [
  'team',
  'segment',
  'category',
  'action',
  'business',
  'event',
  'volunteer_opportunity',
  'groups',
];

/**
 * Records of one table of the community as buttons: `segmentType` narrows segments to one
 * question, `mySegments` to the member's own, `hasSegments` to records that name segments.
 */
registerEndpoint('getRecords', (params, context) => {
  const { db, user } = context;
  const table = text(params.table);
  if (!RECORD_TABLES.includes(table)) throw appError(`${COMMON}.invalidInput`, 'Unknown table.');
  const mine = Array.isArray(user.segments) ? (user.segments as unknown[]) : [];
  // A filter whose parameter is absent lets everything through, and those given must all hold. For
  // a member holding segment s1, `mySegments` keeps the record s1 in the segment table, and in
  // other tables the records that list s1. Equal or missing `order` values fall back to the name.
  const records = db
    .find(table, (r) => inCommunity(user, r))
    .filter((r) => !params.segmentType || refId(r.segmentType) === refId(params.segmentType))
    .filter(
      (r) =>
        !params.mySegments ||
        (table === 'segment'
          ? mine.includes(r._id)
          : (Array.isArray(r.segments) ? r.segments : []).some((s) => mine.includes(s))),
    )
    .filter((r) => !params.hasSegments || (Array.isArray(r.segments) && r.segments.length > 0))
    .sort(
      (a, b) => (Number(a.order) || 0) - (Number(b.order) || 0) || text(a.name).localeCompare(text(b.name)),
    );
  return {
    records: records.map((r) => {
      // The first picture field that is set wins. If its file is missing or not public, the button
      // has no picture; the next field isn't tried.
      const picture = refId(r.backgroundImage ?? r.coverImage ?? r.avatar);
      const file = picture ? db.files.get(picture) : undefined;
      return {
        _id: r._id,
        name: r.name ?? '',
        title: r.title ?? r.name ?? '',
        backgroundImage: file?.public ? fileRecord(file, context.baseUrl)._downloadURL : null,
      };
    }),
  };
});

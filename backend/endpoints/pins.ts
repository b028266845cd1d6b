// Pins: the activities a member keeps at hand, stored per member in `userPinnedActivity`.
import { communityOf, ownRecord, refId, registerCollection } from '../access';
import { registerEndpoint } from '../endpoints';
import type { UserRecord, VeskRecord } from '../types';
import type { Db } from '../db';
import { activityOf, ref, text } from './activityData';

registerCollection('userPinnedActivity', ownRecord);

/**
 * The member's pins that are not marked deleted, newest first. All three endpoints go through it,
 * so an unpinned row stays stored but no longer counts.
 */
function livePins(db: Db, user: UserRecord): VeskRecord[] {
  return db
    .by('userPinnedActivity', 'user', user._id, (p) => p.deleted !== true)
    .sort((a, b) => b._vmd.createdAt - a._vmd.createdAt);
}

registerEndpoint('pinActivity', (params, { db, user }) => {
  const activity = activityOf(db, user, params.type, params.id);
  // Pinning again returns the existing pin's id, so repeated calls add no second row. After an
  // unpin the old row is ignored and a new one is inserted, which puts the activity back on top.
  const pinned = livePins(db, user).find((p) => refId(p.activity) === activity._id);
  if (pinned) return { result: 'ok', _id: pinned._id };
  const pin = db.insert('userPinnedActivity', {
    type: params.type,
    name: text(params.name) || activity.name,
    activity: ref(params.type, activity._id),
    user: ref('user', user._id),
    community: ref('community', communityOf(user) ?? ''),
    deleted: false,
  });
  return { result: 'ok', _id: pin._id };
});

registerEndpoint('unpinActivity', (params, { db, user }) => {
  const activity = activityOf(db, user, params.type, params.id);
  // Marks each live pin of this activity, not just the first; when none matches the answer is
  // still ok.
  for (const pin of livePins(db, user)) {
    if (refId(pin.activity) === activity._id) db.update('userPinnedActivity', pin._id, { deleted: true });
  }
  return { result: 'ok' };
});

/** The pinned activities themselves, newest pin first; a withdrawn activity drops out. */
registerEndpoint('getPinnedActivities', (_params, context) => {
  const { db, user } = context;
  const out: Record<string, unknown>[] = [];
  for (const pin of livePins(db, user)) {
    const kind = text(pin.type);
    const activity = db.get(kind, refId(pin.activity) ?? '');
    // Only the reply leaves the activity out; the pin itself is not changed, so it shows again if
    // the activity returns.
    if (!activity || activity.deleted === true) continue;
    out.push({ ...context.resolve(activity, { coverImage: 'VeskFile' }), pinType: kind, pinId: pin._id });
  }
  return out;
});

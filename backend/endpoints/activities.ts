// Activities and check-in: the four kinds of activity, categories, the member's records of doing
// them (check-ins, registrations, cancellations, hours), views, positions and the sprint.
import { communityOf, ownRecord, refId, registerCollection, sameCommunity } from '../access';
import { type Db, nowNs } from '../db';
import { registerEndpoint } from '../endpoints';
import { registerSeedStep } from '../seedSteps';
import { appError } from '../errors';
import type { UserRecord, VeskRecord } from '../types';
import {
  ACTIVITY_ERROR,
  activityOf,
  addToMember,
  COMMON,
  doneRecord,
  inCommunity,
  KINDS,
  type Kind,
  milesBetween,
  missingInput,
  position,
  ref,
  sharesTeam,
  storeDoing,
  text,
  viewRecordOf,
} from './activityData';
import {
  CHECKIN,
  holdingRegistration,
  instanceOf,
  isOpen,
  memberSeriesRecords,
  mostGuests,
  occurrenceOf,
  settleRemoved,
  storeCancellation,
  whole,
} from './eventRecords';

// The rule passed here decides, for a viewer and a record, whether the record may be read.
// Activities and the community's shared lists are open to its members and closed to others.
for (const kind of KINDS) registerCollection(kind, sameCommunity);
registerCollection('category', sameCommunity);
registerCollection('certification', sameCommunity);
registerCollection('sprint', sameCommunity);

/** Kinds of records others in the community may read: what members did in the open. */
const PUBLIC_DOINGS = ['action', 'business', 'event-checkin', 'volunteer', 'post'];
// Members read their own records of whatever type, and other people's when the type is listed
// above. A type left out of the list, such as a cancellation, stays private, so a new type is
// private until it is added.
registerCollection(
  'activity',
  (viewer, record, db) =>
    ownRecord(viewer, record, db) ||
    (sameCommunity(viewer, record, db) && PUBLIC_DOINGS.includes(text(record.type))),
);
registerCollection('activityView', ownRecord);
registerCollection('geoLocation', ownRecord);

/**
 * Used when a place or event sets no radius of its own.
 */
const DEFAULT_RADIUS_M = 250;
const METRES_PER_MILE = 1609.3;

/** Whether the member stood within the place's or event's check-in radius (the exact distance). */
function nearEnough(activity: VeskRecord, at: [number, number] | undefined): boolean {
  const place = position(activity._geoloc);
  // With either position missing the answer is no, so a claim of being near cannot succeed without
  // something to measure.
  if (!at || !place) return false;
  const radius = whole(activity.checkinRadius, DEFAULT_RADIUS_M);
  // Positions are [longitude, latitude] but `milesBetween` takes latitude first, hence the swapped
  // indexes. A distance equal to the radius still counts: 244.6 m passes a radius of 250, 300 m
  // does not.
  return milesBetween(at[1], at[0], place[1], place[0]) * METRES_PER_MILE <= radius;
}

/**
 * Others in the community may read a check-in, so the member's position at that moment is kept
 * apart, where only the member reads it.
 */
function keepPosition(db: Db, user: UserRecord, record: VeskRecord, at: [number, number] | undefined): void {
  if (!at) return;
  // Refers to the stored check-in by its id, so the check-in must be stored before this is called.
  db.insert('geoLocation', {
    user: ref('user', user._id),
    activity: ref('activity', record._id),
    latitude: at[1],
    longitude: at[0],
    _geoloc: at,
  });
}

/**
 * A check-in of the occurrence the event record is: while it is open, once, for the member and the
 * guests of the registration that holds for it, and within the radius when it claims a position at
 * an event checked in by position.
 */
function checkIn(
  db: Db,
  user: UserRecord,
  event: VeskRecord,
  params: Record<string, any>,
  at: [number, number] | undefined,
): VeskRecord {
  const { parentId, instanceId } = occurrenceOf(event);
  if (!isOpen(event)) {
    throw appError(`${ACTIVITY_ERROR}.notOpen`, 'This event takes no check-ins now.');
  }
  // The lookup covers the member's check-ins in the whole series, so the occurrence number is
  // compared as well. Checking in to one week leaves the other weeks open.
  const already = memberSeriesRecords(db, user._id, parentId, CHECKIN).some(
    (a) => instanceOf(a.instanceId) === instanceId,
  );
  if (already) throw appError(`${ACTIVITY_ERROR}.alreadyDone`, 'You already checked in to this event.');
  const near = nearEnough(event, at);
  // Being too far away refuses the check-in only at an event of this type. At other events a claim
  // from afar is accepted, and the record is stored with `geoverified` false.
  if (event.type === 'geo-checkin' && params.geoverified === true && !near) {
    throw appError(`${ACTIVITY_ERROR}.tooFar`, 'You must be near this event to check in.');
  }
  const held = holdingRegistration(db, user._id, parentId, instanceId);
  // No registration means no guests, and a registered number above the event's limit is cut to the
  // limit.
  const guests = Math.min(mostGuests(event), Number(held?.guests) || 0);
  // Points come from the event and the head count, not from the request: 10 points with 2 guests
  // is 10 * 3 = 30. An event without its own value gives 5 a person.
  const record = storeDoing(db, user, {
    activity: ref('event', event._id),
    table: 'event',
    name: event.name,
    categories: event.categories ?? [],
    type: CHECKIN,
    points: whole(event.checkinPoints, 5) * (1 + guests),
    guests,
    parentId,
    instanceId,
    eventType: typeof event.type === 'string' ? event.type : null,
    geoverified: params.geoverified === true && near,
  });
  keepPosition(db, user, record, at);
  return record;
}

registerEndpoint('captureActivityV2', (params, { db, user }) => {
  const kind = params.table;
  const activity = activityOf(db, user, kind, params.id);
  // Team membership is checked apart from the community, and a member outside the team gets the
  // same 404 as for an activity that does not exist.
  if (!sharesTeam(user, activity)) {
    throw appError(`${ACTIVITY_ERROR}.notFound`, 'This activity does not exist.', 404);
  }
  const type = text(params.type);
  const at = position(params._geoloc);
  const base = {
    activity: ref(kind, activity._id),
    table: kind,
    name: activity.name,
    categories: activity.categories ?? [],
  };

  // Events leave here because their records belong to an occurrence, while the check below looks
  // at the activity as a whole. Registrations are not taken by this endpoint, so another type is
  // an error.
  if (kind === 'event') {
    if (type === 'event-checkin') return { activity: checkIn(db, user, activity, params, at) };
    if (type === 'event-cancellation') return { activity: storeCancellation(db, user, activity, base) };
    throw appError(`${ACTIVITY_ERROR}.invalidType`, 'Unknown kind of event record.');
  }

  // Comes before the radius check, so a repeat is reported as already done even when the member is
  // far away.
  if (doneRecord(db, user, kind, activity._id)) {
    throw appError(`${ACTIVITY_ERROR}.alreadyDone`, 'You already did this.');
  }
  // A check-in that claims the member's position must lie within the place's radius.
  if (kind === 'business' && params.geoverified === true && !nearEnough(activity, at)) {
    throw appError(`${ACTIVITY_ERROR}.tooFar`, 'You must be near this place to check in.');
  }
  if (kind === 'volunteer_opportunity') {
    const hours = Number(params.hours);
    // Null is tested by itself because `Number(null)` is 0. A missing value becomes NaN and fails
    // the finite test. Zero and 168, the hours of a week, are both accepted.
    if (params.hours === null || !Number.isFinite(hours) || hours < 0 || hours > 24 * 7) {
      throw appError(`${ACTIVITY_ERROR}.invalidHours`, 'Enter the number of hours volunteered.');
    }
    const record = storeDoing(db, user, {
      ...base,
      type: 'volunteer',
      points: whole(activity.points, 1),
      hours,
    });
    return { activity: record };
  }
  // The points sent by the client are not read. A place without its own value gives 5, an action
  // 1, and an action is not marked as verified whatever the request claims.
  const record = storeDoing(db, user, {
    ...base,
    type: kind,
    points: kind === 'business' ? whole(activity.points, 5) : whole(activity.points, 1),
    geoverified: kind === 'business' && params.geoverified === true && nearEnough(activity, at),
  });
  // Kept whenever a position was sent, verified or not. It needs the record's id, so it follows
  // the storing.
  keepPosition(db, user, record, at);
  return { activity: record };
});

registerEndpoint('removeActivity', (params, { db, user }) => {
  if (typeof params.id !== 'string' || params.id === '') missingInput('The record id');
  const record = db.get('activity', params.id);
  // Someone else's record answers like a missing one, and a record already removed cannot be
  // removed twice, which would take its points off again.
  if (!record || record.deleted === true || refId(record.user) !== user._id) {
    throw appError(`${ACTIVITY_ERROR}.notFound`, 'This record does not exist.', 404);
  }
  // The record is marked, not dropped, so code that counts or lists records has to leave out those
  // with `deleted` set.
  db.update('activity', record._id, { deleted: true });
  // A record of an event series is worth what the rest of the series leaves it.
  if (!settleRemoved(db, user, record)) {
    // Runs when `settleRemoved` has not settled the balance itself; doing both would take the
    // points twice. A check-in worth 8 points changes the balance by -8.
    addToMember(db, user._id, -(Number(record.points) || 0), -(Number(record.hours) || 0));
  }
  return { result: true };
});

registerEndpoint('checkActivityDid', (params, { db, user }) => {
  const activity = activityOf(db, user, params.type, params.id);
  // Gives the id of the record that counts as done, or 0 when there is none.
  return { result: doneRecord(db, user, params.type as Kind, activity._id)?._id ?? 0 };
});

registerEndpoint('checkActivityAnybodyDid', (params, { db, user }) => {
  const activity = activityOf(db, user, params.type, params.id);
  // Maps the kind of activity to the type its record is stored under. Actions and places use the
  // same word for both.
  const doing =
    params.type === 'event'
      ? 'event-checkin'
      : params.type === 'volunteer_opportunity'
        ? 'volunteer'
        : params.type;
  return {
    result:
      db.by('activity', 'activity', activity._id, (a) => a.deleted !== true && a.type === doing).length > 0,
  };
});

const VIEW_TYPES = ['view', 'did', 'register', 'checkin'];

registerEndpoint('logActivityView', (params, { db, user }) => {
  const kind = params.activityType;
  const activity = activityOf(db, user, kind, params.activityId);
  const type = text(params.type);
  if (!VIEW_TYPES.includes(type)) missingInput('The kind of view');
  // One record stands for a member and an activity, so a later call updates it and a second one is
  // not added.
  const existing = db.by(
    'activityView',
    'user',
    user._id,
    (v) => v.activityId === activity._id && v.activityType === kind,
  )[0];
  // The latest type replaces the former, but only plain views are counted: view, view, did leaves
  // `views` at 2 and the type at 'did'.
  const fields = {
    type,
    views: (Number(existing?.views) || 0) + (type === 'view' ? 1 : 0),
  };
  if (existing) db.update('activityView', existing._id, fields);
  else {
    db.insert('activityView', {
      user: ref('user', user._id),
      community: ref('community', communityOf(user) ?? ''),
      activityId: activity._id,
      activityType: kind,
      ...fields,
    });
  }
  return viewRecordOf(db, user, kind as Kind, activity._id);
});

/** Check-ins of a place in each of the last eight weeks, oldest first. */
registerEndpoint('getBusinessTrend', (params, { db, user }) => {
  const place = activityOf(db, user, 'business', params.id);
  // In nanoseconds, like the stored times.
  const week = 7 * 86_400_000 * 1e6;
  const now = nowNs();
  const checkins = db.by(
    'activity',
    'activity',
    place._id,
    (a) => a.deleted !== true && a.type === 'business',
  );
  const weeks = Array.from({ length: 8 }, (_, i) => {
    // The last entry, i = 7, ends now, and the first, i = 0, ends seven weeks ago and starts eight
    // weeks ago.
    const end = now - (7 - i) * week;
    const start = end - week;
    // The start is left out and the end included, so a check-in exactly on a border falls in one
    // week, not two.
    return {
      start,
      end,
      checkins: checkins.filter((a) => a._vmd.createdAt > start && a._vmd.createdAt <= end).length,
    };
  });
  // The total also covers check-ins older than eight weeks, so it can exceed the sum of the weeks.
  return { result: { total: checkins.length, weeks } };
});

registerEndpoint('save-geo-location', (params, { db, user }) => {
  const latitude = Number(params.latitude);
  const longitude = Number(params.longitude);
  if (params.latitude === undefined || params.longitude === undefined) missingInput('The position');
  if (!position([longitude, latitude])) {
    throw appError(`${COMMON}.invalidInput`, 'The position is not on the earth.');
  }
  // Null and missing readings are stored as null. Without the null test an unknown speed would
  // become 0, because `Number(null)` is 0.
  const number = (value: unknown) =>
    Number.isFinite(Number(value)) && value !== null ? Number(value) : null;
  const record = db.insert('geoLocation', {
    user: ref('user', user._id),
    latitude,
    longitude,
    speed: number(params.speed),
    altitude: number(params.altitude),
    accuracy: number(params.accuracy),
    _geoloc: [longitude, latitude],
  });
  return { result: 'saved', _id: record._id };
});

function categoriesOf(
  db: { find: (c: string, t: (r: VeskRecord) => boolean) => VeskRecord[] },
  user: UserRecord,
): VeskRecord[] {
  // Sorted by `order`, with a missing one counting as 0, and by name where the orders are equal.
  return db
    .find('category', (c) => inCommunity(user, c))
    .sort(
      (a, b) => (Number(a.order) || 0) - (Number(b.order) || 0) || text(a.name).localeCompare(text(b.name)),
    );
}

registerEndpoint('getUserCategoriesV2', (_params, context) =>
  categoriesOf(context.db, context.user).map((c) =>
    context.resolve(c, {
      icon: 'VeskFile',
      buttonImage: 'VeskFile',
      buttonImageSelected: 'VeskFile',
      coverImage: 'VeskFile',
    }),
  ),
);

/** What the member can find in the community: live, visible, and (events) not over. */
export function findable(
  db: { all: (c: string) => VeskRecord[] },
  user: UserRecord,
  kind: Kind,
): VeskRecord[] {
  const now = nowNs();
  return db.all(kind).filter((a) => {
    if (!inCommunity(user, a) || !sharesTeam(user, a)) return false;
    if (kind === 'event' || kind === 'volunteer_opportunity') {
      const end = Number(a.endsAt) || 0;
      // An event or volunteer opportunity stays findable for 31 minutes after its end: one ending
      // at 12:00 is still listed at 12:31 and gone after that. Without an end it does not expire.
      if (end && end + 31 * 60_000 * 1e6 < now) return false;
    }
    return true;
  });
}

registerEndpoint('getCommunityActivityCountByCategory', (_params, { db, user }) => {
  const counts: Record<string, number> = {};
  // Starting at zero keeps categories without activities in the reply, and also limits the count
  // to categories the member's community has.
  for (const category of categoriesOf(db, user)) counts[category._id] = 0;
  for (const kind of KINDS) {
    for (const activity of findable(db, user, kind)) {
      // An activity in two categories adds one to both, so the counts can sum to more than the
      // number of activities.
      for (const id of Array.isArray(activity.categories) ? activity.categories : []) {
        if (typeof id === 'string' && id in counts) counts[id] += 1;
      }
    }
  }
  return counts;
});

registerEndpoint('getCurrentSprint', (params, { db, user }) => {
  // The client sends milliseconds, turned into nanoseconds here. Without a usable time the present
  // moment is used.
  const t = Number.isFinite(Number(params.t)) && params.t !== undefined ? Number(params.t) * 1e6 : nowNs();
  // Both ends of a sprint belong to it. If two sprints overlap, the first found is returned, and
  // null if none matches.
  return (
    db.find('sprint', (s) => inCommunity(user, s) && Number(s.startsAt) <= t && t <= Number(s.endsAt))[0] ??
    null
  );
});

// A seeded weekly series names its weekday from the date its first occurrence falls on, which the
// seed gives relative to the start.
registerSeedStep((db) => {
  for (const event of db.all('event')) {
    const recurrent = event.recurrent as Record<string, unknown> | undefined;
    // A weekday list that is already set is kept, so this fills in only what the seed left open.
    if (event.version !== 2 || !recurrent || recurrent.repeatWeekdays !== undefined) continue;
    const start = new Date(Number(event.startsAt) / 1e6);
    // `getDay` gives 0 for Sunday, which becomes 7, so the days run from Monday 1 to Sunday 7. The
    // other recurrence settings are copied along, as the update replaces the `recurrent` field
    // with this object.
    db.update('event', event._id, { recurrent: { ...recurrent, repeatWeekdays: [start.getDay() || 7] } });
  }
});

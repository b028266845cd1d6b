// Events: the member's registrations (one date or a whole series, with guests, within the
// capacity), cancellations of one date, check-in lookups, who is going, and member records by id.
import { refId } from '../access';
import type { Db } from '../db';
import { registerEndpoint } from '../endpoints';
import { appError } from '../errors';
import type { UserRecord, VeskRecord } from '../types';
import { ACTIVITY_ERROR, activityOf, recordsOf, sharesTeam, storeDoing } from './activityData';
import {
  CANCELLATION,
  CHECKIN,
  holdingRegistration,
  instanceOf,
  memberSeriesRecords,
  mostGuests,
  occurrenceOf,
  REGISTRATION,
  seriesRecords,
  whole,
  withdraw,
} from './eventRecords';

/** Member records one "getArrayFromTable" call may ask for. */
const MAX_IDS = 100;

/** An event of the member's community that the member's teams may see. */
function eventOf(db: Db, user: UserRecord, id: unknown): VeskRecord {
  const event = activityOf(db, user, 'event', id);
  if (!sharesTeam(user, event)) {
    throw appError(`${ACTIVITY_ERROR}.notFound`, 'This activity does not exist.', 404);
  }
  return event;
}

/** Everyone going to one occurrence: one entry per member, counting their guests. */
function attendeesOf(db: Db, parentId: string, instanceId: number | null) {
  const members = [...new Set(seriesRecords(db, parentId, REGISTRATION).map((a) => refId(a.user)))];
  const list: { user: string; amountAttendees: number }[] = [];
  for (const member of members.reverse()) {
    if (!member) continue;
    const held = holdingRegistration(db, member, parentId, instanceId);
    if (held) list.push({ user: member, amountAttendees: 1 + (Number(held.guests) || 0) });
  }
  return list;
}

registerEndpoint('checkActivityCheckIn', (params, { db, user }) => {
  const event = eventOf(db, user, params.id);
  const { parentId, instanceId } = occurrenceOf(event);
  const found = memberSeriesRecords(db, user._id, parentId, CHECKIN).find(
    (a) => instanceOf(a.instanceId) === instanceId,
  );
  // Check-ins stored before series ids were kept carry only the activity.
  const legacy = found ?? recordsOf(db, user, event._id).find((a) => a.type === CHECKIN);
  return { result: legacy?._id ?? 0 };
});

registerEndpoint('checkActivityRegistrationV2', (params, { db, user }) => {
  const event = eventOf(db, user, params.id);
  const { parentId, instanceId } = occurrenceOf(event);
  const mine = memberSeriesRecords(db, user._id, parentId, REGISTRATION);
  const single = mine.find((a) => a.registerAll !== true && instanceOf(a.instanceId) === instanceId);
  const all = mine.find((a) => a.registerAll === true);
  const cancellation = memberSeriesRecords(db, user._id, parentId, CANCELLATION).find(
    (a) => instanceOf(a.instanceId) === instanceId,
  );
  const held = single ?? all;
  return {
    registered: single?._id ?? false,
    registeredAll: all?._id ?? false,
    cancellation: cancellation?._id ?? false,
    guests: held ? Number(held.guests) || 0 : 0,
  };
});

registerEndpoint('getEventRegistrations', (params, { db, user }) => {
  const event = eventOf(db, user, params.eventId);
  return { attendees: attendeesOf(db, occurrenceOf(event).parentId, instanceOf(params.instanceId)) };
});

/**
 * Registers the member for the occurrence of the event record, or for its whole series. A newer
 * registration replaces the member's earlier one of the same date (or, for the whole series, all of
 * them), so repeating it earns nothing more; the points come from the event.
 */
registerEndpoint('eventAddRegistration', (params, { db, user }) => {
  const event = eventOf(db, user, params.id);
  const { parentId, instanceId: occurrence } = occurrenceOf(event);
  const registerAll = params.registerAll === true || occurrence === null;
  const instanceId = registerAll ? null : occurrence;
  const guests = Math.max(0, Math.min(mostGuests(event), Math.round(Number(params.guests) || 0)));
  const capacity = whole(event.capacity, 0);
  if (capacity > 0) {
    const taken = attendeesOf(db, parentId, occurrence)
      .filter((a) => a.user !== user._id)
      .reduce((sum, a) => sum + a.amountAttendees, 0);
    if (taken + guests + 1 > capacity) return { spotGone: true };
  }
  const replaced = memberSeriesRecords(db, user._id, parentId, REGISTRATION).filter(
    (a) => registerAll || (a.registerAll !== true && instanceOf(a.instanceId) === instanceId),
  );
  const record = storeDoing(db, user, {
    activity: { _type: 'VeskRef', _id: event._id, _collection: 'event' },
    table: 'event',
    name: event.name,
    categories: event.categories ?? [],
    type: REGISTRATION,
    points: 0,
    guests,
    parentId,
    instanceId,
    registerAll,
    startsAtUTC: event.startsAt ?? event.startsAtUTC ?? null,
  });
  withdraw(db, user._id, parentId, replaced);
  return { activity: db.get('activity', record._id) };
});

registerEndpoint('eventRemoveRegistrations', (params, { db, user }) => {
  const { parentId } = occurrenceOf(eventOf(db, user, params.eventId));
  // `keep` spares the registration that replaces the removed ones.
  const mine = memberSeriesRecords(db, user._id, parentId, REGISTRATION).filter((a) => a._id !== params.keep);
  return { result: withdraw(db, user._id, parentId, mine) };
});

registerEndpoint('eventRemoveCancellations', (params, { db, user }) => {
  const { parentId } = occurrenceOf(eventOf(db, user, params.eventId));
  return {
    result: withdraw(db, user._id, parentId, memberSeriesRecords(db, user._id, parentId, CANCELLATION)),
  };
});

registerEndpoint('getArrayFromTable', (params, { db, view }) => {
  if (params.table !== 'user') return [];
  const ids: unknown[] = Array.isArray(params.ids) ? params.ids.slice(0, MAX_IDS) : [];
  const list: Record<string, unknown>[] = [];
  for (const id of ids) {
    if (typeof id !== 'string') continue;
    const member = db.get<UserRecord>('user', id);
    const shown = member ? view(member) : null;
    if (shown) list.push(shown);
  }
  return list;
});

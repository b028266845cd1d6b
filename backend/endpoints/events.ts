// Events: the member's registrations (one date or a whole series, with guests, within the
// capacity), cancellations of one date, check-in lookups, who is going, and member records by id.
import { refId } from '../access';
import type { Db } from '../db';
import { registerEndpoint } from '../endpoints';
import type { UserRecord, VeskRecord } from '../types';
import { activityOf, addToMember, recordsOf, storeDoing, text } from './activityData';

const REGISTRATION = 'event-registration';
const CANCELLATION = 'event-cancellation';
/** Guests one registration may bring when the event names no capacity. */
const MAX_GUESTS = 10;
/** Member records one "getArrayFromTable" call may ask for. */
const MAX_IDS = 100;

function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : fallback;
}

function instanceOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function seriesOf(params: Record<string, any>, event: VeskRecord): string {
  return text(params.parentId) || text(event.parentId) || event._id;
}

/** Live event records (any member) of one series. */
function seriesRecords(db: Db, parentId: string, type: string): VeskRecord[] {
  return db
    .find('activity', (a) => a.deleted !== true && a.type === type && a.parentId === parentId)
    .sort((a, b) => b._vmd.createdAt - a._vmd.createdAt);
}

/**
 * Which registration of one member holds for one occurrence: a registration of that date, else a
 * registration for the whole series that was not cancelled for that date.
 */
function holdingRegistration(
  db: Db,
  userId: string,
  parentId: string,
  instanceId: number | null,
): VeskRecord | undefined {
  const mine = seriesRecords(db, parentId, REGISTRATION).filter((a) => refId(a.user) === userId);
  const single = mine.find((a) => a.registerAll !== true && instanceOf(a.instanceId) === instanceId);
  if (single) return single;
  const all = mine.find((a) => a.registerAll === true);
  if (!all) return undefined;
  const cancelled = seriesRecords(db, parentId, CANCELLATION).some(
    (a) => refId(a.user) === userId && instanceOf(a.instanceId) === instanceId,
  );
  return cancelled ? undefined : all;
}

/** Everyone going to one occurrence: one entry per member, counting their guests. */
export function attendeesOf(db: Db, parentId: string, instanceId: number | null) {
  const members = [...new Set(seriesRecords(db, parentId, REGISTRATION).map((a) => refId(a.user)))];
  const list: { user: string; amountAttendees: number }[] = [];
  for (const member of members.reverse()) {
    if (!member) continue;
    const held = holdingRegistration(db, member, parentId, instanceId);
    if (held) list.push({ user: member, amountAttendees: 1 + (Number(held.guests) || 0) });
  }
  return list;
}

function removeAll(db: Db, user: UserRecord, parentId: string, type: string, keep?: unknown): number {
  const mine = seriesRecords(db, parentId, type).filter((a) => refId(a.user) === user._id && a._id !== keep);
  for (const record of mine) {
    db.update('activity', record._id, { deleted: true });
    addToMember(db, user._id, -(Number(record.points) || 0));
  }
  return mine.length;
}

registerEndpoint('checkActivityCheckIn', (params, { db, user }) => {
  const event = activityOf(db, user, 'event', params.id);
  const parentId = seriesOf(params, event);
  const instanceId = instanceOf(params.instanceId);
  const found = seriesRecords(db, parentId, 'event-checkin').find(
    (a) => refId(a.user) === user._id && instanceOf(a.instanceId) === instanceId,
  );
  // Check-ins stored before series ids were kept carry only the activity.
  const legacy = found ?? recordsOf(db, user, event._id).find((a) => a.type === 'event-checkin');
  return { result: legacy?._id ?? 0 };
});

registerEndpoint('checkActivityRegistrationV2', (params, { db, user }) => {
  const event = activityOf(db, user, 'event', params.id);
  const parentId = seriesOf(params, event);
  const instanceId = instanceOf(params.instanceId);
  const mine = seriesRecords(db, parentId, REGISTRATION).filter((a) => refId(a.user) === user._id);
  const single = mine.find((a) => a.registerAll !== true && instanceOf(a.instanceId) === instanceId);
  const all = mine.find((a) => a.registerAll === true);
  const cancellation = seriesRecords(db, parentId, CANCELLATION).find(
    (a) => refId(a.user) === user._id && instanceOf(a.instanceId) === instanceId,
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
  const event = activityOf(db, user, 'event', params.eventId);
  const parentId = text(event.parentId) || event._id;
  return { attendees: attendeesOf(db, parentId, instanceOf(params.instanceId)) };
});

registerEndpoint('eventAddRegistration', (params, { db, user }) => {
  const event = activityOf(db, user, 'event', params.id);
  const parentId = seriesOf(params, event);
  const registerAll = params.registerAll === true || instanceOf(event.instanceId) === null;
  const instanceId = registerAll ? null : instanceOf(params.instanceId ?? event.instanceId);
  const capacity = whole(event.capacity, 0);
  const mostGuests = capacity > 0 ? Math.min(MAX_GUESTS, capacity - 1) : MAX_GUESTS;
  const guests = Math.max(0, Math.min(mostGuests, Math.round(Number(params.guests) || 0)));
  const people = guests + 1;
  if (capacity > 0) {
    const occurrence = instanceOf(params.instanceId ?? event.instanceId);
    const taken = attendeesOf(db, parentId, occurrence)
      .filter((a) => a.user !== user._id)
      .reduce((sum, a) => sum + a.amountAttendees, 0);
    if (taken + people > capacity) return { spotGone: true };
  }
  const record = storeDoing(db, user, {
    activity: { _type: 'VeskRef', _id: event._id, _collection: 'event' },
    table: 'event',
    name: event.name,
    categories: event.categories ?? [],
    type: REGISTRATION,
    points: whole(event.registrationPoints, 1) * people,
    guests,
    parentId,
    instanceId,
    registerAll,
    startsAtUTC: params.startsAtUTC ?? event.startsAt ?? event.startsAtUTC ?? null,
  });
  return { activity: record };
});

registerEndpoint('eventRemoveRegistrations', (params, { db, user }) => {
  const event = activityOf(db, user, 'event', params.eventId);
  // `keep` spares the registration that replaces the removed ones.
  return { result: removeAll(db, user, seriesOf(params, event), REGISTRATION, params.keep) };
});

registerEndpoint('eventRemoveCancellations', (params, { db, user }) => {
  const event = activityOf(db, user, 'event', params.eventId);
  return { result: removeAll(db, user, seriesOf(params, event), CANCELLATION) };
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

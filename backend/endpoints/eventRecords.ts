// What a member's event records are worth. An occurrence is read from the event record the request
// names, never from the series and instance ids the app sends, and the points of a series follow
// from the member's live records of it alone, so no order or repetition of requests earns more
// than the records that stand. No endpoints are registered here.
import { refId } from '../access';
import type { Db } from '../db';
import type { UserRecord, VeskRecord } from '../types';
import { addToMember, storeDoing, text } from './activityData';

export const REGISTRATION = 'event-registration';
export const CANCELLATION = 'event-cancellation';
export const CHECKIN = 'event-checkin';
const SERIES_TYPES = [REGISTRATION, CANCELLATION, CHECKIN];

/** Guests one registration may bring when the event names no capacity. */
export const MAX_GUESTS = 10;
/** An event is open until this many whole minutes after its end, as the app shows it. */
export const OPEN_AFTER_END_MINUTES = 31;

export interface Occurrence {
  /** The series: the record's `parentId`, else its own id. */
  parentId: string;
  /** The number of the date within its series; null for a single event. */
  instanceId: number | null;
}

export function instanceOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function occurrenceOf(event: VeskRecord): Occurrence {
  return { parentId: text(event.parentId) || event._id, instanceId: instanceOf(event.instanceId) };
}

export function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : fallback;
}

/** The most guests one registration may bring: ten, and fewer than the event's places. */
export function mostGuests(event: VeskRecord): number {
  const capacity = whole(event.capacity, 0);
  return capacity > 0 ? Math.max(0, Math.min(MAX_GUESTS, capacity - 1)) : MAX_GUESTS;
}

/** The end in milliseconds: `endsAt`, else the start plus `timeLength` minutes. */
function endOf(event: VeskRecord): number | undefined {
  const nanos = (value: unknown) =>
    value === undefined || value === null || value === '' || !Number.isFinite(Number(value))
      ? undefined
      : Number(value) / 1e6;
  const end = nanos(event.endsAt);
  if (end !== undefined) return end;
  const start = nanos(event.startsAt ?? event.startsAtUTC);
  const minutes = Number(event.timeLength);
  if (start === undefined || event.timeLength === undefined || event.timeLength === null) return undefined;
  return Number.isFinite(minutes) ? start + minutes * 60_000 : undefined;
}

/**
 * The app's rule for when an occurrence takes check-ins: until 31 whole minutes after its end
 * (counted towards zero), before its start too, and never without an end.
 */
export function isOpen(event: VeskRecord, now = Date.now()): boolean {
  const end = endOf(event);
  if (end === undefined) return false;
  return Math.trunc((now - end) / 60_000) < OPEN_AFTER_END_MINUTES;
}

/** Records of one series of every member, newest first; `type` narrows them. */
export function seriesRecords(db: Db, parentId: string, type?: string): VeskRecord[] {
  return db
    .by('activity', 'parentId', parentId, (a) => a.deleted !== true && (!type || a.type === type))
    .sort((a, b) => b._vmd.createdAt - a._vmd.createdAt);
}

/** The member's live records of one series and type, newest first. */
export function memberSeriesRecords(db: Db, userId: string, parentId: string, type: string): VeskRecord[] {
  return seriesRecords(db, parentId, type).filter((a) => refId(a.user) === userId);
}

/**
 * Which registration of one member holds for one occurrence: a registration of that date, else a
 * registration for the whole series that was not cancelled for that date.
 */
export function holdingRegistration(
  db: Db,
  userId: string,
  parentId: string,
  instanceId: number | null,
): VeskRecord | undefined {
  const mine = memberSeriesRecords(db, userId, parentId, REGISTRATION);
  const single = mine.find((a) => a.registerAll !== true && instanceOf(a.instanceId) === instanceId);
  if (single) return single;
  const all = mine.find((a) => a.registerAll === true);
  if (!all) return undefined;
  const cancelled = memberSeriesRecords(db, userId, parentId, CANCELLATION).some(
    (a) => instanceOf(a.instanceId) === instanceId,
  );
  return cancelled ? undefined : all;
}

/** Takes records out (a removal, or a newer record that replaces them) and settles the series. */
export function withdraw(db: Db, userId: string, parentId: string, records: VeskRecord[]): number {
  for (const record of records) db.update('activity', record._id, { deleted: true });
  settleSeries(db, userId, parentId);
  return records.length;
}

/** Points of one registration: the registration points per person, for the member and guests. */
function registrationWorth(db: Db, record: VeskRecord): number {
  const event = db.get('event', refId(record.activity) ?? '');
  return whole(event?.registrationPoints, 1) * (1 + (Number(record.guests) || 0));
}

/**
 * Gives each of the member's records of a series the points it is worth now, and the member the
 * difference, in one step:
 * - the newest live registration for the whole series is worth its points; while it stands, the
 *   dates registered one by one add nothing, else each date's newest registration counts;
 * - one cancellation of a date takes back the points of the series registration it cancels (only
 *   one, and only while that registration stands), so cancelling never pays;
 * - a check-in keeps the points it was given; anything withdrawn is worth nothing.
 */
export function settleSeries(db: Db, userId: string, parentId: string): void {
  const records = db
    .by(
      'activity',
      'parentId',
      parentId,
      (a) => refId(a.user) === userId && SERIES_TYPES.includes(text(a.type)),
    )
    .sort((a, b) => a._vmd.createdAt - b._vmd.createdAt);
  const live = records.filter((a) => a.deleted !== true);
  const registrations = live.filter((a) => a.type === REGISTRATION);
  const forAll = registrations.filter((a) => a.registerAll === true).at(-1);
  const newestSingle = new Map<number | null, VeskRecord>();
  for (const r of registrations) if (r.registerAll !== true) newestSingle.set(instanceOf(r.instanceId), r);
  const firstCancellation = live.find((a) => a.type === CANCELLATION);

  const worth = (record: VeskRecord): number => {
    if (record.deleted === true) return 0;
    if (record.type === CHECKIN) return Number(record.points) || 0;
    if (record.type === REGISTRATION) {
      if (forAll) return record === forAll ? registrationWorth(db, record) : 0;
      return newestSingle.get(instanceOf(record.instanceId)) === record ? registrationWorth(db, record) : 0;
    }
    return forAll && record === firstCancellation ? -registrationWorth(db, forAll) : 0;
  };

  let change = 0;
  for (const record of records) {
    const points = worth(record);
    const before = Number(record.points) || 0;
    if (points === before) continue;
    change += points - before;
    db.update('activity', record._id, { points });
  }
  if (change !== 0) addToMember(db, userId, change);
}

/** The member cannot come to one date: its share of a series registration is taken back. */
export function storeCancellation(
  db: Db,
  user: UserRecord,
  event: VeskRecord,
  base: Record<string, unknown>,
) {
  const { parentId, instanceId } = occurrenceOf(event);
  const replaced = memberSeriesRecords(db, user._id, parentId, CANCELLATION).filter(
    (a) => instanceOf(a.instanceId) === instanceId,
  );
  const record = storeDoing(db, user, {
    ...base,
    type: CANCELLATION,
    points: 0,
    parentId,
    instanceId,
    startsAtUTC: event.startsAt ?? event.startsAtUTC ?? null,
  });
  withdraw(db, user._id, parentId, replaced);
  return db.get('activity', record._id)!;
}

/** Settles the series of a removed event record, or tells that the record is of no series. */
export function settleRemoved(db: Db, user: UserRecord, record: VeskRecord): boolean {
  if (![REGISTRATION, CANCELLATION, CHECKIN].includes(text(record.type)) || !text(record.parentId))
    return false;
  settleSeries(db, user._id, text(record.parentId));
  return true;
}

import type { AnyRecord } from '@/model/backendRecords';

/** An event is open until this many whole minutes after its end. */
export const OPEN_AFTER_END_MINUTES = 31;

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The series an occurrence belongs to: `parentId`, else the record itself. */
export function seriesIdOf(event: AnyRecord): string {
  return event?.parentId || event?._id;
}

/** The occurrence number, or null for a single event. */
export function instanceIdOf(event: AnyRecord): number | null {
  const value = event?.instanceId;
  return value === undefined || value === null ? null : value;
}

/** Whether the record is one date of a recurring series of the second model. */
export function isSeriesOccurrence(event: AnyRecord): boolean {
  return event?.version === 2 && instanceIdOf(event) !== null;
}

/** The start in nanoseconds as the backend keeps it. */
export function startNanosOf(event: AnyRecord): number | string | null {
  return event?.startsAt ?? event?.startsAtUTC ?? null;
}

function fromNanos(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  if (!Number.isFinite(n)) return null;
  return new Date(n / 1e6);
}

export function eventStart(event: AnyRecord): Date | null {
  return fromNanos(startNanosOf(event));
}

export function eventEnd(event: AnyRecord): Date | null {
  const end = fromNanos(event?.endsAt);
  if (end) return end;
  const start = eventStart(event);
  const minutes = Number(event?.timeLength);
  if (!start || event?.timeLength === undefined || event?.timeLength === null || !Number.isFinite(minutes)) {
    return null;
  }
  return new Date(start.getTime() + minutes * 60_000);
}

/** Open until 31 whole minutes after the end; never without an end. */
export function isEventOpen(event: AnyRecord, now: number = Date.now()): boolean {
  const end = eventEnd(event);
  if (!end) return false;
  return Math.trunc((now - end.getTime()) / 60_000) < OPEN_AFTER_END_MINUTES;
}

/** "Every 2 week/s on Monday, Thursday", or null for an event that does not repeat. */
export function recurrenceText(event: AnyRecord): string | null {
  const rule = event?.recurrent;
  if (event?.isRecurrent !== true || !rule) return null;
  let text = `Every ${rule.repeatEvery} ${rule.repeatEveryType}/s`;
  if (rule.repeatEveryType === 'week') {
    const days = Array.isArray(rule.repeatWeekdays) ? rule.repeatWeekdays : [];
    const names = days.map((d: unknown) => WEEKDAYS[Number(d) - 1]);
    text += ` on ${names.every(Boolean) ? names.join(', ') : ''}`;
  }
  return text;
}

/** The occurrences of a "getEvents" reply's list: an entry that is itself a list counts as its events. */
export function eventEntriesOf(listed: unknown): AnyRecord[] {
  if (!Array.isArray(listed)) return [];
  return listed
    .flat()
    .filter((entry): entry is AnyRecord => !!entry && typeof entry === 'object' && !Array.isArray(entry));
}

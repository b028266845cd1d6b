import { addDays, format, startOfDay } from 'date-fns';

import type { AnyRecord } from '@/model/backendRecords';
import { eventStart, instanceIdOf, seriesIdOf } from '@/model/eventIdentity';
import { CrashReports } from '@/platform/crashReports';
import { UtilService } from '@/shell/UtilService';

/** The member's records of events that decide a row's mark. */
export interface EventMarks {
  registrations: AnyRecord[];
  singleRegistrations: AnyRecord[];
  cancellations: AnyRecord[];
}

export const NO_MARKS: EventMarks = { registrations: [], singleRegistrations: [], cancellations: [] };

/** One occurrence as the week list draws it. */
export interface EventRow {
  key: string;
  event: AnyRecord;
  registered: boolean;
}

export interface EventSection {
  title: string;
  data: EventRow[];
}

export const RECOMMENDED_TITLE = 'Recommended';

function listOf(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : [];
}

/** The three lists of a "getMyEventsActivity" reply (missing ones empty). */
export function eventMarksOf(reply: AnyRecord | null | undefined): EventMarks {
  return {
    registrations: listOf(reply?.registrations),
    singleRegistrations: listOf(reply?.singleRegistrations),
    cancellations: listOf(reply?.cancellations),
  };
}

/** The Monday 00:00 (local time) of the ISO week holding the day. */
export function isoWeekStart(day: Date): Date {
  const start = startOfDay(day);
  const sinceMonday = (start.getDay() + 6) % 7;
  return addDays(start, -sinceMonday);
}

/** The last millisecond of the week that starts on `weekStart` (Sunday 23:59:59.999). */
export function isoWeekEnd(weekStart: Date): Date {
  return new Date(addDays(startOfDay(weekStart), 7).getTime() - 1);
}

/** The list key of an occurrence: its id, and "&" with its number when it has one. */
export function eventRowKey(event: AnyRecord): string {
  const instance = instanceIdOf(event);
  return instance === null ? String(event._id) : `${event._id}&${instance}`;
}

class UnreadableRecord extends Error {}

function recordSeries(record: AnyRecord): { parentId: unknown; activityId: unknown } {
  if (!record.activity || typeof record.activity !== 'object') {
    throw new UnreadableRecord('An event record without its activity');
  }
  return { parentId: record.parentId, activityId: record.activity._id };
}

function sameInstance(record: AnyRecord, event: AnyRecord): boolean {
  return instanceIdOf(record) === instanceIdOf(event);
}

function namesSeries(record: AnyRecord, series: string): boolean {
  const { parentId, activityId } = recordSeries(record);
  return parentId === series || activityId === series;
}

/**
 * Whether the member is registered for this occurrence: a cancellation of it outweighs a
 * registration of its whole series; a registration of this one date or of the series marks it.
 * A record that cannot be read leaves the row unmarked and is reported.
 */
export function isRegistered(event: AnyRecord, marks: EventMarks): boolean {
  const series = seriesIdOf(event);
  const matches = (record: AnyRecord) => sameInstance(record, event) && namesSeries(record, series);
  try {
    if (marks.cancellations.some(matches)) return false;
    if (marks.singleRegistrations.some(matches)) return true;
    return marks.registrations.some((record) => namesSeries(record, series));
  } catch (error) {
    if (!(error instanceof UnreadableRecord)) throw error;
    CrashReports.captureException(error);
    return false;
  }
}

function markRow(event: AnyRecord, marks: EventMarks): EventRow {
  return { key: eventRowKey(event), event, registered: isRegistered(event, marks) };
}

export function isPastEvent(event: AnyRecord, now: number = Date.now()): boolean {
  const start = eventStart(event);
  return start !== null && Number.isFinite(start.getTime()) && start.getTime() < now;
}

function validStart(event: AnyRecord): number | null {
  const time = eventStart(event)?.getTime();
  return time !== undefined && Number.isFinite(time) ? time : null;
}

export interface GroupOptions {
  weekStart: Date;
  searchText: string;
  marks: EventMarks;
  now?: number;
}

/**
 * The sections of the week list: "Recommended" first (every recommended occurrence still ahead,
 * whatever the week and the search), then one per local day of the week holding the occurrences
 * that start in it and whose name holds the search text. A recommended occurrence that is past
 * shows nowhere.
 */
export function groupEventWeek(events: AnyRecord[], options: GroupOptions): EventSection[] {
  const { weekStart, marks, now = Date.now() } = options;
  const from = weekStart.getTime();
  const to = isoWeekEnd(weekStart).getTime();
  const wanted = options.searchText.toLowerCase();
  const pastRecommended = (event: AnyRecord) => event.isRecommended === true && isPastEvent(event, now);

  const kept = events
    .map((event) => ({ event, start: validStart(event) }))
    .filter(
      (row): row is { event: AnyRecord; start: number } =>
        row.start !== null &&
        row.start >= from &&
        row.start <= to &&
        String(row.event.name ?? '')
          .toLowerCase()
          .includes(wanted) &&
        !pastRecommended(row.event),
    )
    .sort((a, b) => a.start - b.start);

  const days: EventSection[] = [];
  for (const { event, start } of kept) {
    const title = format(new Date(start), 'EEEE, MMM dd');
    const last = days[days.length - 1];
    if (last && last.title === title) last.data.push(markRow(event, marks));
    else days.push({ title, data: [markRow(event, marks)] });
  }

  const recommended = events.filter((event) => event.isRecommended === true);
  if (recommended.length === 0) return days;
  const shown = recommended.filter((event) => !isPastEvent(event, now)).map((e) => markRow(e, marks));
  return [{ title: RECOMMENDED_TITLE, data: shown }, ...days];
}

function clock(date: Date): string {
  return UtilService.formatDateWithFormat2(date, 'h:mm a');
}

function fromNanos(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = new Date(Number(value) / 1e6);
  return Number.isFinite(date.getTime()) ? date : null;
}

/** "All Day Event", or the start and end as "6:00 pm to 7:30 pm", or nothing when unknown. */
export function eventTimeText(event: AnyRecord): string | undefined {
  if (event.allDayEvent === true) return 'All Day Event';
  const utcStart = fromNanos(event.startsAtUTC);
  const minutes = Number(event.timeLength);
  if (utcStart && event.timeLength !== undefined && event.timeLength !== null && Number.isFinite(minutes)) {
    return `${clock(utcStart)} to ${clock(new Date(utcStart.getTime() + minutes * 60_000))}`;
  }
  const start = fromNanos(event.startsAt);
  const end = fromNanos(event.endsAt);
  if (start && end) return `${clock(start)} to ${clock(end)}`;
  return undefined;
}

/** Every seat is taken (a capacity of 0 means no limit). */
export function isFull(event: AnyRecord): boolean {
  const capacity = Number(event.capacity);
  return capacity > 0 && Number(event.totalRegistrations) >= capacity;
}

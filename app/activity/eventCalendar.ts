/*
 * Turns an event into a device calendar entry and saves it there. The run looks up the series in
 * local storage, asks for calendar access, has the entry built by calendarEntryOf and saves it,
 * then keeps the id the calendar returned under the series id. An early step can end the run; the
 * member gets an alert on denied access, a missing start or end, a failed save, and success.
 */
import { Platform } from 'react-native';

import { eventEnd, eventStart } from '@/model/eventIdentity';
import { failureText } from '@/activity/doings';
import { Alerts } from '@/platform/alert';
import { Calendar } from '@/platform/calendar';
import type { CalendarEntry } from '@/platform/calendarTypes';
import { CrashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { ExpiredError, LocalStorage, NotFoundError } from '@/shell/LocalStorage';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

/** Where the device calendar's entry id of each series is kept. */
export const CALENDAR_KEY = 'CalendarEvents';
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/** The device calendar entry of the event; null without both a start and an end. */
export function calendarEntryOf(event: AnyRecord, now: number = Date.now()): CalendarEntry | null {
  const start = eventStart(event);
  const end = eventEnd(event);
  if (!start || !end) return null;
  // Each tag in the description gives way to a space, so words that only a tag kept apart do not
  // run together.
  const entry: CalendarEntry = {
    title: event.name ?? '',
    notes: String(event.description ?? '').replace(/<[^>]+>/g, ' '),
    startDate: start.toISOString(),
    endDate: end.toISOString(),
    location: `${event.address1 ?? ''} ${event.address2 ?? ''}, ${UtilService.getCityStateString(
      event.city,
      event.state,
      event.postalCode,
    )}`,
  };
  const rule = event.recurrent;
  // An event that fails one of these tests becomes a single entry without a recurrence rule.
  if (event.version === 2 && event.isRecurrent === true && rule) {
    // Without a set end date the series stops 365 days after now. The stored end is in nanoseconds
    // while Date takes milliseconds, hence the division: 1700000000000000000 becomes
    // 1700000000000.
    let endDate = new Date(now + YEAR_MS).toISOString();
    if (rule.repeatEndType === 'on' && rule.repeatEndsOnUTC)
      endDate = new Date(Number(rule.repeatEndsOnUTC) / 1e6).toISOString();
    entry.recurrenceRule = { frequency: `${rule.repeatEveryType}ly`, interval: rule.repeatEvery, endDate };
    // A count of 0 or none becomes 5 occurrences.
    if (rule.repeatEndType === 'after') entry.recurrenceRule.occurrence = rule.repeatEndsAfter || 5;
    if (Platform.OS === 'android') entry.recurrenceRule.duration = null;
  }
  return entry;
}

const log = (what: string, error: unknown) => logger.debug(what, failureText(error));

/**
 * Adds the event (the whole series when it repeats) to the device calendar once: a series already
 * added is not added again, unless its kept entry has expired.
 */
export async function addEventToCalendar(event: AnyRecord, seriesId: string): Promise<void> {
  try {
    await LocalStorage.load({ key: CALENDAR_KEY, id: seriesId });
  } catch (error) {
    log('local storage error : ', error);
    // An entry kept long ago counts as none: the event is added again.
    if (!(error instanceof NotFoundError) && !(error instanceof ExpiredError)) return;
  }
  let access: string;
  try {
    access = await Calendar.requestAccess();
  } catch (error) {
    log('Calendar access error', error);
    return;
  }
  if (access === 'denied') {
    Alerts.alert(
      'Calendar Access Denied',
      'We could not add this event to your calendar because this app does not have access to it. Please check your settings.',
    );
    return;
  }
  // Any other answer short of authorized ends quietly, without an alert.
  if (access !== 'authorized') return;
  const entry = calendarEntryOf(event);
  const warn = () =>
    Alerts.alert('Warning', 'We could not add this event to your calendar. Please try again later');
  if (!entry) {
    warn();
    return;
  }
  try {
    const calendarId = await Calendar.saveEvent(entry);
    // This failure is caught on its own because the event is already in the calendar by now; in
    // the outer catch it would tell the member that adding had failed.
    await LocalStorage.save({ key: CALENDAR_KEY, id: seriesId, data: calendarId }).catch((error: unknown) =>
      log('local storage error : ', error),
    );
    Alerts.alert('Event Added', 'This event has been added to your calendar.');
    Analytics.trackEvent('Event', 'Event Added to Calendar');
  } catch (error) {
    warn();
    CrashReports.captureException(error);
  }
}

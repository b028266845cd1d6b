/*
 * Asks for access to the phone's calendar and writes entries into it through expo-calendar. Saving
 * first picks a target calendar, then translates the recurrence, then creates the event. It does
 * not ask for permission itself, so `requestAccess` belongs before it.
 */
import * as ExpoCalendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarAccess, CalendarEntry, CalendarPlatform } from './calendarTypes';

/**
 * Keys are lower case because `saveEvent` lowers the unit before looking it up.
 */
const FREQUENCIES: Record<string, ExpoCalendar.Frequency> = {
  daily: ExpoCalendar.Frequency.DAILY,
  weekly: ExpoCalendar.Frequency.WEEKLY,
  monthly: ExpoCalendar.Frequency.MONTHLY,
  yearly: ExpoCalendar.Frequency.YEARLY,
};

async function targetCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') {
    const calendar = await ExpoCalendar.getDefaultCalendarAsync();
    return calendar.id;
  }
  const calendars = await ExpoCalendar.getCalendarsAsync(ExpoCalendar.EntityTypes.EVENT);
  // A primary calendar that can be changed wins; failing that, the first that can be changed, so a
  // read-only primary is passed over.
  const writable =
    calendars.find((c) => c.allowsModifications && c.isPrimary) ??
    calendars.find((c) => c.allowsModifications);
  // Makes `saveEvent` reject before any event is created.
  if (!writable) throw new Error('No writable calendar');
  return writable.id;
}

export const Calendar: CalendarPlatform = {
  async requestAccess(): Promise<CalendarAccess> {
    const { status } = await ExpoCalendar.requestCalendarPermissionsAsync();
    if (status === 'granted') return 'authorized';
    // Any status besides granted and denied is reported as undetermined.
    return status === 'denied' ? 'denied' : 'undetermined';
  },

  async saveEvent(entry: CalendarEntry): Promise<string> {
    const calendarId = await targetCalendarId();
    const rule = entry.recurrenceRule;
    // "Weekly" finds the weekly rule; an unlisted unit such as "hourly" gives undefined.
    const frequency = rule ? FREQUENCIES[rule.frequency.toLowerCase()] : undefined;
    // A unit the device calendar has no rule for is saved as a single entry.
    const recurrenceRule: ExpoCalendar.RecurrenceRule | undefined =
      rule && frequency
        ? {
            frequency,
            interval: rule.interval,
            endDate: rule.endDate ? new Date(rule.endDate) : undefined,
            occurrence: rule.occurrence,
          }
        : undefined;
    return ExpoCalendar.createEventAsync(calendarId, {
      title: entry.title,
      notes: entry.notes,
      startDate: new Date(entry.startDate),
      endDate: new Date(entry.endDate),
      location: entry.location,
      recurrenceRule,
    });
  },
};

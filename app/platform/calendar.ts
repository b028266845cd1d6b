import type { CalendarAccess, CalendarEntry, CalendarPlatform } from './calendarTypes';

/**
 * The browser has no device calendar: entries are kept in this page (and in localStorage when the
 * page has it), so the calendar road can be walked and checked in a browser.
 */
const KEY = 'corvane.webCalendar';
const memory: (CalendarEntry & { id: string })[] = [];

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function webCalendarEntries(): (CalendarEntry & { id: string })[] {
  const kept = storage()?.getItem(KEY);
  if (kept) {
    try {
      return JSON.parse(kept);
    } catch {
      return [...memory];
    }
  }
  return [...memory];
}

let access: CalendarAccess = 'authorized';

/** Tests set the answer the browser "calendar" gives. */
export function setWebCalendarAccess(answer: CalendarAccess): void {
  access = answer;
}

export const Calendar: CalendarPlatform = {
  async requestAccess() {
    return access;
  },
  async saveEvent(entry) {
    const id = `web-calendar-${Date.now()}-${memory.length + 1}`;
    const list = webCalendarEntries();
    list.push({ ...entry, id });
    memory.push({ ...entry, id });
    storage()?.setItem(KEY, JSON.stringify(list));
    return id;
  },
};

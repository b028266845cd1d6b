/** The answer of the device calendar to an access request. */
export type CalendarAccess = 'authorized' | 'denied' | 'undetermined';

export interface CalendarRecurrence {
  frequency: string;
  interval?: number;
  endDate?: string;
  occurrence?: number;
  duration?: null;
}

/** One entry for the device calendar; dates are ISO 8601 texts in UTC. */
export interface CalendarEntry {
  title: string;
  notes?: string;
  startDate: string;
  endDate: string;
  location?: string;
  recurrenceRule?: CalendarRecurrence;
}

export interface CalendarPlatform {
  requestAccess(): Promise<CalendarAccess>;
  /** Saves the entry in the default calendar; resolves with the calendar's own id of it. */
  saveEvent(entry: CalendarEntry): Promise<string>;
}

import { stripTags } from '@/activity/activityShare';
import { checkinRadiusOf, DEFAULT_CHECKIN_RADIUS } from '@/activity/detailPosition';
import { eventStart } from '@/model/eventIdentity';
import type { AnyRecord } from '@/shell/store/types';

export const DEFAULT_EVENT_RADIUS = DEFAULT_CHECKIN_RADIUS;
const TICKETS_SHOWN_BELOW = 20;

/** The radius a check-in must fall within: the event's own, or 250 m. */
export const eventRadiusOf = (event: AnyRecord): number => checkinRadiusOf(event);

/** Places left and whether none are, from the attendee total; nothing when it cannot tell. */
export function capacityState(
  event: AnyRecord,
  attendees: unknown,
): { full: boolean; tickets?: number } | null {
  if (!Array.isArray(attendees)) return null;
  const total = attendees.reduce((sum, a) => sum + (Number(a?.amountAttendees) || 0), 0);
  const capacity = Number(event?.capacity) || 0;
  if (!(capacity > 0) || !(total > 0)) return null;
  const left = capacity - total;
  return { full: left < 1, tickets: left < TICKETS_SHOWN_BELOW ? left : undefined };
}

/** The text of a share or a copy of the event. */
export function eventShareText(opening: string, event: AnyRecord): string {
  const lines = [
    opening,
    'Activity: \tEvent',
    `Title: \t\t${event?.name ?? ''}`,
    `Description: \t${stripTags(event?.description ?? '')}`,
  ];
  const start = eventStart(event);
  if (start) lines.push(`Date: \t\t${start.toString()}`);
  if (event?.address1) {
    lines.push(
      `Location:\t${[event.address1, event.city ?? '', event.state ?? '', event.postalCode ?? ''].join(' ')}`,
    );
  }
  return lines.join('\n');
}

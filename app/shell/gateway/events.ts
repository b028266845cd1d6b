// Events: the community's calendar, who is going, and the member's registrations and cancellations.
import type { BackendRecord } from '@/model/backendRecords';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';

/** The community's events; an entry may itself be a list of occurrences. */
export interface EventsReply {
  events?: (BackendRecord | BackendRecord[])[];
}

export const getEvents = defineEndpoint<Record<string, never>, EventsReply>('getEvents', reply.object());

/** Which occurrence of which series; a single event is its own series. */
export interface OccurrenceRequest {
  id: string;
  type: string;
  parentId: string;
  instanceId: number | null;
}

/** The member's check-in record id for the occurrence, or 0. */
export const checkActivityCheckIn = defineEndpoint<OccurrenceRequest, { result?: string | 0 | false }>(
  'checkActivityCheckIn',
  reply.object(),
);

/** The member's registration records for the occurrence, the series and a cancellation. */
export interface RegistrationState {
  registered?: string | false;
  registeredAll?: string | false;
  cancellation?: string | false;
  guests?: number;
}

export const checkActivityRegistration = defineEndpoint<OccurrenceRequest, RegistrationState>(
  'checkActivityRegistrationV2',
  reply.object(),
);

export interface RegistrationsRequest {
  eventId: string;
  version: 2;
  instanceId?: number | null;
}

/** Who is going: an entry per member, counting the member and the guests. */
export interface Attendee {
  user: string;
  amountAttendees: number;
}

export const getEventRegistrations = defineEndpoint<RegistrationsRequest, { attendees?: Attendee[] }>(
  'getEventRegistrations',
  reply.object(),
);

export interface AddRegistrationRequest {
  id: string;
  points: number;
  parentId: string;
  registerAll: boolean;
  instanceId: number | null;
  startsAtUTC: unknown;
  guests: number;
}

/** The new registration, or `spotGone` when the event filled up meanwhile. */
export interface AddRegistrationReply {
  spotGone?: boolean;
  activity?: { _id: string; [field: string]: any };
}

export const eventAddRegistration = defineEndpoint<AddRegistrationRequest, AddRegistrationReply>(
  'eventAddRegistration',
  reply.object(),
);

export interface SeriesRequest {
  eventId: string;
  parentId: string;
  /** a registration to leave in place */
  keep?: string;
}

export const eventRemoveRegistrations = defineEndpoint<SeriesRequest, unknown>(
  'eventRemoveRegistrations',
  reply.any(),
);

export const eventRemoveCancellations = defineEndpoint<SeriesRequest, unknown>(
  'eventRemoveCancellations',
  reply.any(),
);

/** One of the member's records of an event (a registration, a cancellation or a check-in). */
export interface EventRecord extends BackendRecord {
  parentId?: string | null;
  instanceId?: number | null;
  /** the event; only its `_id` is read */
  activity?: { _id?: string } | null;
}

export interface MyEventsActivity {
  /** registrations for a whole series (or a single event) */
  registrations?: EventRecord[];
  /** registrations for one occurrence */
  singleRegistrations?: EventRecord[];
  /** cancellations of one occurrence */
  cancellations?: EventRecord[];
  checkins?: EventRecord[];
}

/** The member's registrations, cancellations and check-ins of events. */
export const getMyEventsActivity = defineEndpoint<Record<string, never>, MyEventsActivity>(
  'getMyEventsActivity',
  reply.object<MyEventsActivity>(),
);

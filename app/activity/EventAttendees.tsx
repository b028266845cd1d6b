/*
 * Turns the registrations of one occurrence into a row showing who is going. An effect asks for
 * the registrations, sums them up, reads a few user records for display and then stores it all as
 * one state. Pressing the row opens the full list from the ids and extras, which are there even
 * when the records are not.
 */
import React, { useEffect, useRef, useState } from 'react';

import { AttendeesRow } from '@/activity/AttendeesRow';
import { getEventRegistrations, type RegistrationsRequest } from '@/shell/gateway/events';
import { getArrayFromTable } from '@/shell/gateway/records';
import { Router } from '@/shell/router/Router';
import type { AnyRecord } from '@/shell/store/types';

export interface EventAttendeesProps {
  /** the series id */
  event: string;
  /** the occurrence; absent for a single event */
  instance?: number | null;
}

export interface AttendeeExtra {
  user: string;
  extra: string;
}

/** The figures of one "getEventRegistrations" attendee list. */
export function summariseAttendees(list: AnyRecord[]) {
  const ids: string[] = [];
  const extras: AttendeeExtra[] = [];
  let amount = 0;
  for (const entry of list) {
    // A missing or non-numeric amount counts as 0: the user stays in the ids but adds nobody to
    // the total.
    const people = Number(entry?.amountAttendees) || 0;
    ids.push(entry?.user);
    extras.push({ user: entry?.user, extra: people > 1 ? ` + ${people - 1} other(s)` : '' });
    amount += people;
  }
  return { ids, extras, amount };
}

/** Loads who is going to one occurrence (once per mount) and draws the attendee row. */
export function EventAttendees({ event, instance }: EventAttendeesProps) {
  const [state, setState] = useState<{
    ids: string[];
    extras: AttendeeExtra[];
    amount: number;
    shown: AnyRecord[] | null;
  } | null>(null);
  // Keeps the props of the first render, so changing them later loads nothing; a new mount is
  // needed for another occurrence.
  const first = useRef({ event, instance });

  useEffect(() => {
    let alive = true;
    const { event: eventId, instance: instanceId } = first.current;
    const request: RegistrationsRequest = { eventId, version: 2 };
    if (instanceId !== undefined && instanceId !== null) request.instanceId = instanceId;
    (async () => {
      const { attendees } = await getEventRegistrations(request);
      if (!alive || !Array.isArray(attendees)) return;
      const summary = summariseAttendees(attendees);
      // At most five records are read; if that fails, shown becomes null and the ids and amount
      // still reach the row.
      const users = await getArrayFromTable({ table: 'user', ids: summary.ids.slice(0, 5) }).catch(
        () => null,
      );
      if (!alive) return;
      setState({ ...summary, shown: users });
    })().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  if (!state) return null;
  return (
    <AttendeesRow
      attendees={state.shown}
      attendeesAmount={state.amount}
      onPress={() => Router.push('UsersList', { users: state.ids, title: 'attendees', extra: state.extras })}
    />
  );
}

import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { failureText, logDoing } from '@/activity/doings';
import { capacityState } from '@/activity/eventRules';
import { instanceIdOf, seriesIdOf } from '@/model/eventIdentity';
import { useAlive, useBusy } from '@/activity/useBusy';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { useBoundActions } from '@/shell/boundActions';
import {
  checkActivityCheckIn,
  checkActivityRegistration,
  getEventRegistrations,
  type RegistrationsRequest,
} from '@/shell/gateway/events';
import { LocationService } from '@/shell/LocationService';
import { useStoreAction } from '@/shell/store/actionEvents';
import { APP_ACTIVATED } from '@/shell/store/commonActionTypes';
import type { AnyRecord, StoreState } from '@/shell/store/types';

export const EVENT_KIND = 'event';

/** The event screen's prompts; each one is open or not. */
export type EventPrompt = 'recurring' | 'success' | 'thanks' | 'past' | 'locationOff' | 'cancel' | 'spotGone';

const CLOSED: Record<EventPrompt, boolean> = {
  recurring: false,
  success: false,
  thanks: false,
  past: false,
  locationOff: false,
  cancel: false,
  spotGone: false,
};

/** A failed read leaves what the screen shows as it is; the gateway has reported it. */
function ignoreFailure(): void {}

/**
 * What the event screen knows of the member and the occurrence: the registration, cancellation and
 * check-in records, guests and places left, the bar's busy state, the prompts and the points
 * feedback; loaded once for the occurrence the screen was opened with.
 */
export function useEventState(event: AnyRecord) {
  const store = useStore<StoreState>();
  const { commonActions } = useBoundActions();
  const alive = useAlive();
  const busy = useBusy<'checkin'>(alive);

  const [loading, setLoading] = useState(true);
  const [checkedIn, setCheckedIn] = useState<string | false>(false);
  const [registered, setRegistered] = useState<string | false>(false);
  const [registeredAll, setRegisteredAll] = useState<string | false>(false);
  const [cancellation, setCancellation] = useState<string | false>(false);
  // The attendee row loads once when drawn; a kept registration or cancellation draws it afresh.
  const [attendeesDrawn, setAttendeesDrawn] = useState(0);
  const [guests, setGuests] = useState(0);
  const [eventIsFull, setEventIsFull] = useState(false);
  const [tickets, setTickets] = useState<number | undefined>(undefined);
  const [showAnimation, setShowAnimation] = useState(false);
  const [currentPoints, setCurrentPoints] = useState(1);
  const [action, setAction] = useState<'register' | 'checkin'>('register');
  const [prompts, setPrompts] = useState(CLOSED);

  // The series id is fixed when the screen opens.
  const [seriesId] = useState<string>(() => seriesIdOf(event ?? {}));
  const needsRefresh = useRef(false);
  const waitAnimation = useRef(false);

  const id: string = event?._id;
  const instanceId = instanceIdOf(event ?? {});

  useEffect(() => {
    if (!id) return;
    logDoing(id, EVENT_KIND, 'view', commonActions);
    const check = { id, type: EVENT_KIND, parentId: seriesId, instanceId };
    checkActivityCheckIn(check).then(
      (reply) => {
        if (alive.current) setCheckedIn(reply.result || false);
      },
      (error) => logger.debug('checkActivityCheckIn error', failureText(error)),
    );
    checkActivityRegistration(check).then((reply) => {
      if (!alive.current) return;
      setRegistered(reply.registered || false);
      setRegisteredAll(reply.registeredAll || false);
      setCancellation(reply.cancellation || false);
      setGuests(Number(reply.guests) || 0);
      setLoading(false);
    }, ignoreFailure);
    Analytics.trackScreenView('Event Detail');
    // A fresh fix for the distance line and the check-in; a refused one leaves the last one.
    if (event.type === 'geo-checkin') LocationService.getCurrentLocation().catch(() => undefined);
    const ask: RegistrationsRequest = { eventId: seriesId, version: 2 };
    if (instanceId !== null) ask.instanceId = instanceId;
    getEventRegistrations(ask).then((reply) => {
      if (!alive.current) return;
      const capacity = capacityState(event, reply.attendees);
      if (!capacity) return;
      setEventIsFull(capacity.full);
      setTickets(capacity.tickets);
    }, ignoreFailure);
    // The screen loads once for the occurrence it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // After the outside registration page the points play when the member is back in the app.
  useStoreAction(APP_ACTIVATED, () => {
    if (!waitAnimation.current) return;
    waitAnimation.current = false;
    if (alive.current) setShowAnimation(true);
  });

  const prompt = (which: EventPrompt, open: boolean) => setPrompts((now) => ({ ...now, [which]: open }));

  return {
    event,
    id,
    seriesId,
    instanceId,
    store,
    commonActions,
    alive,
    busy,
    loading,
    checkedIn,
    setCheckedIn,
    registered,
    setRegistered,
    registeredAll,
    setRegisteredAll,
    cancellation,
    setCancellation,
    attendeesDrawn,
    redrawAttendees: () => setAttendeesDrawn((n) => n + 1),
    guests,
    setGuests,
    eventIsFull,
    setEventIsFull,
    tickets,
    setTickets,
    showAnimation,
    setShowAnimation,
    currentPoints,
    setCurrentPoints,
    action,
    setAction,
    prompts,
    prompt,
    needsRefresh,
    waitAnimation,
  };
}

export type EventState = ReturnType<typeof useEventState>;

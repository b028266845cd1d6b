/*
 * Registers a member for one date or a whole series, and cancels either. onRegister and
 * onCancelAttendance open a prompt when there is a choice to make and otherwise act at once;
 * registerFor, cancelAll and cancelThisTime carry the choice out. A kept registration passes
 * through keep, which updates the screen and starts the points feedback. The record ids live in
 * the shared event state, where false means there is none, and the busy flag is released once the
 * requests that matter have answered.
 */
import { captureDoing, failureText, logDoing, openIfPossible, removeDoing } from '@/activity/doings';
import { isSeriesOccurrence, startNanosOf } from '@/model/eventIdentity';
import { EVENT_KIND, type EventState } from '@/activity/useEventState';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import {
  eventAddRegistration,
  eventRemoveCancellations,
  eventRemoveRegistrations,
  type AddRegistrationReply,
} from '@/shell/gateway/events';
import { UtilService } from '@/shell/UtilService';

const CATEGORY = 'Event';
const log = (what: string, error: unknown) => logger.debug(what, failureText(error));

/** The outside registration page of the event (or its web address). */
export function openEventWeb(state: Pick<EventState, 'event'>): void {
  const { event } = state;
  // The registration page goes before the event's own address, which serves only when the former
  // is empty.
  openIfPossible(UtilService.fixUrl(event.outsideRegistration || event.url), 'Open registration page error');
  Analytics.trackEvent(CATEGORY, 'Event Visit Website');
}

/**
 * Registration for one date or the whole series, with guests, and its cancellation: for one date
 * (a cancellation record) or for everything (the records removed).
 */
export function useEventRegistration(state: EventState) {
  const { event, id, seriesId, instanceId, alive, busy, guests, commonActions } = state;
  const registrationPoints = UtilService.getPoints(event, 'register');

  const dropCancellation = () => {
    const old = state.cancellation;
    if (!old) return;
    state.needsRefresh.current = true;
    // Nobody waits for this removal: the registration goes ahead beside it, and a failure is only
    // logged.
    removeDoing(old).then(
      (removed) => {
        if (removed && alive.current) state.setCancellation(false);
      },
      (error) => log('Error removing cancellation', error),
    );
  };

  const keep = (all: boolean, recordId: string, points: number) => {
    state.setCancellation(false);
    // A series registration replaces the one for a single date, so that id is cleared. A
    // single-date registration leaves registeredAll as it is.
    if (all) {
      state.setRegistered(false);
      state.setRegisteredAll(recordId);
    } else {
      state.setRegistered(recordId);
    }
    state.redrawAttendees();
    busy.end();
    logDoing(id, EVENT_KIND, 'register', commonActions);
    Analytics.trackEvent(CATEGORY, 'Event Registered');
    state.setAction('register');
    state.setCurrentPoints(points);
    // The points would play unseen behind the outside page, so waitAnimation puts them off until
    // the app is active again, when useEventState shows them. The page opens asynchronously, so
    // the flag is set before the member leaves.
    if (event.outsideRegistration || event.url) {
      openEventWeb(state);
      state.waitAnimation.current = true;
    } else {
      state.setShowAnimation(true);
    }
  };

  const registerFor = async (all: boolean) => {
    dropCancellation();
    // The member and each guest count alike: 5 points with 3 guests gives 5 * (1 + 3) = 20.
    const points = registrationPoints * (1 + guests);
    state.prompt('recurring', false);
    busy.start();
    state.needsRefresh.current = true;
    let reply: AddRegistrationReply;
    try {
      reply = await eventAddRegistration({
        id,
        points,
        parentId: seriesId,
        registerAll: all,
        instanceId,
        startsAtUTC: startNanosOf(event),
        guests,
      });
    } catch (error) {
      log('eventAddRegistration error', error);
      busy.end();
      return;
    }
    // The last place went to someone else in the meantime: no record is kept, and the screen is
    // set to full with 0 tickets rather than showing its older count.
    if (reply?.spotGone === true) {
      busy.end();
      if (!alive.current) return;
      state.prompt('spotGone', true);
      state.setEventIsFull(true);
      state.setTickets(0);
      return;
    }
    const recordId = reply?.activity?._id;
    if (!recordId) {
      log('eventAddRegistration error', 'no registration record');
      busy.end();
      return;
    }
    if (all) {
      // The earlier registrations go only now that the new one is kept, so a failure loses nothing.
      try {
        // The new record's id is passed as keep so that this sweep spares it. A failure here is
        // only logged, since the new registration already stands.
        await eventRemoveRegistrations({ eventId: id, parentId: seriesId, keep: recordId });
      } catch (error) {
        log('Error removing registration', error);
      }
    }
    // The backend keeps the registration either way; from here on there is only a mounted screen
    // to update.
    if (!alive.current) {
      busy.end();
      return;
    }
    keep(all, recordId, points);
  };

  const onRegister = () => {
    if (busy.isBusy()) return;
    if (isSeriesOccurrence(event)) state.prompt('recurring', true);
    else void registerFor(true);
  };

  const cancelAll = () => {
    state.prompt('cancel', false);
    state.needsRefresh.current = true;
    // With neither kind of registration there is nothing to remove, but the flag that
    // onCancelAttendance took must still be let go.
    if (!state.registered && !state.registeredAll) {
      busy.end();
      return;
    }
    const params = { eventId: id, parentId: seriesId };
    const cancellations = eventRemoveCancellations(params).then(
      () => alive.current && state.setCancellation(false),
      (error) => log('Error removing cancellation', error),
    );
    const registrations = eventRemoveRegistrations(params).then(
      () => {
        if (!alive.current) return;
        state.setRegistered(false);
        state.setRegisteredAll(false);
        state.redrawAttendees();
      },
      (error) => log('Error removing registration', error),
    );
    // Both promises handle their own failures, so this waits for the two of them and frees the bar
    // even when one or both failed.
    Promise.all([cancellations, registrations]).finally(busy.end);
  };

  const cancelThisTime = () => {
    // Only the single-date registration is removed. One for the whole series stays in place, and
    // the cancellation record sent below marks this date as the exception.
    const old = state.registered;
    if (old) {
      removeDoing(old).then(
        (removed) => {
          if (removed && alive.current) state.setRegistered(false);
        },
        (error) => log('Error removing registration', error),
      );
    }
    state.needsRefresh.current = true;
    state.prompt('cancel', false);
    captureDoing({
      id,
      type: 'event-cancellation',
      table: EVENT_KIND,
      points: registrationPoints * (1 + guests),
      parentId: seriesId,
      instanceId,
      startsAtUTC: startNanosOf(event),
    }).then(
      ({ id: recordId }) => {
        if (alive.current) {
          state.setCancellation(recordId);
          state.redrawAttendees();
        }
        Analytics.trackEvent(CATEGORY, 'Event Cancellation');
        // The bar follows the cancellation record alone; the removal started above may still be
        // under way.
        busy.end();
      },
      (error) => {
        log('Cancellation error', error);
        busy.end();
      },
    );
  };

  const onCancelAttendance = () => {
    // The bar is held while the prompt is open, and cancelAll or cancelThisTime frees it. An event
    // without an instance id has no single date to choose, so everything is cancelled without
    // asking.
    busy.start();
    if (instanceId) state.prompt('cancel', true);
    else cancelAll();
  };

  return { registrationPoints, registerFor, onRegister, cancelAll, cancelThisTime, onCancelAttendance };
}

/*
 * Checks a member in at an event and takes the check-in back. A tap goes through verifyCheckIn,
 * which may first ask about an occurrence that has already begun, then onCheckIn, which takes a
 * fresh location for a geo event, then checkInHere, which judges the position, and last
 * saveCheckIn, which sends the record. The bar's busy flag is held from onCheckIn on and has to be
 * released on each way out. Screen state is changed after a reply only while the screen is still
 * mounted.
 */
import { afterCheckIn } from '@/activity/afterCheckIn';
import { activityPosition, deviceCoords, judgePosition } from '@/activity/detailPosition';
import { captureDoing, failureText, openIfPossible, removeDoing } from '@/activity/doings';
import { eventStart, isSeriesOccurrence } from '@/model/eventIdentity';
import { eventRadiusOf } from '@/activity/eventRules';
import { EVENT_KIND, type EventState } from '@/activity/useEventState';
import { Alerts } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { LocationService } from '@/shell/LocationService';
import { UtilService } from '@/shell/UtilService';

const CATEGORY = 'Event';
const log = (what: string, error: unknown) => logger.debug(what, failureText(error));

/**
 * The check-in at an event (by position for a geo-checked one, or remotely when the member says
 * so), its undo, and the digital follow-up of phone and link check-ins.
 */
export function useEventCheckIn(state: EventState) {
  const { event, id, seriesId, instanceId, alive, busy, guests, store, commonActions } = state;

  const saveCheckIn = (remote: boolean) => {
    // Each guest earns the same points as the member: 10 points with 2 guests gives 10 * (1 + 2) =
    // 30.
    const points = UtilService.getPoints(event, 'checkin') * (1 + guests);
    // PointsAnimation starts its timer when show changes, so a play still showing is switched off
    // here for the later true to start a new one.
    state.setShowAnimation(false);
    state.prompt('past', false);
    state.prompt('locationOff', false);
    state.needsRefresh.current = true;
    busy.start('checkin');
    // A remote check-in sends no position, which makes geoverified false and _geoloc null.
    // Otherwise the coordinates are read from the store at the moment of sending, and _geoloc
    // lists longitude before latitude.
    const at = remote ? null : deviceCoords(store.getState().profile.currentLocation);
    captureDoing({
      id,
      type: 'event-checkin',
      table: EVENT_KIND,
      points,
      parentId: seriesId,
      instanceId,
      eventType: event.type ?? null,
      geoverified: at !== null,
      _geoloc: at ? [at.longitude, at.latitude] : null,
    }).then(
      ({ id: recordId }) => {
        busy.end();
        if (alive.current) {
          state.setCheckedIn(recordId);
          state.setAction('checkin');
          state.setCurrentPoints(points);
          state.setShowAnimation(true);
        }
        // This stands outside the mounted check on purpose: the record is kept by now, so its
        // follow-up runs even when the screen has closed.
        afterCheckIn({ id, kind: EVENT_KIND, viewType: 'checkin', surveys: event.surveys, commonActions });
        Analytics.trackEvent(CATEGORY, 'Event Checked In');
      },
      (error) => {
        log('Event check-in error', error);
        busy.end();
        if (alive.current) Alerts.alert('Check-in failed', "Something's Awry. Please try again later.");
      },
    );
  };

  const onCheckIn = () => {
    busy.start('checkin');
    if (event.type !== 'geo-checkin') {
      checkInHere();
      return;
    }
    // A fresh fix at the tap: the member may have moved since the last one (a refused fix leaves it).
    void LocationService.getCurrentLocation()
      .catch(() => undefined)
      .then(() => {
        if (alive.current) checkInHere();
        else busy.end();
      });
  };

  const checkInHere = () => {
    if (event.type === 'geo-checkin') {
      const verdict = judgePosition({
        position: activityPosition(event._geoloc),
        at: deviceCoords(store.getState().profile.currentLocation),
        radius: eventRadiusOf(event),
        setRadius: event.checkinRadius,
        subject: 'event',
        summary: { _id: id, name: event.name, type: event.type ?? null },
      });
      // The bar stays busy while this prompt is open, unlike in the refusals below. If the member
      // goes on remotely, saveCheckIn(true) skips the position check, closes the prompt and frees
      // the bar when its reply comes.
      if (verdict === 'unknown') {
        state.prompt('locationOff', true);
        return;
      }
      if (verdict === 'far') {
        Alerts.alert(
          'Invalid Location',
          'You must be near this event to check in. Your current location is too far way.',
        );
        busy.end();
        return;
      }
    }
    if (state.checkedIn) {
      Alerts.alert('You already checked in to this event!');
      busy.end();
      return;
    }
    saveCheckIn(false);
  };

  const verifyCheckIn = () => {
    if (busy.isBusy()) return;
    const start = eventStart(event);
    // A start equal to the present moment already counts as past. An event outside a series, or
    // one without a start, goes straight on to the check-in.
    if (isSeriesOccurrence(event) && start && start.getTime() <= Date.now()) state.prompt('past', true);
    else onCheckIn();
  };

  const onUncheckIn = () => {
    const recordId = state.checkedIn;
    if (!recordId) return;
    busy.start();
    state.needsRefresh.current = true;
    removeDoing(recordId)
      .then(
        (removed) => {
          // When the backend reports nothing removed, the check-in stays on screen as it was.
          if (removed && alive.current) {
            state.setCheckedIn(false);
            state.setShowAnimation(false);
          }
        },
        (error) => log('Error removing check in', error),
      )
      .finally(busy.end);
  };

  const goDigital = () => {
    if (!event.digital || (event.type !== 'url-checkin' && event.type !== 'phone-checkin')) return;
    if (event.type === 'phone-checkin') openIfPossible(`tel://${event.digital}`, 'Phone call error');
    else openIfPossible(String(event.digital), 'URL open error');
  };

  return { saveCheckIn, onCheckIn, verifyCheckIn, onUncheckIn, goDigital };
}

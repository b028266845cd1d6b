import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Linking,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { CancelAttendanceModal } from '@/activity/CancelAttendanceModal';
import { afterCheckIn } from '@/activity/afterCheckIn';
import { CheckinThanksModal } from '@/activity/CheckinThanksModal';
import { ActivityComments } from '@/activity/ActivityComments';
import {
  COPY_OPENING,
  copyActivityText,
  SHARE_OPENING,
  shareActivity,
  stripTags,
} from '@/activity/activityShare';
import { EventAttendees } from '@/activity/EventAttendees';
import {
  eventEnd,
  eventStart,
  instanceIdOf,
  isEventOpen,
  isSeriesOccurrence,
  recurrenceText,
  seriesIdOf,
  startNanosOf,
} from '@/model/eventIdentity';
import { EventSpeakers } from '@/activity/EventSpeakers';
import { LocationOffModal } from '@/activity/LocationOffModal';
import { PastEventModal } from '@/activity/PastEventModal';
import { PinSuggestionModal } from '@/activity/PinSuggestionModal';
import { PointsAnimation } from '@/activity/PointsAnimation';
import { RecurringRegistrationModal } from '@/activity/RecurringRegistrationModal';
import { RegistrationSuccessModal } from '@/activity/RegistrationSuccessModal';
import { SpotGoneModal } from '@/activity/SpotGoneModal';
import { VolunteerHoursBadge } from '@/activity/VolunteerHoursBadge';
import { Colors } from '@/kit/Colors';
import { hp, isIphoneX, Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { PointsBadge } from '@/kit/PointsBadge';
import {
  CorvaneButton,
  CorvaneButtonGrey,
  CorvaneButtonTheme,
  CorvaneTextButton,
  CorvaneTextOrange,
} from '@/kit/StyledKit';
import { AppTheme } from '@/kit/theme';
import { Alerts } from '@/platform/alert';
import { Calendar } from '@/platform/calendar';
import type { CalendarEntry } from '@/platform/calendarTypes';
import { CrashReports } from '@/platform/crashReports';
import { HtmlView } from '@/platform/HtmlView';
import { KeyboardAwareScroll } from '@/platform/KeyboardAwareScroll';
import { PlaceMap } from '@/platform/maps';
import { Analytics } from '@/shell/Analytics';
import { activityExtraArt, interfaceArt } from '@/model/artTables';
import { useBoundActions } from '@/shell/boundActions';
import {
  checkActivityCheckIn,
  checkActivityRegistration,
  eventAddRegistration,
  eventRemoveCancellations,
  eventRemoveRegistrations,
  getEventRegistrations,
  type AddRegistrationReply,
  type RegistrationsRequest,
} from '@/shell/gateway/events';
import { ExpiredError, LocalStorage, NotFoundError } from '@/shell/LocalStorage';
import { LocationService } from '@/shell/LocationService';
import { Router } from '@/shell/router/Router';
import { useStoreAction } from '@/shell/store/actionEvents';
import { APP_ACTIVATED } from '@/shell/store/commonActionTypes';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';

export interface EventDetailProps {
  /** the occurrence, as lists and links hand it over */
  event: AnyRecord;
  /** true for the vertical twin scene */
  modal?: boolean;
  /** set by a scene above when it changed something here */
  refresh?: number;
}

const KIND = 'event';
const CATEGORY = 'Event';
export const DEFAULT_EVENT_RADIUS = 250;
export const CALENDAR_KEY = 'CalendarEvents';
const BAR_HEIGHT = isIphoneX() ? 55 : 40;
const TICKETS_SHOWN_BELOW = 20;
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

type Coordinates = { latitude: number; longitude: number };

function coordsOf(location: AnyRecord | null | undefined): Coordinates | null {
  const coords = location?.coords;
  if (!coords || coords.latitude === null || coords.longitude === null) return null;
  const latitude = Number(coords.latitude);
  const longitude = Number(coords.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

function eventPosition(geoloc: unknown): Coordinates | null {
  if (!Array.isArray(geoloc) || geoloc.length < 2 || geoloc[0] === null || geoloc[1] === null) return null;
  const longitude = Number(geoloc[0]);
  const latitude = Number(geoloc[1]);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The radius a check-in must fall within: the event's own, or 250 m. */
export function eventRadiusOf(event: AnyRecord): number {
  const radius = Number(event?.checkinRadius);
  return Number.isFinite(radius) && radius > 0 ? radius : DEFAULT_EVENT_RADIUS;
}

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

/** The device calendar entry of the event; null without both a start and an end. */
export function calendarEntryOf(event: AnyRecord, now: number = Date.now()): CalendarEntry | null {
  const start = eventStart(event);
  const end = eventEnd(event);
  if (!start || !end) return null;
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
  if (event.version === 2 && event.isRecurrent === true && rule) {
    let endDate = new Date(now + YEAR_MS).toISOString();
    if (rule.repeatEndType === 'on' && rule.repeatEndsOnUTC)
      endDate = new Date(Number(rule.repeatEndsOnUTC) / 1e6).toISOString();
    entry.recurrenceRule = { frequency: `${rule.repeatEveryType}ly`, interval: rule.repeatEvery, endDate };
    if (rule.repeatEndType === 'after') entry.recurrenceRule.occurrence = rule.repeatEndsAfter || 5;
    if (Platform.OS === 'android') entry.recurrenceRule.duration = null;
  }
  return entry;
}

function log(what: string, error: unknown): void {
  console.log(what, (error as AnyRecord)?.message ?? error);
}

/** A failed read leaves what the screen shows as it is; the gateway has reported it. */
function ignoreFailure(): void {}

function openIfPossible(url: string | null, failure: string): void {
  if (!url) return;
  Promise.resolve()
    .then(() => Linking.canOpenURL(url))
    .then((can) => (can ? Linking.openURL(url) : undefined))
    .catch((error) => log(failure, error));
}

/**
 * One occurrence of an event: what, when and where, who is going, and the control bar to register
 * (one date or the series, with guests), cancel, check in, or take a check-in back.
 */
export function EventDetail({ event, modal = false }: EventDetailProps) {
  const store = useStore<StoreState>();
  const { commonActions } = useBoundActions();
  const community = useSelector((state: StoreState) => state.common.currentCommunity);
  const currentLocation = useSelector((state: StoreState) => state.profile.currentLocation);
  const categories = useSelector((state: StoreState) => state.data.categories) as AnyRecord[] | null;

  const [loading, setLoading] = useState(true);
  const [checkedIn, setCheckedIn] = useState<string | false>(false);
  const [registered, setRegistered] = useState<string | false>(false);
  const [registeredAll, setRegisteredAll] = useState<string | false>(false);
  const [cancellation, setCancellation] = useState<string | false>(false);
  // The attendee row loads once when drawn; a kept registration or cancellation draws it afresh.
  const [attendeesDrawn, setAttendeesDrawn] = useState(0);
  const redrawAttendees = () => setAttendeesDrawn((n) => n + 1);
  const [guests, setGuests] = useState(0);
  const [eventIsFull, setEventIsFull] = useState(false);
  const [tickets, setTickets] = useState<number | undefined>(undefined);
  const [pinned, setPinned] = useState(false);
  const [isWorking, setIsWorking] = useState(false);
  const [checkingIn, setCheckingIn] = useState(false);
  const [showAnimation, setShowAnimation] = useState(false);
  const [currentPoints, setCurrentPoints] = useState(1);
  const [action, setAction] = useState<'register' | 'checkin'>('register');
  const [recurringOpen, setRecurringOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [thanksOpen, setThanksOpen] = useState(false);
  const [pastOpen, setPastOpen] = useState(false);
  const [locationOffOpen, setLocationOffOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [spotGoneOpen, setSpotGoneOpen] = useState(false);

  // The series id is fixed when the screen opens.
  const [seriesId] = useState<string>(() => seriesIdOf(event ?? {}));
  const needsRefresh = useRef(false);
  const waitAnimation = useRef(false);
  const alive = useRef(true);
  const working = useRef(false);

  const id: string = event?._id;
  const instanceId = instanceIdOf(event ?? {});

  const startWork = (forCheckIn = false) => {
    working.current = true;
    setIsWorking(true);
    setCheckingIn(forCheckIn);
  };
  const endWork = () => {
    working.current = false;
    if (!alive.current) return;
    setIsWorking(false);
    setCheckingIn(false);
  };

  useEffect(() => {
    alive.current = true;
    if (!id) return undefined;
    veskService.logActivityView(id, KIND, 'view', (error, record) => {
      if (!error) commonActions.updateUserActivity(id, KIND, record ?? null);
    });
    veskService.getPinnedActivities((error, list) => {
      if (alive.current && !error && Array.isArray(list)) setPinned(list.some((item) => item?._id === id));
    });
    const check = { id, type: KIND, parentId: seriesId, instanceId };
    checkActivityCheckIn(check).then(
      (reply) => {
        if (alive.current) setCheckedIn(reply.result || false);
      },
      (error) => log('checkActivityCheckIn error', error),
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
    if (event.type === 'geo-checkin' && !coordsOf(store.getState().profile.currentLocation)) {
      LocationService.getCurrentLocation().catch(() => undefined);
    }
    const ask: RegistrationsRequest = { eventId: seriesId, version: 2 };
    if (instanceId !== null) ask.instanceId = instanceId;
    getEventRegistrations(ask).then((reply) => {
      if (!alive.current) return;
      const capacity = capacityState(event, reply.attendees);
      if (!capacity) return;
      setEventIsFull(capacity.full);
      setTickets(capacity.tickets);
    }, ignoreFailure);
    return () => {
      alive.current = false;
    };
    // The screen loads once for the occurrence it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // After the outside registration page the points play when the member is back in the app.
  useStoreAction(APP_ACTIVATED, () => {
    if (!waitAnimation.current) return;
    waitAnimation.current = false;
    if (alive.current) setShowAnimation(true);
  });

  if (!id) {
    return (
      <View testID="event-detail" style={styles.screen}>
        <NavigationBar title="Event" buttons={Layout.NavCloseButton} onBack={() => Router.pop()} />
        <Text style={styles.missing}>This event is no longer available.</Text>
      </View>
    );
  }

  const start = eventStart(event);
  const end = eventEnd(event);
  const open = isEventOpen(event);
  const position = eventPosition(event._geoloc);
  const device = coordsOf(currentLocation);
  const miles =
    device && position
      ? UtilService.getDistanceFromLatLonInMile(
          position.latitude,
          position.longitude,
          device.latitude,
          device.longitude,
        )
      : null;
  const isRegistered = !!registered || !!registeredAll;
  const registeredNow = isRegistered && !cancellation;
  const registrationPoints = UtilService.getPoints(event, 'register');

  // ---- Back step ----
  const goBack = () => {
    Router.pop();
    if (needsRefresh.current) setTimeout(() => Router.refresh({ refresh: Date.now() }), 0);
  };

  // ---- Registration ----
  const onGoWeb = () => {
    openIfPossible(
      UtilService.fixUrl(event.outsideRegistration || event.url),
      'Open registration page error',
    );
    Analytics.trackEvent(CATEGORY, 'Event Visit Website');
  };

  const registerFor = async (all: boolean) => {
    if (cancellation) {
      needsRefresh.current = true;
      const old = cancellation;
      veskService.removeActivity(old, (error, result) => {
        if (error) log('Error removing cancellation', error);
        else if (result && alive.current) setCancellation(false);
      });
    }
    const points = registrationPoints * (1 + guests);
    setRecurringOpen(false);
    startWork();
    needsRefresh.current = true;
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
      endWork();
      return;
    }
    if (reply?.spotGone === true) {
      endWork();
      if (!alive.current) return;
      setSpotGoneOpen(true);
      setEventIsFull(true);
      setTickets(0);
      return;
    }
    const recordId = reply?.activity?._id;
    if (!recordId) {
      log('eventAddRegistration error', 'no registration record');
      endWork();
      return;
    }
    if (all) {
      // The earlier registrations go only now that the new one is kept, so a failure loses nothing.
      try {
        await eventRemoveRegistrations({ eventId: id, parentId: seriesId, keep: recordId });
      } catch (error) {
        log('Error removing registration', error);
      }
    }
    if (!alive.current) {
      working.current = false;
      return;
    }
    setCancellation(false);
    if (all) {
      setRegistered(false);
      setRegisteredAll(recordId);
    } else {
      setRegistered(recordId);
    }
    redrawAttendees();
    endWork();
    veskService.logActivityView(id, KIND, 'register', (error, record) => {
      if (!error) commonActions.updateUserActivity(id, KIND, record ?? null);
    });
    Analytics.trackEvent(CATEGORY, 'Event Registered');
    setAction('register');
    setCurrentPoints(points);
    if (event.outsideRegistration || event.url) {
      onGoWeb();
      waitAnimation.current = true;
    } else {
      setShowAnimation(true);
    }
  };

  const onRegister = () => {
    if (working.current) return;
    if (isSeriesOccurrence(event)) setRecurringOpen(true);
    else registerFor(true);
  };

  // ---- Cancellation ----
  const cancelAll = () => {
    setCancelOpen(false);
    needsRefresh.current = true;
    if (!registered && !registeredAll) {
      endWork();
      return;
    }
    const params = { eventId: id, parentId: seriesId };
    const cancellations = eventRemoveCancellations(params).then(
      () => alive.current && setCancellation(false),
      (error) => log('Error removing cancellation', error),
    );
    const registrations = eventRemoveRegistrations(params).then(
      () => {
        if (!alive.current) return;
        setRegistered(false);
        setRegisteredAll(false);
        redrawAttendees();
      },
      (error) => log('Error removing registration', error),
    );
    Promise.all([cancellations, registrations]).finally(endWork);
  };

  const cancelThisTime = () => {
    if (registered) {
      const old = registered;
      veskService.removeActivity(old, (error, result) => {
        if (error) log('Error removing registration', error);
        else if (result && alive.current) setRegistered(false);
      });
    }
    needsRefresh.current = true;
    setCancelOpen(false);
    veskService.captureActivity(
      {
        id,
        type: 'event-cancellation',
        table: KIND,
        points: registrationPoints * (1 + guests),
        parentId: seriesId,
        instanceId,
        startsAtUTC: startNanosOf(event),
      },
      (error, reply) => {
        if (error || !reply?.activity?._id) {
          log('Cancellation error', error);
        } else {
          if (alive.current) {
            setCancellation(reply.activity._id);
            redrawAttendees();
          }
          Analytics.trackEvent(CATEGORY, 'Event Cancellation');
        }
        endWork();
      },
    );
  };

  const onCancelAttendance = () => {
    startWork();
    if (instanceId) setCancelOpen(true);
    else cancelAll();
  };

  // ---- Calendar ----
  const addToCalendar = async () => {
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
      await LocalStorage.save({ key: CALENDAR_KEY, id: seriesId, data: calendarId }).catch((error: unknown) =>
        log('local storage error : ', error),
      );
      Alerts.alert('Event Added', 'This event has been added to your calendar.');
      Analytics.trackEvent(CATEGORY, 'Event Added to Calendar');
    } catch (error) {
      warn();
      CrashReports.captureException(error);
    }
  };

  // ---- Check-in ----
  const summary = { _id: id, name: event.name, type: event.type ?? null };

  const saveCheckIn = (remote: boolean) => {
    const points = UtilService.getPoints(event, 'checkin') * (1 + guests);
    setShowAnimation(false);
    setPastOpen(false);
    setLocationOffOpen(false);
    needsRefresh.current = true;
    startWork(true);
    const at = remote ? null : coordsOf(store.getState().profile.currentLocation);
    veskService.captureActivity(
      {
        id,
        type: 'event-checkin',
        table: KIND,
        points,
        parentId: seriesId,
        instanceId,
        eventType: event.type ?? null,
        geoverified: at !== null,
        _geoloc: at ? [at.longitude, at.latitude] : null,
      },
      (error, reply) => {
        const recordId = reply?.activity?._id;
        if (error || !recordId) {
          log('Event check-in error', error);
          endWork();
          if (alive.current) Alerts.alert('Check-in failed', "Something's Awry. Please try again later.");
          return;
        }
        endWork();
        if (alive.current) {
          setCheckedIn(recordId);
          setAction('checkin');
          setCurrentPoints(points);
          setShowAnimation(true);
        }
        afterCheckIn({ id, kind: KIND, viewType: 'checkin', surveys: event.surveys, commonActions });
        Analytics.trackEvent(CATEGORY, 'Event Checked In');
      },
    );
  };

  const metresNow = (): number | null => {
    const at = coordsOf(store.getState().profile.currentLocation);
    if (!at || !position) return null;
    return UtilService.getDistanceFromLatLonInMeters(
      position.latitude,
      position.longitude,
      at.latitude,
      at.longitude,
    );
  };

  const onCheckIn = () => {
    startWork(true);
    if (event.type === 'geo-checkin') {
      const at = coordsOf(store.getState().profile.currentLocation);
      const metres = metresNow();
      const distanceInMeters = metres === null || !Number.isFinite(metres) ? null : Math.round(metres);
      if (!at) {
        CrashReports.addBreadcrumb({ message: 'Null Location', data: { distanceInMeters, event: summary } });
        CrashReports.captureException(new Error('Location Access is Required'));
        setLocationOffOpen(true);
        return;
      }
      if (metres === null || !(metres <= eventRadiusOf(event))) {
        CrashReports.addBreadcrumb({
          message: 'Invalid Location',
          data: {
            distanceInMeters,
            event: summary,
            checkinRadius: event.checkinRadius ?? null,
            checkingDistance: DEFAULT_EVENT_RADIUS,
          },
        });
        CrashReports.captureException(new Error('Location is invalid'));
        Alerts.alert(
          'Invalid Location',
          'You must be near this event to check in. Your current location is too far way.',
        );
        endWork();
        return;
      }
    }
    if (checkedIn) {
      Alerts.alert('You already checked in to this event!');
      endWork();
      return;
    }
    saveCheckIn(false);
  };

  const verifyCheckIn = () => {
    if (working.current) return;
    if (isSeriesOccurrence(event) && start && start.getTime() <= Date.now()) setPastOpen(true);
    else onCheckIn();
  };

  const onUncheckIn = () => {
    if (!checkedIn) return;
    startWork();
    needsRefresh.current = true;
    veskService.removeActivity(checkedIn, (error, result) => {
      if (error) log('Error removing check in', error);
      else if (result && alive.current) {
        setCheckedIn(false);
        setShowAnimation(false);
      }
      endWork();
    });
  };

  const goDigital = () => {
    if (!event.digital || (event.type !== 'url-checkin' && event.type !== 'phone-checkin')) return;
    if (event.type === 'phone-checkin') openIfPossible(`tel://${event.digital}`, 'Phone call error');
    else openIfPossible(String(event.digital), 'URL open error');
  };

  const onAnimationFinish = () => {
    setShowAnimation(false);
    if (action === 'register') setSuccessOpen(true);
    else setThanksOpen(true);
  };

  // ---- Bar buttons ----
  const togglePin = () => {
    const params = { type: KIND, id, name: event.name };
    const done = (nowPinned: boolean) => (error: unknown) => {
      if (error) return;
      if (alive.current) setPinned(nowPinned);
      commonActions.updateRecentPinnedActivities();
      commonActions.updateAllPinnedActivities();
      Analytics.trackEvent(CATEGORY, nowPinned ? 'Event Pinned' : 'Event Unpinned');
    };
    if (pinned) veskService.unpinActivity(params, done(false));
    else veskService.pinActivity(params, done(true));
  };

  const directions = () => {
    Analytics.trackEvent(CATEGORY, 'Event Get Directions');
    try {
      LocationService.openMap(event);
    } catch (error) {
      CrashReports.captureException(error);
    }
  };

  // ---- Drawing ----
  const cover =
    event.coverImage?._downloadURL ??
    (categories ?? []).find((c) => Array.isArray(event.categories) && event.categories.includes(c?._id))
      ?.coverImage?._downloadURL;
  const recurrence = recurrenceText(event);
  const description = String(event.description ?? '');
  const html = `${description.includes('<html>') ? '' : '<html>'}${description}${description.includes('</html>') ? '' : '</html>'}`;
  const tags: string[] = Array.isArray(event.tags)
    ? event.tags.filter((t: unknown) => typeof t === 'string' && t)
    : [];
  const shownCategories: AnyRecord[] = (Array.isArray(event.categories) ? event.categories : [])
    .map((cid: string) => (categories ?? []).find((c) => c?._id === cid))
    .filter((c: AnyRecord | undefined): c is AnyRecord => !!c?.name && !!c?.icon?._downloadURL);
  const webAddress = UtilService.isValidURL(event.outsideRegistration || event.url);
  const showWeb = isRegistered && webAddress;
  const canAddGuest =
    !isWorking && !(Number(event.capacity) > 0 && guests + 1 >= (tickets || Number(event.capacity)));

  const spinner = <ActivityIndicator color="white" />;
  const greyBar = (label: string) => (
    <CorvaneButtonGrey key={label} style={styles.barButton}>
      <CorvaneTextOrange>{label}</CorvaneTextOrange>
    </CorvaneButtonGrey>
  );

  let bar: React.ReactNode;
  if (!registeredNow) {
    if (eventIsFull || !open) {
      bar = (
        <View style={styles.barRow}>
          {eventIsFull ? greyBar('Full') : null}
          {!open ? greyBar('This Event Has Passed') : null}
        </View>
      );
    } else {
      bar = (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Register"
          accessibilityState={{ disabled: isWorking, busy: isWorking }}
          disabled={isWorking}
          onPress={onRegister}
          style={styles.flex}
        >
          <CorvaneButton style={styles.barButton}>
            {isWorking ? spinner : <CorvaneTextButton>Register</CorvaneTextButton>}
          </CorvaneButton>
        </TouchableOpacity>
      );
    }
  } else if (checkedIn) {
    bar = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="I Can't Go"
        onPress={onUncheckIn}
        style={styles.flex}
      >
        <CorvaneButtonGrey style={styles.barButton}>
          {isWorking ? spinner : <CorvaneTextOrange>{"I Can't Go"}</CorvaneTextOrange>}
        </CorvaneButtonGrey>
      </TouchableOpacity>
    );
  } else if (!open) {
    bar = greyBar('Event Ended');
  } else {
    bar = (
      <View style={styles.barRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Cancel Attendance"
          onPress={onCancelAttendance}
          style={styles.flex}
        >
          <CorvaneButtonGrey style={styles.barButton}>
            {isWorking && !checkingIn ? spinner : <CorvaneTextOrange>Cancel Attendance</CorvaneTextOrange>}
          </CorvaneButtonGrey>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Check in"
          onPress={verifyCheckIn}
          style={styles.flex}
        >
          <CorvaneButtonTheme style={styles.barButton}>
            {isWorking && checkingIn ? spinner : <CorvaneTextButton>Check in</CorvaneTextButton>}
          </CorvaneButtonTheme>
        </TouchableOpacity>
      </View>
    );
  }
  const showGuests = !registeredNow && !eventIsFull && open && event.enableGuests === true;

  return (
    <View testID="event-detail" style={styles.screen}>
      <NavigationBar
        title={event.name}
        buttons={Layout.NavPinButtonClose}
        onBack={goBack}
        isPin={pinned}
        onPin={togglePin}
        onShare={() => shareActivity(eventShareText(SHARE_OPENING, event))}
        onCopyText={() => copyActivityText(eventShareText(COPY_OPENING, event))}
      />
      <KeyboardAwareScroll bottomOffset={120} style={styles.flex} testID="event-detail-scroll">
        {cover ? <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" /> : null}
        <View style={styles.badges}>
          {event.isRecommended ? <Text style={styles.recommended}>Recommended</Text> : null}
          <PointsBadge point={registrationPoints} />
          {event.isVolunteer === true ? (
            <VolunteerHoursBadge hours={UtilService.getVolunteerHours(event)} />
          ) : null}
        </View>
        {tickets !== undefined ? <Text style={styles.tickets}>{`${tickets} TICKETS REMAINING`}</Text> : null}
        <Text style={styles.name}>{event.name}</Text>
        {device ? <Text style={styles.distance}>{position ? `${miles} Miles` : ''}</Text> : null}
        {start && end ? (
          <TouchableOpacity
            testID="event-date-row"
            accessibilityRole="button"
            accessibilityLabel={[
              UtilService.formatDateWithFormat2(start, 'dddd, MMM D'),
              `${UtilService.formatDateWithFormat2(start, 'h:mm a')} to ${UtilService.formatDateWithFormat2(end, 'h:mm a')}`,
              recurrence,
            ]
              .filter(Boolean)
              .join(', ')}
            accessibilityHint="Adds the event to your calendar"
            style={styles.row}
            onPress={addToCalendar}
          >
            <Image source={activityExtraArt.calendar} style={styles.rowIcon} resizeMode="contain" />
            <View style={styles.flex}>
              <Text style={styles.rowText}>{UtilService.formatDateWithFormat2(start, 'dddd, MMM D')}</Text>
              <Text style={styles.rowText}>
                {`${UtilService.formatDateWithFormat2(start, 'h:mm a')} to ${UtilService.formatDateWithFormat2(end, 'h:mm a')}`}
              </Text>
              {recurrence ? <Text style={styles.rowText}>{recurrence}</Text> : null}
            </View>
            <MaterialIcons name="chevron-right" size={26} color={AppTheme.primaryColor} />
          </TouchableOpacity>
        ) : null}
        <EventAttendees key={attendeesDrawn} event={seriesId} instance={instanceId} />
        <Text style={styles.section}>Details</Text>
        <View style={styles.description}>
          <HtmlView html={html} baseStyle={{ fontSize: 16 }} />
        </View>
        {Array.isArray(event.speakers) && event.speakers.length > 0 ? (
          <EventSpeakers speakers={event.speakers} />
        ) : null}
        {position ? (
          <>
            <PlaceMap
              latitude={position.latitude}
              longitude={position.longitude}
              latitudeDelta={0.01}
              longitudeDelta={0.01}
              marker={interfaceArt.mapMarker}
              style={styles.map}
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Get Directions"
              style={styles.row}
              onPress={directions}
            >
              <View style={styles.flex}>
                <Text style={styles.rowText} numberOfLines={2}>
                  {[event.address1, event.address2].filter(Boolean).join(' ')}
                </Text>
                <Text style={styles.rowText}>
                  {UtilService.getCityStateString(event.city, event.state, event.postalCode)}
                </Text>
              </View>
              <Text style={styles.rowText}>Get Directions</Text>
              <MaterialIcons name="chevron-right" size={26} color={AppTheme.primaryColor} />
            </TouchableOpacity>
          </>
        ) : null}
        {showWeb ? (
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel="Web"
            style={styles.web}
            onPress={onGoWeb}
          >
            <Image source={activityExtraArt.globe} style={styles.rowIcon} resizeMode="contain" />
            <Text style={styles.rowText}>Web</Text>
          </TouchableOpacity>
        ) : null}
        {shownCategories.length > 0 ? (
          <View>
            <Text style={styles.section}>Categories</Text>
            <View style={styles.wrap}>
              {shownCategories.map((c: AnyRecord) => (
                <View key={c._id} style={styles.category}>
                  <Image source={{ uri: c.icon._downloadURL }} style={styles.categoryIcon} />
                  <Text style={styles.rowText}>{c.name}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
        {tags.length > 0 ? (
          <View>
            <Text style={styles.section}>Tags</Text>
            <View style={styles.wrap}>
              {tags.map((tag) => (
                <Text key={tag} style={styles.tag}>
                  {tag}
                </Text>
              ))}
            </View>
          </View>
        ) : null}
        <ActivityComments activityName={event.name} activityType={KIND} activityId={seriesId} />
      </KeyboardAwareScroll>
      {!loading && showGuests ? (
        <View testID="guest-picker" style={styles.guests}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Fewer guests"
            disabled={isWorking || guests === 0}
            onPress={() => setGuests((g) => Math.max(0, g - 1))}
          >
            <MaterialIcons name="remove-circle-outline" size={28} color={AppTheme.primaryColor} />
          </TouchableOpacity>
          <Text testID="guest-count" style={styles.guestCount}>
            {guests + 1}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="More guests"
            disabled={!canAddGuest}
            onPress={() => setGuests((g) => g + 1)}
          >
            <MaterialIcons name="add-circle-outline" size={28} color={AppTheme.primaryColor} />
          </TouchableOpacity>
        </View>
      ) : null}
      {!loading ? (
        <View testID="event-control-bar" style={[styles.bar, { minHeight: BAR_HEIGHT }]}>
          {bar}
        </View>
      ) : null}
      <PinSuggestionModal />
      <RecurringRegistrationModal
        isOpen={recurringOpen}
        onPressClose={() => setRecurringOpen(false)}
        onPressNo={() => registerFor(false)}
        onPressYes={() => registerFor(true)}
      />
      <RegistrationSuccessModal
        isOpen={successOpen}
        onPressClose={() => setSuccessOpen(false)}
        onPressNo={() => setSuccessOpen(false)}
        onPressYes={() => {
          setSuccessOpen(false);
          addToCalendar();
        }}
      />
      <CheckinThanksModal
        isOpen={thanksOpen}
        onPressClose={() => {
          setThanksOpen(false);
          goDigital();
        }}
        onPressYes={() => {
          setThanksOpen(false);
          goDigital();
        }}
      />
      <PastEventModal
        isOpen={pastOpen}
        onPressClose={() => setPastOpen(false)}
        onPressNo={() => setPastOpen(false)}
        onPressYes={() => {
          setPastOpen(false);
          onCheckIn();
        }}
      />
      <LocationOffModal
        isOpen={locationOffOpen}
        onPressYes={() => Router.push('LocationSettings')}
        onPressNo={() => saveCheckIn(true)}
        onPressClose={() => {
          setLocationOffOpen(false);
          endWork();
        }}
      />
      <CancelAttendanceModal
        isOpen={cancelOpen}
        text={guests > 0 ? 'All individuals you registered will be removed as well' : null}
        onPressClose={() => {
          setCancelOpen(false);
          endWork();
        }}
        onPressNo={cancelThisTime}
        onPressYes={cancelAll}
      />
      <SpotGoneModal
        isOpen={spotGoneOpen}
        onPressClose={() => setSpotGoneOpen(false)}
        onPressYes={() => setSpotGoneOpen(false)}
      />
      <PointsAnimation
        show={showAnimation}
        point={currentPoints}
        community={community}
        onFinish={onAnimationFinish}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  missing: { padding: 20, textAlign: 'center', color: Colors.grayText },
  cover: { width: '100%', height: hp(21) },
  map: { width: '100%', height: hp(21) },
  badges: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 10 },
  recommended: {
    backgroundColor: Colors.theme,
    color: 'white',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    marginRight: 6,
    overflow: 'hidden',
  },
  tickets: { paddingHorizontal: 15, color: Colors.bottomButton, fontWeight: 'bold' },
  name: {
    paddingHorizontal: 15,
    fontSize: AppTheme.fontSizeTitle,
    fontWeight: 'bold',
    color: AppTheme.primaryColor,
  },
  distance: { paddingHorizontal: 15, color: Colors.grayText },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowIcon: { width: 24, height: 24, marginRight: 10 },
  rowText: { color: Colors.grayText, fontSize: AppTheme.fontSizeSubtitle },
  section: { paddingHorizontal: 15, paddingTop: 10, fontWeight: 'bold', fontSize: AppTheme.fontSizeHeader3 },
  description: { paddingHorizontal: 15, marginVertical: 12 },
  web: { alignItems: 'center', padding: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 6 },
  category: { alignItems: 'center', marginRight: 12 },
  categoryIcon: { width: 50, height: 50 },
  tag: {
    backgroundColor: '#eeeeee',
    color: Colors.grayText,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    marginRight: 6,
    marginBottom: 6,
    overflow: 'hidden',
  },
  guests: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: AppTheme.primaryColor,
  },
  guestCount: { marginHorizontal: 20, fontSize: AppTheme.fontSizeHeader2 },
  bar: { flexDirection: 'row' },
  barRow: { flex: 1, flexDirection: 'row' },
  barButton: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});

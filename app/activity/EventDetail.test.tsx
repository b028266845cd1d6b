/*
 * Drives the event screen through a member's taps against a faked gateway, and checks both what is
 * drawn and what is sent. A test adjusts replies, opens the screen, presses and waits; the table's
 * fakes answer from replies and log to sent, which requests() reads back by endpoint name. Both
 * are rebuilt before each test, so a test states only what differs from an open event nobody has
 * registered for. Suites that wait for the points animation use fake timers and jump past it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Linking } from 'react-native';

import { EventDetail } from '@/activity/EventDetail';
import { isEventOpen } from '@/model/eventIdentity';
import { Alerts } from '@/platform/alert';
import { Calendar } from '@/platform/calendar';
import { CrashReports } from '@/platform/crashReports';
import { Analytics } from '@/shell/Analytics';
import * as activities from '@/shell/gateway/activities';
import * as events from '@/shell/gateway/events';
import { GatewayError } from '@/shell/gateway/GatewayError';
import * as pins from '@/shell/gateway/pins';
import * as records from '@/shell/gateway/records';
import { LocalStorage } from '@/shell/LocalStorage';
import { LocationService } from '@/shell/LocationService';
import { APP_ACTIVATED } from '@/shell/store/commonActionTypes';
import { UPDATE_CURRENT_LOCATION } from '@/shell/store/profileActionTypes';
import { makeStore } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';
import { renderInApp } from '../../test-support/renderInApp';

/**
 * The typed endpoints the screen calls, faked below; each is named by its endpoint. The compiler
 * holds every reply of the table to the endpoint's reply type.
 */
const ENDPOINTS = {
  checkActivityCheckIn: [events, 'checkActivityCheckIn'],
  checkActivityRegistrationV2: [events, 'checkActivityRegistration'],
  getEventRegistrations: [events, 'getEventRegistrations'],
  getArrayFromTable: [records, 'getArrayFromTable'],
  eventAddRegistration: [events, 'eventAddRegistration'],
  eventRemoveRegistrations: [events, 'eventRemoveRegistrations'],
  eventRemoveCancellations: [events, 'eventRemoveCancellations'],
  captureActivityV2: [activities, 'captureActivity'],
} as const;

type Named = keyof typeof ENDPOINTS;
/**
 * Finds the real function type behind a name: the first element of the pair is the module, the
 * second its key there. Intersecting with keyof satisfies the compiler that the key exists in that
 * very module while K is still generic.
 */
type EndpointOf<K extends Named> = (typeof ENDPOINTS)[K][0][(typeof ENDPOINTS)[K][1] &
  keyof (typeof ENDPOINTS)[K][0]];
/**
 * A reply is the resolved value, an error to throw, or a function of the request giving either.
 * The function form runs anew for each request, so what it returns may change in the middle of a
 * test.
 */
type Answer<F> = F extends (params: infer Q, ...rest: any[]) => Promise<infer P>
  ? P | GatewayError | ((params: Q) => P | GatewayError)
  : never;

/** The gateway as the screen sees it: a reply per endpoint, every request kept. */
let replies: { [K in Named]: Answer<EndpointOf<K>> };
/**
 * Kept in the order of the calls, across endpoints, which the test on adding before removing
 * relies on.
 */
let sent: { name: string; params: AnyRecord }[];

const failure = (message: string) => new GatewayError({ code: 'Error', message });

/**
 * Puts a fake in place of each function in the table. Requests are logged under the table's key,
 * not the function's name: a call to checkActivityRegistration appears as
 * checkActivityRegistrationV2.
 */
function fakeEndpoints() {
  for (const [name, [owner, key]] of Object.entries(ENDPOINTS) as [Named, readonly [object, string]][]) {
    jest.spyOn(owner as Record<string, () => Promise<unknown>>, key).mockImplementation((async (
      params: AnyRecord,
    ) => {
      sent.push({ name, params });
      await Promise.resolve();
      // Looked up at each call, not when the fake is installed, so a test may assign to replies
      // after beforeEach has run.
      const answer = replies[name] as unknown;
      const value = typeof answer === 'function' ? (answer as (p: AnyRecord) => unknown)(params) : answer;
      // Thrown inside an async function, the error becomes a rejected promise, which is how the
      // screen meets a failed request.
      if (value instanceof GatewayError) throw value;
      return value;
    }) as () => Promise<unknown>);
  }
}

const NOW = Date.now();
/**
 * Event times are in nanoseconds, 1e6 to the millisecond. Present-day values lie beyond 2^53 and
 * are rounded, so expectations repeat the same ns() expression to arrive at the identical number.
 */
const ns = (ms: number) => ms * 1e6;
const HOUR = 3_600_000;

/**
 * An event that began an hour ago and ends in an hour, so it is both started and open. It has no
 * parentId or instanceId, which makes it a single event; extra is spread last and overrides any
 * field.
 */
function baseEvent(extra: AnyRecord = {}): AnyRecord {
  return {
    _id: 'e1',
    name: 'Beach day',
    startsAt: ns(NOW - HOUR),
    endsAt: ns(NOW + HOUR),
    description: '<p>Hi</p>',
    ...extra,
  };
}

/**
 * Tests spread this and put a record id where a flag is set, as in registeredAll: 'r-all'; false
 * means there is no such record.
 */
const notRegistered: events.RegistrationState = {
  registered: false,
  registeredAll: false,
  cancellation: false,
  guests: 0,
};

beforeEach(() => {
  // Has to come first, since it would undo the spies installed below.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  // By default no position can be had, so a test that needs one seeds the store or replaces this
  // spy.
  jest.spyOn(LocationService, 'getCurrentLocation').mockRejectedValue(new Error('no fix'));
  sent = [];
  // With these replies the member has neither registered nor checked in and nobody else is going,
  // while each attempt to register, cancel or check in succeeds.
  replies = {
    checkActivityCheckIn: { result: 0 },
    checkActivityRegistrationV2: notRegistered,
    getEventRegistrations: { attendees: [] },
    getArrayFromTable: [],
    eventAddRegistration: { activity: { _id: 'reg-new' } },
    eventRemoveRegistrations: { result: 1 },
    eventRemoveCancellations: { result: 0 },
    captureActivityV2: { activity: { _id: 'rec-new' } },
  };
  fakeEndpoints();
  // Takes a bare id instead of a params object, so it is wrapped by hand into the shape the other
  // entries of sent have.
  jest.spyOn(activities, 'removeActivity').mockImplementation(async (id) => {
    sent.push({ name: 'removeActivity', params: { id } });
    return true;
  });
  // View logs are answered but not added to sent, so they never disturb the request counts.
  jest
    .spyOn(activities, 'logActivityView')
    .mockImplementation(async (_id, _kind, type) => ({ _id: 'view-log', type }));
  jest.spyOn(pins, 'getPinnedActivities').mockResolvedValue([]);
});

/**
 * Gives the params of one endpoint's requests, oldest first; the name is the key used in
 * ENDPOINTS.
 */
const requests = (name: string) => sent.filter((r) => r.name === name).map((r) => r.params);

/**
 * Waits for the control bar, because the tests press its buttons straight afterwards. A test
 * passes its own store to seed a position or to dispatch to it later.
 */
async function open(event: AnyRecord, store = makeStore()) {
  renderInApp(<EventDetail event={event} />, store);
  await screen.findByTestId('event-control-bar');
  return store;
}

describe('capacity and attendees', () => {
  it('counts guests against the capacity and in the attendee row', async () => {
    // 3 + 4 people take 7 of the 10 places, which leaves 3. The row names Ann from the first
    // record and counts the others as 7 - 1 = 6.
    replies.getEventRegistrations = {
      attendees: [
        { user: 'u-ann', amountAttendees: 3 },
        { user: 'u-ben', amountAttendees: 4 },
      ],
    };
    replies.getArrayFromTable = [
      { _id: 'u-ann', name: 'Ann' },
      { _id: 'u-ben', name: 'Ben' },
    ];
    await open(baseEvent({ capacity: 10 }));
    await screen.findByText('3 TICKETS REMAINING');
    expect(screen.getByText('Register')).toBeTruthy();
    await screen.findByText('Ann and 6 other(s) are going');
  });

  it('draws the attendee row again once a registration is kept, and once it is cancelled', async () => {
    // Both replies read this variable when they are called, so reassigning it changes what the
    // next load of the row returns.
    let going: events.Attendee[] = [];
    replies.getEventRegistrations = () => ({ attendees: going });
    replies.getArrayFromTable = () => going.map(() => ({ _id: 'u-me', name: 'Mo' }));
    await open(baseEvent());
    await screen.findByText('“Be the first to register!”');

    // Changed before the press, so that the reload following the registration already finds the
    // new attendee.
    going = [{ user: 'u-me', amountAttendees: 1 }];
    fireEvent.press(screen.getByText('Register'));
    await screen.findByText('Mo is going');
    expect(screen.queryByText('“Be the first to register!”')).toBeNull();

    going = [];
    // For a single event without guests the cancellation goes through at once, with no question
    // about one date or all.
    fireEvent.press(await screen.findByText('Cancel Attendance'));
    await screen.findByText('Register');
    await screen.findByText('“Be the first to register!”');
  });

  it('shows Full and no places left at capacity', async () => {
    // One entry fills the event, because capacity is measured in people and not in registrations.
    replies.getEventRegistrations = { attendees: [{ user: 'u-ann', amountAttendees: 10 }] };
    await open(baseEvent({ capacity: 10 }));
    await screen.findByText('0 TICKETS REMAINING');
    expect(screen.getByText('Full')).toBeTruthy();
    expect(screen.queryByText('Register')).toBeNull();
  });
});

describe('event times', () => {
  // Builds an hour-long event that ended the given number of milliseconds before NOW.
  const ended = (ms: number) => ({ startsAt: ns(NOW - ms - HOUR), endsAt: ns(NOW - ms) });
  // The first two cases enclose the closing moment: an event stays open past its end, still at 30
  // min 59 s, but no longer at 31 min. Without an end it counts as closed even at its very start,
  // unless a length is given from which an end can be worked out.
  it.each([
    ['30 min 59 s after the end', ended(30 * 60_000 + 59_000), true],
    ['31 min after the end', ended(31 * 60_000), false],
    ['without an end', { startsAt: ns(NOW) }, false],
    ['with a length instead of an end', { startsAt: ns(NOW - HOUR), timeLength: 90 }, true],
  ])('%s', (_name, times, open) => {
    expect(isEventOpen(times, NOW)).toBe(open);
  });

  it('offers no registration for an event without an end', async () => {
    // The missing end also leaves out the date row, so there is nothing to tap for the calendar.
    await open({ _id: 'e1', name: 'Talk', startsAt: ns(NOW) });
    expect(screen.getByText('This Event Has Passed')).toBeTruthy();
    expect(screen.queryByTestId('event-date-row')).toBeNull();
  });
});

describe('registration', () => {
  // The points animation runs on timers, which are faked so that a test can jump past it. The
  // three functions listed stay real, so that replies and renders still settle while the clock
  // stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('registers a single event for all at once, with the series id and no occurrence', async () => {
    await open(baseEvent());
    fireEvent.press(screen.getByText('Register'));
    await waitFor(() => expect(requests('eventAddRegistration')).toHaveLength(1));
    // A single event sends its own id as parentId and a null instanceId. It names no
    // registrationPoints, so 1 point is asked for; with guests at 0 that is also the total.
    expect(requests('eventAddRegistration')[0]).toEqual({
      id: 'e1',
      points: 1,
      parentId: 'e1',
      registerAll: true,
      instanceId: null,
      guests: 0,
      startsAtUTC: ns(NOW - HOUR),
    });
    expect((await screen.findByTestId('points-animation-text')).props.children).toBe('+1');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('+1 point');
    // The prompt comes after the points animation, so the clock has to move on before it can be
    // found.
    act(() => jest.advanceTimersByTime(3000));
    await screen.findByText('You registered successfully!');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
      'You registered successfully! Would you like to add the event to your calendar?',
    );
    expect(screen.getByText('Cancel Attendance')).toBeTruthy();
  });

  it('plays the points on the way back from the outside registration page, also when the app was already active', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The registration's view log fails, so nothing is dispatched between leaving for the page and
    // coming back: the status still reads the earlier APP_ACTIVATED when the app is active again.
    jest.spyOn(activities, 'logActivityView').mockImplementation(async (_id, _kind, type) => {
      if (type === 'register') throw failure('offline');
      return { _id: 'view-log', type };
    });
    const store = await open(baseEvent({ outsideRegistration: 'https://tickets.example/e1' }));
    // Lets work still pending from opening the screen finish before the first activation is
    // dispatched.
    await act(async () => undefined);
    // The member had left the app and come back once while the screen was open.
    act(() => {
      store.dispatch({ type: APP_ACTIVATED });
    });
    fireEvent.press(screen.getByText('Register'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://tickets.example/e1'));
    // Opening the page earns nothing to look at yet; the points wait for the member's return.
    expect(screen.queryByTestId('points-animation-text')).toBeNull();

    act(() => {
      store.dispatch({ type: APP_ACTIVATED });
    });
    expect((await screen.findByTestId('points-animation-text')).props.children).toBe('+1');
    act(() => jest.advanceTimersByTime(3000));
    await screen.findByText('You registered successfully!');
  });

  it('registers one date of a series with two guests', async () => {
    // One date of series s1: x4 is the id of the date itself, and instanceId 4 tells it from the
    // others.
    const event = baseEvent({
      _id: 'x4',
      version: 2,
      parentId: 's1',
      instanceId: 4,
      registrationPoints: 3,
      enableGuests: true,
    });
    await open(event);
    expect(requests('checkActivityRegistrationV2')[0]).toEqual({
      id: 'x4',
      type: 'event',
      parentId: 's1',
      instanceId: 4,
    });
    // Two taps bring two guests. The counter reads 3 with the member included, and 3
    // registrationPoints times 3 people make the 9 points expected below, while the request
    // carries guests: 2.
    fireEvent.press(screen.getByLabelText('More guests'));
    fireEvent.press(screen.getByLabelText('More guests'));
    expect(screen.getByTestId('guest-count').props.children).toBe(3);
    fireEvent.press(screen.getByText('Register'));
    fireEvent.press(await screen.findByText('Just This Time'));
    await waitFor(() => expect(requests('eventAddRegistration')).toHaveLength(1));
    expect(requests('eventAddRegistration')[0]).toMatchObject({
      id: 'x4',
      points: 9,
      parentId: 's1',
      registerAll: false,
      instanceId: 4,
      guests: 2,
    });
    expect((await screen.findByTestId('points-animation-text')).props.children).toBe('+9');
    // Registering for one date leaves earlier registrations alone; the clean-up belongs to the
    // choice of all future times.
    expect(requests('eventRemoveRegistrations')).toHaveLength(0);
  });

  it('says the spot is gone, shows Full and plays no points', async () => {
    // Losing the spot arrives as an ordinary reply and not as an error, so the screen has to look
    // inside it before it plays any points.
    replies.eventAddRegistration = { spotGone: true };
    await open(baseEvent());
    fireEvent.press(screen.getByText('Register'));
    await screen.findByText('Sorry, someone took your spot!');
    expect(screen.getByText('We hope to see you next time!')).toBeTruthy();
    expect(screen.getByText('Got It')).toBeTruthy();
    // This event has no capacity, so Full follows from the reply here and not from counting
    // attendees.
    expect(screen.getByText('Full')).toBeTruthy();
    expect(screen.queryByTestId('points-animation-text')).toBeNull();
  });

  it('keeps the earlier registrations when the series registration fails', async () => {
    // The member has cancelled before, so there are earlier records that a failed attempt could
    // wrongly clear.
    replies.checkActivityRegistrationV2 = { ...notRegistered, cancellation: 'c-old' };
    replies.eventAddRegistration = failure('down');
    const event = baseEvent({ _id: 'x4', version: 2, parentId: 's1', instanceId: 4 });
    await open(event);
    fireEvent.press(screen.getByText('Register'));
    fireEvent.press(await screen.findByText('All Future Times'));
    await waitFor(() => expect(requests('eventAddRegistration')).toHaveLength(1));
    // The label returns once the failure has been handled. Only after that does it prove anything
    // that no removal was sent and no points appeared.
    await waitFor(() => expect(screen.getByText('Register')).toBeTruthy());
    expect(requests('eventRemoveRegistrations')).toHaveLength(0);
    expect(screen.queryByTestId('points-animation-text')).toBeNull();
  });

  it('removes the earlier registrations only after the series registration is kept', async () => {
    const event = baseEvent({ _id: 'x4', version: 2, parentId: 's1', instanceId: 4 });
    await open(event);
    fireEvent.press(screen.getByText('Register'));
    fireEvent.press(await screen.findByText('All Future Times'));
    await screen.findByText('Cancel Attendance');
    // Keeps the endpoints whose names begin with 'event', in calling order; the checks and reads
    // that ran in between drop out.
    const order = sent.map((r) => r.name).filter((n) => n.startsWith('event'));
    expect(order).toEqual(['eventAddRegistration', 'eventRemoveRegistrations']);
    // keep carries the id from the faked reply to the registration. Without it, a removal covering
    // the whole series would take away the record just made.
    expect(requests('eventRemoveRegistrations')[0]).toEqual({
      eventId: 'x4',
      parentId: 's1',
      keep: 'reg-new',
    });
  });
});

describe('cancellation', () => {
  it('cancels everything of a series with the series id and ends its busy state', async () => {
    // The guest on this registration brings up the warning that the others will be removed too.
    replies.checkActivityRegistrationV2 = { ...notRegistered, registeredAll: 'r-all', guests: 1 };
    await open(baseEvent({ _id: 'x4', version: 2, parentId: 's1', instanceId: 4 }));
    fireEvent.press(screen.getByText('Cancel Attendance'));
    await screen.findByText('All individuals you registered will be removed as well');
    fireEvent.press(screen.getByText('All Future Times'));
    await screen.findByText('Register');
    // No keep is sent this time, unlike after registering, because nothing of the series is to
    // remain. Earlier cancellations of single dates go as well.
    expect(requests('eventRemoveRegistrations')).toEqual([{ eventId: 'x4', parentId: 's1' }]);
    expect(requests('eventRemoveCancellations')).toEqual([{ eventId: 'x4', parentId: 's1' }]);
    // Cancelling all dates leaves no registration for a cancellation record to make an exception
    // to.
    expect(requests('captureActivityV2')).toHaveLength(0);
  });

  it('cancels one date of a series registration with a cancellation record', async () => {
    replies.checkActivityRegistrationV2 = { ...notRegistered, registeredAll: 'r-all' };
    await open(baseEvent({ _id: 'x4', version: 2, parentId: 's1', instanceId: 4, registrationPoints: 2 }));
    fireEvent.press(screen.getByText('Cancel Attendance'));
    fireEvent.press(await screen.findByText('Just This Time'));
    await screen.findByText('Register');
    // The registration for the series stays in place, and this record marks the one date as an
    // exception. That is why no removal may be sent.
    expect(requests('captureActivityV2')[0]).toMatchObject({
      id: 'x4',
      type: 'event-cancellation',
      table: 'event',
      points: 2,
      parentId: 's1',
      instanceId: 4,
    });
    expect(requests('eventRemoveRegistrations')).toHaveLength(0);
  });

  it('ends the busy state when a failed removal comes back', async () => {
    replies.checkActivityRegistrationV2 = { ...notRegistered, registeredAll: 'r-all' };
    replies.eventRemoveRegistrations = failure('down');
    await open(baseEvent());
    fireEvent.press(screen.getByText('Cancel Attendance'));
    await waitFor(() => expect(requests('eventRemoveRegistrations')).toHaveLength(1));
    // The label is back in place of the spinner, so the member may try again.
    await screen.findByText('Cancel Attendance');
    fireEvent.press(screen.getByText('Cancel Attendance'));
    // A second request shows that the button took the press again, which a screen still busy would
    // not allow.
    await waitFor(() => expect(requests('eventRemoveRegistrations')).toHaveLength(2));
  });
});

describe('check-in', () => {
  // Longitude comes first, as in the _geoloc sent with a check-in; the coords objects name their
  // fields, so their order does not matter.
  const PIER = [-75.156785, 39.948271];
  const near = { coords: { latitude: 39.948271 + 0.001, longitude: -75.156785 } }; // about 111 m north

  // Makes a store that already holds a position before the screen opens; null leaves it without
  // one.
  function storeAt(location: AnyRecord | null) {
    const store = makeStore();
    if (location) store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: location });
    return store;
  }

  beforeEach(() => {
    // The check-in button needs a registration, so each test here starts from one for all dates
    // with two guests.
    replies.checkActivityRegistrationV2 = { ...notRegistered, registeredAll: 'r-all', guests: 2 };
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('checks in by position with the guests, then thanks the member', async () => {
    // A fresh fix still fails here, as set up for the whole file, so the position already in the
    // store is the one verified and sent.
    await open(baseEvent({ type: 'geo-checkin', _geoloc: PIER }), storeAt(near));
    fireEvent.press(screen.getByText('Check in'));
    await waitFor(() => expect(requests('captureActivityV2')).toHaveLength(1));
    // The 15 points cover the member and two guests, which works out at 5 a head for 3 people.
    expect(requests('captureActivityV2')[0]).toEqual({
      id: 'e1',
      type: 'event-checkin',
      table: 'event',
      points: 15,
      parentId: 'e1',
      instanceId: null,
      eventType: 'geo-checkin',
      geoverified: true,
      _geoloc: [near.coords.longitude, near.coords.latitude],
    });
    expect((await screen.findByTestId('points-animation-text')).props.children).toBe('+15');
    act(() => jest.advanceTimersByTime(3000));
    await screen.findByText('Thanks for Checking In!');
    expect(screen.getByText("I Can't Go")).toBeTruthy();
  });

  it('asks for a fresh fix as it opens although one is known, and the distance follows it', async () => {
    // 0.011 degrees of latitude north of the pier in all, about 1.2 km or 0.8 miles, against 0.1
    // miles for near.
    const far = { coords: { latitude: near.coords.latitude + 0.01, longitude: near.coords.longitude } };
    const store = storeAt(far);
    // Puts the position into the store as well as returning it, since the distance on screen is
    // expected to follow the store.
    jest.spyOn(LocationService, 'getCurrentLocation').mockImplementation(async () => {
      store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: near });
      return near as never;
    });
    await open(baseEvent({ type: 'geo-checkin', _geoloc: PIER }), store);
    expect(await screen.findByText(/^0\.1 Miles/)).toBeTruthy();
    expect(screen.queryByText(/^0\.8 Miles/)).toBeNull();
  });

  it('takes a fresh fix at the tap: a member who moved to the event checks in there', async () => {
    const far = { coords: { latitude: near.coords.latitude + 0.01, longitude: near.coords.longitude } };
    const store = storeAt(far);
    // Opened while no fix can be had, so the screen starts from the far position in the store.
    await open(baseEvent({ type: 'geo-checkin', _geoloc: PIER }), store);
    // The member walks to the pier; the next fix the browser gives is there.
    jest.spyOn(LocationService, 'getCurrentLocation').mockImplementation(async () => {
      store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: near });
      return near as never;
    });
    fireEvent.press(screen.getByText('Check in'));
    await waitFor(() => expect(requests('captureActivityV2')).toHaveLength(1));
    expect(requests('captureActivityV2')[0]).toMatchObject({
      geoverified: true,
      _geoloc: [near.coords.longitude, near.coords.latitude],
    });
  });

  it('plays nothing after a failed check-in, says so and leaves the bar usable', async () => {
    jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
    replies.captureActivityV2 = failure('down');
    // This type needs no position, so the failed request is the only thing that can stop the
    // check-in.
    await open(baseEvent({ type: 'url-checkin' }));
    fireEvent.press(screen.getByText('Check in'));
    await waitFor(() => expect(Alerts.alert).toHaveBeenCalledWith('Check-in failed', expect.any(String)));
    // Gives an animation or a thank-you prompt time to appear, so that their absence means
    // something.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('points-animation-text')).toBeNull();
    expect(screen.queryByText('Thanks for Checking In!')).toBeNull();
    fireEvent.press(screen.getByText('Check in'));
    await waitFor(() => expect(requests('captureActivityV2')).toHaveLength(2));
  });

  it('refuses a member just beyond the radius by the exact metres, with no position in the breadcrumb', async () => {
    jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
    const crumbs = jest.spyOn(CrashReports, 'addBreadcrumb').mockImplementation(() => undefined);
    // About 261 m away: 0.2 mile rounded, yet the exact distance decides.
    const away = { coords: { latitude: 39.948271 + 0.00235, longitude: -75.156785 } };
    // The radius is in metres: 261 is over 260 and gets refused, though only by about a metre.
    await open(baseEvent({ type: 'geo-checkin', _geoloc: PIER, checkinRadius: 260 }), storeAt(away));
    fireEvent.press(screen.getByText('Check in'));
    await waitFor(() =>
      expect(Alerts.alert).toHaveBeenCalledWith(
        'Invalid Location',
        'You must be near this event to check in. Your current location is too far way.',
      ),
    );
    expect(requests('captureActivityV2')).toHaveLength(0);
    // Turning the recorded calls into one string also catches a coordinate or a currentLocation
    // key nested deep inside the data.
    expect(JSON.stringify(crumbs.mock.calls)).not.toMatch(/39\.9|75\.1|currentLocation/);
  });

  it('asks for location without a position; closing the prompt leaves the bar usable', async () => {
    jest.spyOn(CrashReports, 'addBreadcrumb').mockImplementation(() => undefined);
    await open(baseEvent({ type: 'geo-checkin', _geoloc: PIER }), storeAt(null));
    fireEvent.press(screen.getByText('Check in'));
    await screen.findByText('Uh Oh!');
    // Closing the prompt sends nothing and must bring the 'Check in' label back, or the second
    // attempt below could not start.
    fireEvent.press(screen.getByTestId('prompt-close'));
    await screen.findByText('Check in');
    fireEvent.press(screen.getByText('Check in'));
    fireEvent.press(await screen.findByText('Check-In Remotely'));
    await waitFor(() => expect(requests('captureActivityV2')).toHaveLength(1));
    // A remote check-in is recorded all the same, but as unverified and without coordinates.
    expect(requests('captureActivityV2')[0]).toMatchObject({ geoverified: false, _geoloc: null });
  });

  it('double-checks a started date of a series first', async () => {
    // The date belongs to a series and began an hour ago, so a question comes before the check-in.
    // Answering no must send no check-in.
    await open(baseEvent({ type: 'url-checkin', version: 2, parentId: 's1', instanceId: 3 }));
    fireEvent.press(screen.getByText('Check in'));
    fireEvent.press(await screen.findByText('No, I Could Not Make it.'));
    expect(requests('captureActivityV2')).toHaveLength(0);
  });
});

describe('calendar', () => {
  it('says so when calendar access is denied', async () => {
    jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Calendar, 'requestAccess').mockResolvedValue('denied');
    const save = jest.spyOn(LocalStorage, 'save');
    await open(baseEvent());
    fireEvent.press(screen.getByTestId('event-date-row'));
    await waitFor(() =>
      expect(Alerts.alert).toHaveBeenCalledWith(
        'Calendar Access Denied',
        'We could not add this event to your calendar because this app does not have access to it. Please check your settings.',
      ),
    );
    // A kept entry marks the event as already in the calendar, so a refused attempt must not leave
    // one behind.
    expect(save).not.toHaveBeenCalled();
  });

  it('adds the event again when the kept entry has expired', async () => {
    jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Calendar, 'requestAccess').mockResolvedValue('authorized');
    const saveEvent = jest.spyOn(Calendar, 'saveEvent').mockResolvedValue('cal-2');
    // The entry is stored as already expired, and under the series id s1 rather than x4, so the
    // dates of a series share one entry.
    await LocalStorage.save({ key: 'CalendarEvents', id: 's1', data: 'cal-1', expires: -1 });
    await open(
      baseEvent({
        _id: 'x4',
        version: 2,
        parentId: 's1',
        instanceId: 4,
        isRecurrent: true,
        recurrent: { repeatEvery: 1, repeatEveryType: 'week', repeatEndType: 'after' },
      }),
    );
    fireEvent.press(screen.getByTestId('event-date-row'));
    await waitFor(() =>
      expect(Alerts.alert).toHaveBeenCalledWith('Event Added', 'This event has been added to your calendar.'),
    );
    // The event says it ends 'after' a number of times but gives no number, and the rule then gets
    // 5 occurrences; 'week' becomes 'weekly'.
    expect(saveEvent.mock.calls[0][0].recurrenceRule).toMatchObject({
      frequency: 'weekly',
      interval: 1,
      occurrence: 5,
    });
    // The id from the new calendar entry has taken the place of the expired one under the same
    // key.
    expect(await LocalStorage.load({ key: 'CalendarEvents', id: 's1' })).toBe('cal-2');
  });
});

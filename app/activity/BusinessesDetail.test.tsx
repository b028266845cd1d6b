/*
 * Renders the place screen against a server started for these tests and checks what the member
 * sees, what is sent and what reaches the store. The server and its records live through the whole
 * run, while the store, the captured requests and the device position are set afresh before each
 * test. A check-in test positions the device, opens the screen through open(), presses the button
 * and compares the requests with the bar, the alerts and the points. The edition, the store's
 * position and any spies have to be in place before the step that reads them. The second group
 * covers opening, links, pins, sharing and the pass card.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import {
  BusinessesDetail,
  BusinessesDetailModal,
  CHECK_IN_FAILED,
  CHECK_IN_LABEL,
  CHECKED_IN_LABEL,
  placeShareText,
} from '@/activity/BusinessesDetail';
import { passBirthdate } from '@/activity/FerrickPassCard';
import { Alerts } from '@/platform/alert';
import { Clipboard } from '@/platform/clipboard';
import { CrashReports } from '@/platform/crashReports';
import { Sharing } from '@/platform/share';
import { Analytics } from '@/shell/Analytics';
import { LocationService } from '@/shell/LocationService';
import * as activities from '@/shell/gateway/activities';
import * as pins from '@/shell/gateway/pins';
import * as users from '@/shell/gateway/users';
import { Router } from '@/shell/router/Router';
import { IS_ANONYMOUS } from '@/shell/store/commonActionTypes';
import { UPDATE_CURRENT_LOCATION } from '@/shell/store/profileActionTypes';
import { makeStore, type AppStore } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import type { StandIn } from '../../test-support/standIn';
import { renderInApp } from '../../test-support/renderInApp';

// The edition is a build constant; these tests switch it.
let mockEdition = 'corvane';
// Jest lifts this call above the imports, so the screen already loads with the replaced config.
// The factory may use the outer variable because its name starts with "mock", which Jest's
// hoisting requires.
jest.mock('@/shell/AppConfig', () => {
  const actual = jest.requireActual('@/shell/AppConfig');
  const AppConfig = { ...actual.AppConfig };
  // A getter, not a copied value: the screen reads AppConfig.app while it draws, so a test that
  // assigns mockEdition before rendering gets that edition without loading the modules again.
  Object.defineProperty(AppConfig, 'app', { get: () => mockEdition });
  return { ...actual, AppConfig };
});

let server: StandIn;
let store: AppStore;
/**
 * Counts up through the whole run and is not reset between tests. The server keeps its records
 * from test to test, so a reused id would bring along an earlier test's check-in or pin.
 */
let places = 0;

/** The community's centre, where the fixture places stand. */
const CENTRE = [-75.165222, 39.952583];
/**
 * Length of one degree of latitude on a sphere. It holds for steps north or south only, which is
 * why the fixtures never move the device east or west: 200 m become 200 / 111194.93, about 0.0018
 * degrees.
 */
const METRES_PER_DEGREE = 111_194.93;

// Signing in comes after the server start because it needs something to answer it. Both happen
// once, so the tests share one session of the member "alba".
beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
// Answers still under way when a test ends would otherwise redraw outside act() or land in the
// middle of the next test.
afterEach(() => replies());
afterAll(() => stopAppStandIn(server));

/**
 * What captureActivity was given in the current test, in call order. It is filled before the real
 * call runs, so a check-in that the server refuses is listed too.
 */
let requests: AnyRecord[];
beforeEach(async () => {
  // Has to come first. The capture below takes whatever activities.captureActivity is at that
  // moment; with the previous test's spy still in place it would take the spy itself, and the new
  // implementation would call itself without end.
  jest.restoreAllMocks();
  mockEdition = 'corvane';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  // Alba has answered the pin prompt unless a test says otherwise.
  await AsyncStorage.setItem('@corvane:gotPinSuggestion@user-alba', 'No');
  requests = [];
  // The real function is kept so that the spy can record the parameters and still send the
  // request. The tests therefore see the server's own answer, not an invented one.
  const capture = activities.captureActivity;
  jest.spyOn(activities, 'captureActivity').mockImplementation((params) => {
    requests.push(params);
    return capture(params);
  });
  // A new store for each test, so a position, a snack or the anonymous flag set by one test does
  // not reach the next. The helpers below read this variable when they are called and so use the
  // current store.
  store = makeStore();
  // The variable is declared further down, which works because hooks run only after the whole
  // module has been evaluated. Null means that a fix fails unless the test positions the device.
  device = null;
  // Mimics a fix in both outcomes. With a device position it also writes to the store, because the
  // screen judges the position it finds there and not the returned value; without one it rejects
  // and leaves the store untouched.
  jest.spyOn(LocationService, 'getCurrentLocation').mockImplementation(async () => {
    if (!device) throw new Error('Location permission denied');
    store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: device });
    return device;
  });
});

/** A place of Harbourside Green at the centre, stored in the stand-in; fields override. */
function makePlace(fields: AnyRecord = {}): AnyRecord {
  // Raised before use, so the first place is number 1 and the id and the name carry the same
  // number.
  places += 1;
  const place = {
    _id: `place-fixture-${places}`,
    name: `Fixture Place ${places}`,
    _geoloc: CENTRE,
    community: { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' },
    deleted: false,
    ...fields,
  };
  // Stored on the server as well as handed to the screen, since the did checks and the check-in
  // ask the server by id. The overrides were spread last, so even a null _geoloc replaces the
  // default centre.
  server.db.insert('business', place);
  return server.db.get('business', place._id)!;
}

function fixNorth(metres: number) {
  // Only the latitude changes, so the distance to the centre equals the given metres. For 200 m
  // the latitude is 39.952583 + 0.001799, about 39.954382; a negative number would go south.
  return {
    coords: {
      latitude: CENTRE[1] + metres / METRES_PER_DEGREE,
      longitude: CENTRE[0],
      speed: 0,
      altitude: 0,
      accuracy: 5,
    },
    timestamp: Date.now(),
  };
}

/** Where the device is; a fresh fix reads it (and fails while it is nowhere). */
let device: ReturnType<typeof fixNorth> | null = null;

/** The member moves this far north of the centre (or nowhere) without a fix being taken. */
function moveNorth(metres: number | null) {
  // Leaves the store alone on purpose: the app keeps its old position until the next fix, which is
  // the situation of a member who walked on after opening the screen.
  device = metres === null ? null : fixNorth(metres);
}

/** The device stands this far north of the centre (or nowhere), and the app knows it. */
function standNorth(metres: number | null) {
  moveNorth(metres);
  // The dispatch is wrapped in act() because a screen that is already mounted listens to this
  // position and redraws its distance.
  act(() => {
    store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: device });
  });
}

/** Lets replies arrive for a while, redrawing inside act(). */
async function pause(ms: number) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * The bar is drawn even while it is still empty, so finding it proves only that a place is on
 * screen. The wait after it gives the did check time to answer. An element can be passed to open
 * the sheet variant or a changed copy of the place; without a place id there is no bar and this
 * would time out.
 */
async function open(place: AnyRecord, element?: React.ReactElement) {
  const view = renderInApp(element ?? <BusinessesDetail business={place} />, store);
  await screen.findByTestId('check-in-bar');
  await replies();
  return view;
}

/** Lets the stand-in's replies in flight land. */
const replies = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/**
 * Polls until the button is there, since it appears only after the did check has answered. The
 * label stays on the button while the spinner shows, so finding it does not prove that the button
 * is idle; tests that need this also look for the missing spinner.
 */
const checkInButton = () => screen.findByLabelText(CHECK_IN_LABEL);

describe('BusinessesDetail, the check-in', () => {
  it('checks in 200 m north of a place without radius or points: the request, the bar, "+5" and the event', async () => {
    const place = makePlace();
    standNorth(200);
    await open(place);
    expect(await screen.findByText('No one has checked in here yet')).toBeTruthy();
    fireEvent.press(await checkInButton());
    expect(await screen.findByText(CHECKED_IN_LABEL)).toBeTruthy();
    // Compares the whole list, so a second request would fail the test as well. The pair is
    // longitude first, and 200 m lie within the 250 m that apply to a place without its own
    // radius.
    expect(requests).toEqual([
      {
        id: place._id,
        table: 'business',
        type: 'business',
        geoverified: true,
        _geoloc: [CENTRE[0], CENTRE[1] + 200 / METRES_PER_DEGREE],
      },
    ]);
    // The place has no points of its own, so this is the default amount.
    expect(screen.getByText('+5')).toBeTruthy();
    expect(screen.queryByText('No one has checked in here yet')).toBeNull();
    // Waited for, because the event is recorded only after the save has been answered.
    await waitFor(() => expect(Analytics.trackEvent).toHaveBeenCalledWith('Business', 'Business Check In'));
    // The lists learn of the check-in from the "did" view.
    await waitFor(() =>
      expect(store.getState().common.param).toMatchObject({
        activityId: place._id,
        activityType: 'business',
        userActivity: { type: 'did' },
      }),
    );
    expect(store.getState().common.status).toBe('UPDATE_USER_ACTIVITY');
    // Opened again, the place shows the check-in the stand-in kept.
    screen.unmount();
    // The second mount starts with fresh component state, so the checked-in bar can come only from
    // asking the server again.
    await open(place);
    expect(await screen.findByText(CHECKED_IN_LABEL)).toBeTruthy();
  });

  // The first two rows sit on either side of 250 m although both make 0.2 miles when rounded
  // (0.152 and 0.186). A check on the rounded distance shown to the member could not tell them
  // apart. The last two rows show that a place's own radius replaces the default.
  it.each([
    ['244.6 m from a 250 m place (0.2 miles when rounded)', {}, 244.6, true],
    ['300 m from a 250 m place', {}, 300, false],
    ['482 m from a 500 m place', { checkinRadius: 500 }, 482, true],
    ['644 m from a 500 m place', { checkinRadius: 500 }, 644, false],
  ])('%s: the exact distance decides', async (_label, fields, metres, allowed) => {
    const place = makePlace(fields);
    standNorth(metres);
    await open(place);
    fireEvent.press(await checkInButton());
    if (allowed) {
      expect(await screen.findByText(CHECKED_IN_LABEL)).toBeTruthy();
      expect(requests).toHaveLength(1);
      return;
    }
    // The alert follows the awaited fix, so it is not there yet when press returns.
    await waitFor(() =>
      expect(Alerts.alert).toHaveBeenCalledWith(
        'Invalid Location',
        'You must be near this business to check in. Your current location is too far way.',
      ),
    );
    expect(requests).toEqual([]);
    // Usable again at once.
    expect(await checkInButton()).toBeTruthy();
    expect(screen.queryByTestId('check-in-progress')).toBeNull();
  });

  it('takes a fresh fix at the tap: a member who moved to the place checks in there, and the distance follows', async () => {
    const place = makePlace();
    // 5000 m are 3.107 miles, drawn as 3.1. This is the position the store holds when the button
    // is pressed.
    standNorth(5000);
    await open(place);
    expect(screen.getByText(/3\.1 Miles/)).toBeTruthy();
    // Only the device moves. If the check-in used the stored 5000 m, it would be refused; the fix
    // at the tap brings in the 20 m, and the distance line redraws from the same store value.
    moveNorth(20);
    fireEvent.press(await checkInButton());
    expect(await screen.findByText(CHECKED_IN_LABEL)).toBeTruthy();
    expect(requests[0]).toMatchObject({ geoverified: true, _geoloc: [CENTRE[0], device!.coords.latitude] });
    expect(screen.queryByText(/3\.1 Miles/)).toBeNull();
  });

  it('shows "Invalid Location" for a place without a position, which has no cover, map or distance', async () => {
    // A cover image is given so that its absence below must come from the missing position. The
    // device stands at the centre itself, so the refusal cannot come from being far away either.
    const place = makePlace({ _geoloc: null, coverImage: { _type: 'VeskFile', _id: 'file-cover-garden' } });
    standNorth(0);
    await open(place);
    expect(screen.queryByTestId('place-cover')).toBeNull();
    expect(screen.queryByTestId('place-map')).toBeNull();
    expect(screen.queryByTestId('place-distance')).toBeNull();
    fireEvent.press(await checkInButton());
    await waitFor(() => expect(Alerts.alert).toHaveBeenCalledWith('Invalid Location', expect.any(String)));
    expect(requests).toEqual([]);
  });

  it('without a position offers the prompt; "Check-In Remotely" sends no position', async () => {
    const place = makePlace();
    // Clears the position in the store as well as on the device. With an old position left in the
    // store, the failed fix would be ignored and that old position judged.
    standNorth(null);
    await open(place);
    fireEvent.press(await checkInButton());
    expect(await screen.findByText('Uh Oh!')).toBeTruthy();
    expect(screen.getByText('It looks like you have location services turned off!')).toBeTruthy();
    // The check-in is still held while the prompt is open, so the button keeps its spinner until
    // the member chooses.
    expect(screen.getByTestId('check-in-progress')).toBeTruthy();
    fireEvent.press(screen.getByText('Check-In Remotely'));
    expect(await screen.findByText(CHECKED_IN_LABEL)).toBeTruthy();
    // Without coordinates the request says so twice: geoverified is false and _geoloc is null.
    expect(requests).toEqual([
      { id: place._id, table: 'business', type: 'business', geoverified: false, _geoloc: null },
    ]);
  });

  it('closing the location prompt leaves the button usable; its other button opens the location help', async () => {
    // The router is replaced, so pressing the help button leaves this screen and its prompt where
    // they are, and the close icon can still be pressed afterwards.
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const place = makePlace();
    standNorth(null);
    await open(place);
    fireEvent.press(await checkInButton());
    await screen.findByText('Uh Oh!');
    fireEvent.press(screen.getByText('Learn How To Enable!'));
    expect(push).toHaveBeenCalledWith('LocationSettings');
    fireEvent.press(screen.getByTestId('prompt-close'));
    expect(await checkInButton()).toBeTruthy();
    expect(screen.queryByTestId('check-in-progress')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('keeps the position out of the crash-report breadcrumbs', async () => {
    // These spies only watch; the real functions still run. The first check-in has no position and
    // the second is 300 m away, which gives one breadcrumb and one error for each kind of refusal.
    const crumbs = jest.spyOn(CrashReports, 'addBreadcrumb');
    const errors = jest.spyOn(CrashReports, 'captureException');
    const place = makePlace();
    standNorth(null);
    await open(place);
    fireEvent.press(await checkInButton());
    await screen.findByText('Uh Oh!');
    fireEvent.press(screen.getByTestId('prompt-close'));
    standNorth(300);
    fireEvent.press(await checkInButton());
    await waitFor(() => expect(crumbs).toHaveBeenCalledTimes(2));
    expect(crumbs.mock.calls.map(([crumb]) => crumb.message)).toEqual(['Null Location', 'Invalid Location']);
    expect(errors.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'Location Access is Required',
      'Location is invalid',
    ]);
    // The whole breadcrumbs are searched as text, so a nested field would be found too. The digits
    // cover both the centre and the device: 300 m north is latitude 39.955281, which still begins
    // with 39.95. Distance and radius may be reported, since they do not tell where the member is.
    const written = JSON.stringify(crumbs.mock.calls);
    expect(written).not.toMatch(/currentLocation|latitude|longitude|_geoloc|39\.95|-75\.16/);
    expect(crumbs.mock.calls[1][0].data).toMatchObject({ distanceInMeters: 300, checkingDistance: 250 });
  });

  it('tells the member when the check-in fails, plays no points and leaves the button usable', async () => {
    // The stand-in keeps the place far from where the screen's copy says it is.
    const place = makePlace({ _geoloc: [CENTRE[0] + 0.05, CENTRE[1]] });
    standNorth(20);
    // The screen gets the centre as the place's position and lets the member through at 20 m,
    // while the server holds one 0.05 degrees of longitude away, over 4 km. The refusal therefore
    // comes from the server, after the request was sent.
    await open(place, <BusinessesDetail business={{ ...place, _geoloc: CENTRE }} />);
    fireEvent.press(await checkInButton());
    await waitFor(() => expect(Alerts.alert).toHaveBeenCalledWith(CHECK_IN_FAILED));
    expect(requests).toHaveLength(1);
    expect(screen.queryByText('+5')).toBeNull();
    expect(screen.queryByText(CHECKED_IN_LABEL)).toBeNull();
    expect(await checkInButton()).toBeTruthy();
    expect(Analytics.trackEvent).not.toHaveBeenCalledWith('Business', 'Business Check In');
  });

  it('offers the first of two surveys for 30 seconds after the check-in', async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const q1 = { _id: 'survey-street', name: 'Q1' };
    // The points of the place replace the default, so "+8" appears where the first test sees "+5".
    // Of the two surveys only the first is offered.
    const place = makePlace({ surveys: [q1, { _id: 'survey-winter', name: 'Q2' }], points: 8 });
    standNorth(10);
    await open(place);
    fireEvent.press(await checkInButton());
    await screen.findByText(CHECKED_IN_LABEL);
    expect(screen.getByText('+8')).toBeTruthy();
    const snack = store.getState().common.snack;
    expect(snack).toMatchObject({
      isVisible: true,
      text: 'Would you like to answer our survey Q1',
      actionText: 'Open',
      timeout: 30,
    });
    // The handler is called directly from the store, since the snack itself is not part of the
    // rendered screen. It must hand over the survey object that came with the place.
    snack.actionHandler?.();
    expect(push).toHaveBeenCalledWith('SurveyDetail', { survey: q1 });
  });

  it('has no button for the shared anonymous account, and no comments; the rest shows', async () => {
    // Set before opening, so the first drawing already treats the member as anonymous.
    store.dispatch({ type: IS_ANONYMOUS, payload: true });
    const place = makePlace({ rating: 4, address1: '1 Quay Row' });
    await open(place);
    await waitFor(() => expect(veskService.getActiveUser()).not.toBeNull());
    // The bar is also empty while the did check is under way. Only after its answer does a missing
    // button show that the anonymous account is the reason.
    await pause(100);
    expect(screen.queryByLabelText(CHECK_IN_LABEL)).toBeNull();
    expect(screen.queryByTestId('activity-comments')).toBeNull();
    expect(screen.getByText('4.0 ')).toBeTruthy();
    expect(screen.getByTestId('place-address')).toBeTruthy();
  });

  it('leaves the bar empty when the did check fails', async () => {
    // This place is not stored on the server, so the did check has nothing to find. The bar then
    // stays as it is while loading, because offering a check-in without knowing about an earlier
    // one could repeat it.
    await open({ _id: 'place-not-there', name: 'Gone', _geoloc: CENTRE });
    await pause(100);
    expect(screen.queryByLabelText(CHECK_IN_LABEL)).toBeNull();
    expect(screen.queryByText(CHECKED_IN_LABEL)).toBeNull();
  });
});

describe('BusinessesDetail, opening', () => {
  it('opened by a link without its place, says the place is gone and asks nothing about it', async () => {
    const asked = [
      jest.spyOn(activities, 'logActivityView'),
      jest.spyOn(activities, 'checkActivityAnybodyDid'),
    ];
    // A route link opens the scene with no parameters at all.
    const params = {} as React.ComponentProps<typeof BusinessesDetailModal>;
    // Rendered directly and not through open(), which waits for a check-in bar that this state
    // does not draw.
    renderInApp(<BusinessesDetailModal {...params} />, store);
    expect(await screen.findByText('This place is no longer available.')).toBeTruthy();
    await replies();
    for (const spy of asked) expect(spy).not.toHaveBeenCalled();
  });

  it('logs the view, asks pins, the did checks and the member in that order, then records the screen', async () => {
    const order: string[] = [];
    const asked: [any, string][] = [
      [activities, 'logActivityView'],
      [pins, 'getPinnedActivities'],
      [activities, 'checkActivityDid'],
      [activities, 'checkActivityAnybodyDid'],
      [users, 'getUser'],
    ];
    for (const [owner, member] of asked) {
      // The real function is taken before the spy replaces it, so each call is noted at its start
      // and then carried out. The order is that of the calls, not of the answers.
      const real = owner[member];
      jest.spyOn(owner, member).mockImplementation((...args: unknown[]) => {
        order.push(member);
        return real(...args);
      });
    }
    // beforeEach has already made this a mock that does nothing, so it only needs an
    // implementation that notes the call.
    (Analytics.trackScreenView as jest.Mock).mockImplementation(() => order.push('trackScreenView'));
    const place = server.db.get('business', 'place-old-market-hall')!;
    await open(place);
    // The comments section asks for the member too, before the screen does.
    expect(order.slice(-6)).toEqual([
      'logActivityView',
      'getPinnedActivities',
      'checkActivityDid',
      'checkActivityAnybodyDid',
      'getUser',
      'trackScreenView',
    ]);
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Business Detail');
    await waitFor(() =>
      expect(store.getState().common.param).toMatchObject({
        activityId: 'place-old-market-hall',
        activityType: 'business',
        userActivity: { type: 'view' },
      }),
    );
  });

  it('draws the place: map, cover, distance, rating, address, contacts, hours, description and tags', async () => {
    const place = server.db.get('business', 'place-old-market-hall')!;
    // Has to precede the opening: the screen looks its category up once, on its first drawing, and
    // categories arriving later would give no icon.
    store.dispatch({
      type: 'SET_CATEGORIES',
      payload: [{ _id: 'category-food', slug: 'food', name: 'Food' }],
    });
    standNorth(1000);
    // The fields are chosen for their edge cases: a cover with a medium version beside the
    // original, a web address without a scheme, and a Facebook address that is nothing but a
    // scheme.
    await open({
      ...place,
      coverImage: {
        _downloadURL: 'http://img.example/c.png',
        _versions: { md: { _downloadURL: 'http://img.example/c-md.png' } },
      },
      phoneNumber: '555-0100',
      url: 'harbour.example/market',
      facebookUrl: 'http://',
      rating: 4,
    });
    expect(screen.getByTestId('place-map')).toBeTruthy();
    // The medium version wins over the original, so c-md.png is drawn and not c.png.
    expect(screen.getByTestId('place-cover').props.source).toEqual({ uri: 'http://img.example/c-md.png' });
    expect(screen.getByTestId('place-category-icon')).toBeTruthy();
    // 1000 m are 0.621 miles, shown with one decimal. The trailing spaces are part of the text and
    // must match.
    expect(screen.getByTestId('place-distance').props.children).toBe('0.6 Miles   ');
    expect(screen.getByText('4.0 ')).toBeTruthy();
    expect(screen.getByText('Mon-Fri')).toBeTruthy();
    expect(screen.getByText('8:00 am-6:00 pm')).toBeTruthy();
    expect(screen.getByText('Tags')).toBeTruthy();
    expect(screen.getByText('food')).toBeTruthy();
    expect(screen.getByLabelText('Phone')).toBeTruthy();
    expect(screen.getByLabelText('Web')).toBeTruthy();
    expect(screen.queryByLabelText('Facebook')).toBeNull();
    expect(screen.getByTestId('place-description')).toBeTruthy();

    // Both calls are replaced so that nothing is opened. canOpenURL has to say yes, because the
    // link is opened only after asking it, which is also why the checks below wait.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByLabelText('Web'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('http://harbour.example/market'));
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Business', 'Business Visit Website');
    fireEvent.press(screen.getByLabelText('Phone'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('tel:555-0100'));
    expect(canOpen).toHaveBeenCalledWith('tel:555-0100');
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Business', 'Business Call Phone');

    const openMap = jest.spyOn(LocationService, 'openMap').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('place-address'));
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Business', 'Business Get Directions');
    expect(openMap).toHaveBeenCalledWith(expect.objectContaining({ _id: 'place-old-market-hall' }));
  });

  it('hands a directions failure of a place without position to the crash reports', async () => {
    const errors = jest.spyOn(CrashReports, 'captureException');
    // The address makes the directions line appear although there is no position.
    // LocationService.openMap is not replaced in this test, so its own complaint reaches the crash
    // reports.
    await open(makePlace({ _geoloc: null, address1: '2 Dock Lane', city: 'Harbourside' }));
    fireEvent.press(screen.getByTestId('place-address'));
    expect((errors.mock.calls[0][0] as Error).message).toBe('Missing GPS coordinates');
  });

  it('shows the pin prompt on the first detail screen; its close icon stores "No" and the next screen asks nothing', async () => {
    // Takes back the answer that beforeEach stored; with "No" still there the prompt would not
    // show.
    await AsyncStorage.removeItem('@corvane:gotPinSuggestion@user-alba');
    const place = makePlace();
    await open(place);
    expect(await screen.findByText('Pin activities for quick access')).toBeTruthy();
    fireEvent.press(screen.getByTestId('prompt-close'));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('@corvane:gotPinSuggestion@user-alba')).toBe('No'),
    );
    screen.unmount();
    // A different place, so the silence can come only from the answer stored for the member. The
    // pause afterwards gives that stored answer time to be read, since a prompt that is merely
    // late would also be missing at first.
    await open(makePlace());
    await pause(50);
    expect(screen.queryByText('Pin activities for quick access')).toBeNull();
  });

  it('pins and unpins from the bar, refreshing the stored pins, with their events', async () => {
    const place = makePlace();
    await open(place);
    // Waits for the unpinned icon, so that the press is known to pin and not to unpin.
    await screen.findByTestId('nav-pin-off');
    fireEvent.press(screen.getByTestId('nav-pin'));
    await screen.findByTestId('nav-pin-on');
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Business', 'Business Pinned');
    // The icon alone would not show that the list of pins in the store was fetched again, which
    // other parts of the app read.
    await waitFor(() =>
      expect(store.getState().common.allPinnedActivities?.business.map((p) => p.activity?._id)).toContain(
        place._id,
      ),
    );
    fireEvent.press(screen.getByTestId('nav-pin'));
    await screen.findByTestId('nav-pin-off');
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Business', 'Business Unpinned');
    // Opened again, the place knows it is not pinned.
    screen.unmount();
    await open(place);
    await pause(50);
    expect(screen.getByTestId('nav-pin-off')).toBeTruthy();
  });

  it('shares and copies the place as text', async () => {
    const share = jest.spyOn(Sharing, 'share').mockResolvedValue('shared');
    const copy = jest.spyOn(Clipboard, 'setText').mockResolvedValue(true);
    const place = makePlace({
      name: 'Quay Shop',
      description: '<p>Fresh <b>fish</b></p>',
      address1: '3 Quay Row',
      address2: 'Unit 2',
      city: 'Harbourside',
      postalCode: '40213',
      state: 'PA',
    });
    await open(place);
    fireEvent.press(screen.getByTestId('nav-share'));
    // The second address part continues the line of the first, the markup is gone from the
    // description, and the tabs are part of the format. Sharing and copying differ only in the
    // opening line.
    const text =
      'Activity: \tPlace\nTitle: \t\tQuay Shop\nDescription:\tFresh fish\nAddress:\t3 Quay Row Unit 2' +
      '\nCity:\t\tHarbourside\nPostal:\t\t40213\nState:\t\tPA';
    expect(share.mock.calls[0][0].message).toBe(`Sent from Corvane App\n${text}`);
    fireEvent.press(screen.getByTestId('nav-copy'));
    await waitFor(() => expect(Alerts.alert).toHaveBeenCalledWith('Copied to clipboard!'));
    expect(copy).toHaveBeenCalledWith(`Copied from Corvane App\n${text}`);
    // Absent address parts add no empty lines, while the description keeps its label even without
    // a text.
    expect(placeShareText('X', { name: 'Bare' })).toBe(
      'X\nActivity: \tPlace\nTitle: \t\tBare\nDescription:\t',
    );
  });

  it('opens the pass card after a check-in in the edition that has one', async () => {
    // Assigned before opening, because the bar asks for the edition while it draws. With the
    // default edition there would be no pass button.
    mockEdition = 'ferrick';
    const place = makePlace();
    standNorth(5);
    await open(place, <BusinessesDetailModal business={place} />);
    expect(screen.getByTestId('nav-close')).toBeTruthy();
    fireEvent.press(await checkInButton());
    await screen.findByText(CHECKED_IN_LABEL);
    fireEvent.press(screen.getByText('FERRICK Pass'));
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Business', 'Ferrick Pass');
    expect(await screen.findByTestId('ferrick-pass-card')).toBeTruthy();
    // An empty asynchronous act() lets updates that are already queued run before the test ends.
    await act(async () => undefined);
  });

  // Year, month and day are put in the order month/day/year. An incomplete date gives an empty
  // text instead of a partly filled one, and so does a missing date.
  it.each([
    ['1990-04-07', '04/07/1990'],
    ['1990-04', ''],
    [undefined, ''],
  ])('writes the pass birth date %p as %p', (given, shown) => {
    expect(passBirthdate(given)).toBe(shown);
  });
});

/*
 * Runs the volunteer screen against a test server and a real store, so a press travels through the
 * gateway to the server's records and back. The server and the sign-in are shared by the whole
 * file, while the store, the spies and the list of captured requests are new for each test. Tests
 * make their own opportunity with `makeOpportunity`, show it with `open`, and then compare the
 * screen, the requests sent and the records kept. Pauses let replies land before a check or the
 * next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { VolunteerDetail, VolunteerDetailModal, volunteerDates } from '@/activity/VolunteerDetail';
import { HOURS_INVALID, HOURS_TITLE } from '@/activity/VolunteerHoursPanel';
import { renderInApp } from '../../test-support/renderInApp';
import { Alerts } from '@/platform/alert';
import { Analytics } from '@/shell/Analytics';
import * as activities from '@/shell/gateway/activities';
import { GatewayError } from '@/shell/gateway/GatewayError';
import { onStoreAction } from '@/shell/store/actionEvents';
import { CURRENT_USER_PROFILE } from '@/shell/store/commonActionTypes';
import { makeStore, type AppStore } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import type { StandIn } from '../../test-support/standIn';

let server: StandIn;
let store: AppStore;
/**
 * Counts up over the whole file and is not reset, because the server keeps the records of earlier
 * tests.
 */
let made = 0;
let captures: AnyRecord[];

// The server has to be running before the sign-in, which is done once for all tests.
beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
// Replies still on their way after a test land here, before the next one replaces the spies and
// the store.
afterEach(() => replies());
afterAll(() => stopAppStandIn(server));

beforeEach(async () => {
  // Comes first, so that a failure or spy set up by one test, such as the rejected did check, does
  // not carry over into the next.
  jest.restoreAllMocks();
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  // Written before anything is drawn, so the screen finds this stored answer in each test.
  await AsyncStorage.setItem('@corvane:gotPinSuggestion@user-alba', 'No');
  captures = [];
  // The real function is taken before the spy replaces it; calling `activities.captureActivity`
  // inside the mock would call the mock again.
  const capture = activities.captureActivity;
  jest.spyOn(activities, 'captureActivity').mockImplementation((params) => {
    // Notes the request and still sends it, so a test can compare what was asked with what the
    // server kept.
    captures.push(params);
    return capture(params);
  });
  store = makeStore();
});

const COVER = {
  _id: 'file-cover-x',
  _downloadURL: 'http://127.0.0.1/c.png',
  _versions: { lg: { _downloadURL: 'http://127.0.0.1/c-lg.png' } },
};

/**
 * Stores an opportunity with a fresh id and name and returns it. `fields` is spread last, so a
 * test can add to the defaults or replace them.
 */
function makeOpportunity(fields: AnyRecord = {}): AnyRecord {
  made += 1;
  const volunteer = {
    _id: `volunteer-fixture-${made}`,
    name: `Fixture Opportunity ${made}`,
    points: 6,
    community: { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' },
    deleted: false,
    ...fields,
  };
  server.db.insert('volunteer_opportunity', volunteer);
  // Read back after the insert, so the screen is given the record as the server holds it.
  return server.db.get('volunteer_opportunity', volunteer._id)!;
}

/**
 * Draws the scene, or another element around the same opportunity, and returns once the bar is
 * there and the first replies have had time to land.
 */
async function open(volunteer: AnyRecord, element?: React.ReactElement) {
  renderInApp(element ?? <VolunteerDetail volunteer={volunteer} />, store);
  await screen.findByTestId('volunteer-bar');
  await replies();
}

/** Lets the stand-in's replies in flight land. */
const replies = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/**
 * The hours of the member records kept for one opportunity. Deleted records are left out, so an
 * undone check-in gives an empty list.
 */
const hoursAtBackend = (id: string) =>
  server.db
    .find<AnyRecord & { _id: string; _vmd: any }>('activity', (r) => r.activity?._id === id && !r.deleted)
    .map((r) => r.hours);

describe('VolunteerDetail, the hours', () => {
  it('records 2.5 hours: the panel, the request, the points, the undo bar and the member read again', async () => {
    const volunteer = makeOpportunity();
    const memberReads = jest.fn();
    // Listens from before the first draw, so a member read made while opening would count too and
    // break the totals below.
    onStoreAction(store, CURRENT_USER_PROFILE, memberReads);
    await open(volunteer);
    fireEvent.press(await screen.findByLabelText('I Did It'));
    expect(screen.getByText(HOURS_TITLE)).toBeTruthy();
    expect(screen.getByTestId('hours-input').props.value).toBe('0');
    fireEvent.changeText(screen.getByTestId('hours-input'), '2.5');
    fireEvent.press(screen.getByTestId('hours-submit'));
    expect(await screen.findByLabelText("I Didn't Do It")).toBeTruthy();
    // The typed text "2.5" must go out as a number, and in one request only.
    expect(captures).toEqual([
      { id: volunteer._id, table: 'volunteer_opportunity', hours: 2.5, type: 'volunteer' },
    ]);
    // The fixture's 6 points are shown as they are, not multiplied by the 2.5 hours.
    expect((await screen.findByTestId('points-animation-text')).props.children).toBe('+6');
    expect(screen.queryByTestId('hours-panel')).toBeNull();
    expect(hoursAtBackend(volunteer._id)).toEqual([2.5]);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Volunteer', 'Volunteer Checked In');
    await waitFor(() => expect(memberReads).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByLabelText("I Didn't Do It"));
    // The button changing back shows the undo on the screen; the empty list after it shows that
    // the server has dropped the record as well.
    expect(await screen.findByLabelText('I Did It')).toBeTruthy();
    expect(hoursAtBackend(volunteer._id)).toEqual([]);
    // The total is 2: one read after recording and one after the undo, since both change the
    // member's points.
    await waitFor(() => expect(memberReads).toHaveBeenCalledTimes(2));
  });

  // The last column is the number expected in the request, with null for a text that must be
  // turned down before anything is sent.
  it.each([
    ['an empty text counts as 0', '', 0],
    ['a word', 'two', null],
    ['a negative number', '-1', null],
  ])('%s', async (_label, text, sent) => {
    const volunteer = makeOpportunity();
    await open(volunteer);
    fireEvent.press(await screen.findByLabelText('I Did It'));
    fireEvent.changeText(screen.getByTestId('hours-input'), text);
    fireEvent.press(screen.getByTestId('hours-submit'));
    // A refused text leaves the panel open with its message, so the member can correct it.
    if (sent === null) {
      expect(await screen.findByText(HOURS_INVALID)).toBeTruthy();
      expect(screen.getByTestId('hours-panel')).toBeTruthy();
      expect(captures).toEqual([]);
      return;
    }
    await screen.findByLabelText("I Didn't Do It");
    expect(captures[0].hours).toBe(sent);
  });

  it('says so when the backend refuses the hours, and keeps the panel for another Submit', async () => {
    const volunteer = makeOpportunity();
    await open(volunteer);
    fireEvent.press(await screen.findByLabelText('I Did It'));
    // More hours than a week holds: the backend keeps nothing.
    fireEvent.changeText(screen.getByTestId('hours-input'), '200');
    fireEvent.press(screen.getByTestId('hours-submit'));
    // This refusal comes from the server, not from the input check, so it arrives as an alert
    // after a round trip.
    await waitFor(() =>
      expect(Alerts.alert).toHaveBeenCalledWith("Something's Awry. Please try again later."),
    );
    expect(screen.getByTestId('hours-panel')).toBeTruthy();
    expect(screen.queryByTestId('points-animation-text')).toBeNull();
    expect(hoursAtBackend(volunteer._id)).toEqual([]);

    // The same open panel is used again; a submit that stayed blocked after the failure would stop
    // here.
    fireEvent.changeText(screen.getByTestId('hours-input'), '2');
    fireEvent.press(screen.getByTestId('hours-submit'));
    expect(await screen.findByLabelText("I Didn't Do It")).toBeTruthy();
    expect(hoursAtBackend(volunteer._id)).toEqual([2]);
  });

  it('closes the panel on the back button without an alert; Cancel too', async () => {
    const volunteer = makeOpportunity();
    await open(volunteer);
    fireEvent.press(await screen.findByLabelText('I Did It'));
    // React Native calls `onRequestClose` for the Android back button, so the test calls the prop
    // directly.
    act(() => screen.UNSAFE_getByProps({ testID: 'hours-modal' }).props.onRequestClose());
    expect(screen.queryByTestId('hours-panel')).toBeNull();
    fireEvent.press(screen.getByLabelText('I Did It'));
    fireEvent.press(screen.getByTestId('hours-cancel'));
    expect(screen.queryByTestId('hours-panel')).toBeNull();
    // Checked after both ways out: neither warns the member nor sends a request.
    expect(Alerts.alert).not.toHaveBeenCalled();
    expect(captures).toEqual([]);
  });

  // A failed check is treated like "not done", so the member can still record hours when the state
  // is unknown.
  it('offers "I Did It" when the did check fails', async () => {
    jest
      .spyOn(activities, 'checkActivityDid')
      .mockRejectedValue(new GatewayError({ code: 'Error', message: 'down' }));
    await open(makeOpportunity());
    expect(await screen.findByLabelText('I Did It')).toBeTruthy();
  });
});

describe('VolunteerDetail, what it shows', () => {
  // Builds a local time in nanoseconds: milliseconds times 1e6. Months count from 0, so 11 is
  // December. Local parts keep the expected texts the same in any time zone.
  const at = (y: number, m: number, d: number, h: number, min: number) =>
    new Date(y, m, d, h, min).getTime() * 1e6;

  it('writes the date badge, and none without an end', () => {
    expect(volunteerDates({ startsAt: at(2023, 11, 7, 18, 30), endsAt: at(2023, 11, 7, 20, 0) })).toEqual({
      day: 'THU',
      date: 'December 07, 2023',
      times: '6:30 PM-8:00 PM',
    });
    // Without an end there is no time range to write, so the result is null and not half a badge.
    expect(volunteerDates({ startsAt: at(2023, 11, 7, 18, 30) })).toBeNull();
  });

  // The cases run in order of precedence: a cover wins over a map, and a map needs a position.
  it.each([
    ['a cover and a position: the cover', { coverImage: COVER, _geoloc: [-75.16, 39.95] }, 'volunteer-cover'],
    ['a position only: the map', { _geoloc: [-75.16, 39.95] }, 'volunteer-map'],
    ['neither, and a category without a cover: nothing', { categories: ['category-community'] }, null],
  ])('top picture with %s', async (_label, fields, shown) => {
    await open(makeOpportunity(fields));
    // Both pictures are looked for in each case, so a cover drawn together with a map would fail
    // as well.
    for (const id of ['volunteer-cover', 'volunteer-map']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('opens only web addresses from "Web"', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The platform is made to accept every address, so a refusal can only come from the app's own
    // check.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await open(makeOpportunity({ url: 'harbourside.example.org/sweep' }));
    fireEvent.press(screen.getByLabelText('Web'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('http://harbourside.example.org/sweep'));
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Volunteer', 'Volunteer Visit Website');
    // The first screen and its recorded call are cleared away, so the last check concerns the
    // second address alone.
    screen.unmount();
    openUrl.mockClear();
    await open(makeOpportunity({ url: 'sms:+15550100' }));
    fireEvent.press(screen.getByLabelText('Web'));
    // There is nothing to wait for when a call must not happen, so the press gets 20 ms to take
    // effect.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(openUrl).not.toHaveBeenCalledWith('sms:+15550100');
  });

  it('pins as a volunteer opportunity; the twin has a close button, the scene a back arrow', async () => {
    const volunteer = makeOpportunity();
    // Drawn through the modal twin first, which also shows that pinning works there.
    await open(volunteer, <VolunteerDetailModal volunteer={volunteer} />);
    expect(screen.getByTestId('nav-close')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('nav-pin'));
    await screen.findByTestId('nav-pin-on');
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Volunteer', 'Volunteer Pinned');
    // The screen has already changed by now; this confirms that the pin was stored for this
    // opportunity.
    const pins = server.db.find<AnyRecord & { _id: string; _vmd: any }>(
      'userPinnedActivity',
      (p) => p.activity?._id === volunteer._id && !p.deleted,
    );
    // The pin's type is the table name, whereas recorded hours use the type "volunteer".
    expect(pins.map((p) => [p.type, p.name])).toEqual([['volunteer_opportunity', volunteer.name]]);
    screen.unmount();
    await open(volunteer);
    expect(screen.getByTestId('nav-back')).toBeTruthy();
  });
});

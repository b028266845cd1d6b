import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { PROFILE_FAILED_TEXT } from '@/community/profile/PublicProfile';
import { renderInApp } from '../../../test-support/renderInApp';
import { Analytics } from '@/shell/Analytics';
import { GatewayError } from '@/shell/gateway/GatewayError';
import * as gateway from '@/shell/gateway/profiles';
import { PublicProfile } from '@/shell/router/profileScenes';
import { Router } from '@/shell/router/Router';
import * as T from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import type { StandIn } from '../../../test-support/standIn';
import { veskService } from '@/shell/veskService';

/**
 * Shared by all the tests here, so a change made to its db lasts into the tests that follow.
 */
let server: StandIn;
let alba: Record<string, any>;

// The order matters: the sign-in needs the running server, and the active user is read only once
// the sign-in is done.
beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
  alba = veskService.getActiveUser()!;
});
afterAll(() => stopAppStandIn(server));
beforeEach(() => {
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
});
// Puts the real functions back, so the calls counted in one test do not carry over into the next.
afterEach(() => jest.restoreAllMocks());

/** Harbourside Green's configuration, as the remote configuration delivers it. */
function harbourStore(config: Record<string, boolean> = {}) {
  // The caller's config is spread last and so overrides a default, as chatEnabled: false does
  // below. profileLocation is enabled but not in fieldsPublic; the first test relies on that
  // difference to see the location hidden.
  const store = makeStore();
  store.dispatch({ type: T.CURRENT_USER_PROFILE, currentUser: alba });
  store.dispatch({
    type: T.SET_CONFIG,
    payload: {
      config: {
        chatEnabled: true,
        teamsEnabled: true,
        profileChartsEnabled: true,
        quickstatsEnabled: true,
        quickstatsPointsEnabled: true,
        quickstatsLeaderboardEnabled: true,
        ...config,
      },
      fieldsEnabled: [
        'name',
        'profileRole',
        'profileOrganization',
        'profileLocation',
        'profileBio',
        'profileUrl',
      ],
      fieldsPublic: ['name', 'profileRole', 'profileOrganization', 'profileBio', 'profileUrl'],
    },
  });
  return store;
}

async function openProfile(props: Record<string, unknown>, store = harbourStore()) {
  // Both spies still call the real gateway functions; they are here only to record the arguments.
  const ask = jest.spyOn(gateway, 'getPublicProfile');
  const chart = jest.spyOn(gateway, 'getChartData');
  renderInApp(<PublicProfile {...props} />, store);
  // The header shows that the profile has loaded and the pie chart that its data has too, so a
  // test can read the first call of either spy without waiting.
  await screen.findByTestId('profile-header');
  await screen.findByTestId('impact-pie-chart');
  return { ask, chart, store };
}

describe('PublicProfile of another member', () => {
  it("asks by the member's id alone and shows what the community makes public, chart included", async () => {
    const { ask, chart } = await openProfile({
      profileUser: { _id: 'user-leila', name: 'Leila Haddad', segmentsNames: ['Bike'], email: 'kept' },
    });
    // The prop also carries a name, segments and an email. Comparing the whole call proves that
    // none of them goes into the request.
    expect(ask.mock.calls).toEqual([[{ _id: 'user-leila' }]]);
    // t only has to be a string, as its value is not what this test is about.
    expect(chart.mock.calls[0][0]).toEqual({ t: expect.any(String), userId: 'user-leila' });
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('PublicProfile');

    expect(screen.getByText('Leila Haddad')).toBeTruthy();
    expect(screen.getByText('Garden coordinator, Lantern Hill Community Garden')).toBeTruthy();
    // Her location and Instagram page are not public in Harbourside Green.
    expect(screen.queryByText('Lantern Hill')).toBeNull();
    // An exact list, so an extra button fails the test as well as a missing one. Of the link
    // fields only profileUrl is in fieldsPublic, which leaves Web.
    expect(
      within(screen.getByTestId('contact-links'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Web']);
    expect(screen.getByText('Plants bulbs with anyone who turns up on Saturdays.')).toBeTruthy();
    expect(screen.getByText('Involvement')).toBeTruthy();
    expect(screen.getByLabelText('Lantern Street Neighbours')).toBeTruthy();
    expect(screen.getByText('Sprint Points')).toBeTruthy();
    expect(screen.getByText('Strengths')).toBeTruthy();
  });

  it('opens the report form and the chat with the loaded member', async () => {
    // Replaced with an empty function so that the profile stays on screen for the second press.
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    await openProfile({ profileUser: { _id: 'user-marek' } });
    fireEvent.press(screen.getByLabelText('Report user'));
    fireEvent.press(screen.getByLabelText('Send a message'));
    const [[reportKey, report], [chatKey, chat]] = push.mock.calls as [string, any][];
    expect([reportKey, chatKey]).toEqual(['ReportUserModal', 'MainChat']);
    expect(report.currentUser).toMatchObject({ _id: 'user-marek', name: 'Marek Nowak' });
    // toBe asks for the very same object: the chat gets the loaded member that the report form
    // got, not the bare id from the props.
    expect(chat.user).toBe(report.currentUser);
    fireEvent.press(screen.getByLabelText('Back'));
  });

  it("shows the member's own completed goals as achievements, not the viewer's", async () => {
    // Gives the goal a picture, because an achievement without an address draws nothing and could
    // not be found.
    server.db.update('goals', 'goal-first-steps', { icon: { _type: 'VeskFile', _id: 'file-cover-harbour' } });
    // The viewer's store holds a completed goal with a picture too. If the screen took its goals
    // from there, "Mine" would show up in the list below.
    const store = harbourStore();
    store.dispatch({
      type: T.SET_GOALS,
      payload: [{ id: 'mine', title: 'Mine', completed: 1, iconUrl: 'http://x/i' }],
    });
    await openProfile({ profileUser: { _id: 'user-bruno' } }, store);
    expect(screen.getAllByTestId('achievement').map((a) => a.props.accessibilityLabel)).toEqual([
      'First steps',
    ]);
  });

  it('has no message icon when chat is off', async () => {
    // The report icon is checked as well, to show that the setting removes the message icon and
    // not the whole group.
    await openProfile({ profileUser: { _id: 'user-marek' } }, harbourStore({ chatEnabled: false }));
    expect(screen.queryByLabelText('Send a message')).toBeNull();
    expect(screen.getByLabelText('Report user')).toBeTruthy();
  });
});

describe('PublicProfile of the signed-in member', () => {
  it('asks with {} and shows the goals of the store; the tab hides back and message', async () => {
    const store = harbourStore();
    // Both goals have a picture, so only completed can account for "Open" being absent.
    store.dispatch({
      type: T.SET_GOALS,
      payload: [
        { id: 'done', title: 'Done', completed: 1, iconUrl: 'http://x/done' },
        { id: 'open', title: 'Open', completed: 0, iconUrl: 'http://x/open' },
      ],
    });
    const { ask, chart } = await openProfile({ hideBackButton: true, hideMessageButton: true }, store);
    expect(ask.mock.calls).toEqual([[{}]]);
    // toEqual fails on any userId that has a value, so the member's own chart is asked for without
    // one.
    expect(chart.mock.calls[0][0]).toEqual({ t: expect.any(String) });
    expect(screen.getByText('Alba Moreno')).toBeTruthy();
    expect(screen.getAllByTestId('achievement').map((a) => a.props.accessibilityLabel)).toEqual(['Done']);
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText('Send a message')).toBeNull();
    expect(screen.getByLabelText('Report user')).toBeTruthy();
  });

  it('ends the spinner on a failed load with the message; a pull loads it, and again the chart', async () => {
    // Only the first call is rejected; later calls reach the real function, which is how the pull
    // can succeed.
    const ask = jest
      .spyOn(gateway, 'getPublicProfile')
      .mockRejectedValueOnce(new GatewayError({ code: 'corvane-app.error.boom', status: 500 }));
    const chart = jest.spyOn(gateway, 'getChartData');
    renderInApp(<PublicProfile />, harbourStore());
    expect(await screen.findByText(PROFILE_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('profile-loading')).toBeNull();

    // Calls the refresh handler directly, as the test renderer has no pull gesture. act lets the
    // state changes it starts settle.
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await pull();
    await screen.findByTestId('impact-pie-chart');
    expect(screen.queryByText(PROFILE_FAILED_TEXT)).toBeNull();
    // One call from the mount and one from the first pull.
    expect(ask).toHaveBeenCalledTimes(2);
    // The chart was first fetched once the profile had loaded. A pull with the profile already
    // shown must fetch it again, which makes two.
    await pull();
    await waitFor(() => expect(chart).toHaveBeenCalledTimes(2));
    // Waits for the second chart answer inside act, so that its state update does not arrive after
    // the test has ended.
    await act(() => chart.mock.results[1].value);
  });
});

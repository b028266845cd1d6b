/*
 * Checks the team step from both sides: the test that decides whether the walk must stop at it,
 * called as a plain function over data, and the screen itself, rendered with a store and stubbed
 * services. Both use the same teams and groups, where g-grow names two of the three teams and
 * g-walk names none. The stubs answer from a shared member record that is rebuilt before each
 * test, so a test can change that record before it opens the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MyTeams, myTeamsValid } from '@/account/MyTeams';
import { settleReplies } from '../../test-support/sceneTestHarness';
import { SAVE_FAILED_TEXT } from '@/account/saveFailed';
import { Alerts } from '@/platform/alert';
import * as groups from '@/shell/gateway/groups';
import { pushService } from '@/shell/pushService';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { renderInApp } from '../../test-support/renderInApp';

jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));

const TEAMS = [
  { _id: 't-reeds', name: 'Reed Cutters' },
  { _id: 't-tides', name: 'Tide Watchers' },
  { _id: 't-dunes', name: 'Dune Keepers' },
];
const GROUPS = [
  { _id: 'g-grow', teams: ['t-reeds', 't-tides'] },
  { _id: 'g-walk', teams: [] },
];

/**
 * The service stubs read this variable when they are called, so setting member.teams after
 * beforeEach still decides what the screen sees.
 */
let member: Record<string, any>;
beforeEach(() => {
  jest.restoreAllMocks();
  member = { _id: 'u1', teams: ['t-reeds'], userGroup: { _id: 'g-grow' } };
  jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  jest.spyOn(veskService, 'getActiveUser').mockImplementation(() => member as any);
  jest.spyOn(groups, 'getTeams').mockResolvedValue(TEAMS);
  // This stub and the next call back synchronously, so the refreshes that follow a save need no
  // further waiting in the tests.
  jest.spyOn(veskService, 'getUserWithoutCache').mockImplementation((cb) => cb(null, member as any));
  jest.spyOn(veskService, 'getScreens').mockImplementation((cb) => cb(null, [{ _id: 's1' }]));
  jest.spyOn(pushService, 'sendTags').mockImplementation(() => undefined);
});

/**
 * Returns after the stubbed team request has settled, because until then there are no team buttons
 * to press and no Next button.
 */
async function open(multiple: boolean) {
  const store = makeStore();
  store.dispatch({
    type: 'SET_CONFIG',
    payload: { config: { enableMultipleTeams: multiple }, userGroups: GROUPS },
  });
  const next = jest.fn();
  const view = renderInApp(<MyTeams next={next} onboarding data={{ userGroups: GROUPS }} />, store);
  await settleReplies();
  return { next, ...view };
}

describe('MyTeams', () => {
  it.each([
    ['first walk', { finishedOnboarding: false, user: {} }, false],
    ['finished, no team', { finishedOnboarding: true, user: { teams: [] } }, true],
    [
      'finished, a team of the group',
      { finishedOnboarding: true, user: { teams: ['t-tides'], userGroup: { _id: 'g-grow' } } },
      true,
    ],
    [
      'finished, a team outside the group',
      { finishedOnboarding: true, user: { teams: ['t-dunes'], userGroup: { _id: 'g-grow' } } },
      false,
    ],
    [
      'finished, a group naming no teams allows all',
      { finishedOnboarding: true, user: { teams: ['t-dunes'], userGroup: { _id: 'g-walk' } } },
      true,
    ],
    ['teams off', { config: {}, finishedOnboarding: false, user: {} }, true],
  ])('test: %s', async (_name, change, passed) => {
    // The row's fields are spread last, so a row with its own config replaces the enabled one:
    // config: {} turns teams off.
    const data = { config: { teamsEnabled: true }, userGroups: GROUPS, community: {}, ...change };
    expect(await myTeamsValid(data as any)).toBe(passed);
  });

  it("lists only the group's teams; with one team at a time tapping the chosen one clears it and Next saves none", async () => {
    const save = jest.spyOn(veskService, 'saveUserTeam').mockImplementation((_ids, cb) => cb(null));
    const { next, store } = await open(false);
    expect(screen.queryByText('Dune Keepers')).toBeNull();
    const reeds = screen.getByRole('button', { name: 'Reed Cutters' });
    expect(reeds.props.accessibilityState.selected).toBe(true);
    // The selection goes from t-reeds to t-tides here, and the second tap on Tide Watchers empties
    // it, so [] is what gets saved.
    fireEvent.press(screen.getByRole('button', { name: 'Tide Watchers' }));
    expect(screen.getByRole('button', { name: 'Reed Cutters' }).props.accessibilityState.selected).toBe(
      false,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tide Watchers' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settleReplies();
    expect(save.mock.calls[0][0]).toEqual([]);
    expect(pushService.sendTags).toHaveBeenCalledWith({ teams: '' });
    expect(store.getState().common.screens).toEqual([{ _id: 's1' }]);
    expect(next).toHaveBeenCalledWith();
  });

  it('with several teams allowed tags the first chosen; a failed save says so and stays', async () => {
    member.teams = [];
    // Fails the first save only; a lasting success is set further down, before Next is pressed
    // again.
    const save = jest.spyOn(veskService, 'saveUserTeam').mockImplementationOnce((_ids, cb) => cb('offline'));
    const { next } = await open(true);
    fireEvent.press(screen.getByRole('button', { name: 'Tide Watchers' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reed Cutters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(Alerts.alert).toHaveBeenCalledWith(SAVE_FAILED_TEXT);
    expect(next).not.toHaveBeenCalled();
    save.mockImplementation((_ids, cb) => cb(null));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // calls[1] is the retry. The ids stand in tapping order, not list order, so t-tides comes
    // first and is the one tagged.
    expect(save.mock.calls[1][0]).toEqual(['t-tides', 't-reeds']);
    expect(pushService.sendTags).toHaveBeenCalledWith({ teams: 't-tides' });
    expect(next).toHaveBeenCalledTimes(1);
  });
});

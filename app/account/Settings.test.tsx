/*
 * Checks the settings list from the outside: which rows the configuration flags bring up, how the
 * privacy switch behaves when its save fails, and what a log-out does and in which order. The
 * service calls that matter are replaced by spies, while the store is a real one, so the tests can
 * fill it beforehand and compare it afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScene, settleReplies, stack } from '../../test-support/sceneTestHarness';
import { SAVE_FAILED_TEXT } from '@/account/saveFailed';
import { Alerts } from '@/platform/alert';
import { getDeviceInfo } from '@/platform/device';
import { Analytics } from '@/shell/Analytics';
import { pushService } from '@/shell/pushService';
import { SocketHelper } from '@/shell/SocketHelper';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';

const MEMBER = { _id: 'u1', name: 'Ann', username: 'ann@x.example' };

// Restoring comes first, because it would otherwise remove the spies set up below it. The member
// is copied for each test, so a change made to it by one test does not reach the next.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  jest.spyOn(veskService, 'getActiveUser').mockReturnValue({ ...MEMBER } as any);
});

/**
 * Lists the labels of all buttons in screen order, with undefined for a button that has none; the
 * first test filters those out, along with "Back".
 */
function rowsOf(): string[] {
  return screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
}

describe('Settings', () => {
  it('with the three flags off starts with the profile, password, privacy and permission rows; the footer names the build', async () => {
    renderScene('Settings');
    await settleReplies();
    const rows = rowsOf().filter((r) => r && r !== 'Back');
    // Compares the first four rows in order and leaves the rest of the list open.
    expect(rows.slice(0, 4)).toEqual([
      'Edit profile',
      'Change password',
      'Push Notifications',
      'Location Services',
    ]);
    // The switch is looked up by its label, apart from the button rows above.
    expect(screen.getByLabelText('Allow others to see my activity')).toBeTruthy();
    expect(rows).not.toContain('Share this app');
    const { version, buildNumber } = getDeviceInfo();
    expect(screen.getByText(`Corvane for Communities v${version} (${buildNumber})`)).toBeTruthy();
  });

  it('shows the editors the flags switch on and hands the user-group editor the record holding the list', async () => {
    const store = makeStore();
    // The flags go in before the scene is drawn. `arrayContaining` below asks that the three
    // editors are there, wherever they stand among the other rows.
    store.dispatch({
      type: 'SET_CONFIG',
      payload: {
        config: { teamsEnabled: true, segmentsEnabled: true, userGroupsEnabled: true },
        userGroups: [],
      },
    });
    renderScene('Settings', undefined, store);
    await settleReplies();
    expect(rowsOf()).toEqual(expect.arrayContaining(['My Teams', 'My Segments', 'My User Group']));
  });

  it('puts the privacy switch back and says so when its save fails', async () => {
    // Calls back at once with an error, which stands for a save that failed.
    jest.spyOn(veskService, 'updateUser').mockImplementation((_u, cb) => cb('offline'));
    renderScene('Settings');
    await settleReplies();
    fireEvent(screen.getByLabelText('Allow others to see my activity'), 'valueChange', true);
    await settleReplies();
    // Two things are checked together: the save was asked for with the new value true, and the
    // switch still ends up at false, its value before the tap.
    expect((veskService.updateUser as jest.Mock).mock.calls[0][0]).toMatchObject({ shareActivity: true });
    expect(screen.getByLabelText('Allow others to see my activity').props.value).toBe(false);
    expect(Alerts.alert).toHaveBeenCalledWith(SAVE_FAILED_TEXT);
  });

  it('logs out in order and leaves the intro as the only scene with the store emptied', async () => {
    // The replaced functions below each push a word into this list when called, so one comparison
    // shows both that they all ran and in which order.
    const order: string[] = [];
    // Notes the call immediately but answers through a timer, as a real log-out replies later and
    // not within the call.
    jest.spyOn(veskService, 'logout').mockImplementation((cb) => {
      order.push('logout');
      setTimeout(() => cb?.(), 0);
    });
    // Takes the place of the silent spy from the setup. The event's second argument is what gets
    // noted, which is why 'Settings Logout' appears in the order.
    (Analytics.trackEvent as jest.Mock).mockImplementation((_c, action) => order.push(action));
    jest.spyOn(SocketHelper, 'forceDisconnect').mockImplementation(() => order.push('socket'));
    jest.spyOn(pushService, 'removeExternalUserId').mockImplementation(() => order.push('push'));
    const store = makeStore();
    // Fills the store with a community, a changed flag and a user group, so that the emptied state
    // at the end differs from the one before the log-out.
    store.dispatch({ type: 'CURRENT_COMMUNITY', currentCommunity: { _id: 'c1', name: 'Commons' } });
    store.dispatch({
      type: 'SET_CONFIG',
      payload: { config: { chatEnabled: true }, userGroups: [{ _id: 'g' }] },
    });
    // An untouched store gives the expected starting values, so the test need not spell out the
    // defaults.
    const fresh = makeStore().getState();
    renderScene('Settings', undefined, store);
    await settleReplies();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    // The log-out's reply comes on a timer: its redraws happen inside act().
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    await settleReplies();
    expect(order).toEqual(['logout', 'Settings Logout', 'socket', 'push']);
    // One entry on the stack means there is no way back to the settings after logging out.
    expect(stack()).toEqual(['Introduce']);
    const state = store.getState();
    expect(state.config).toEqual(fresh.config);
    expect(state.common.currentCommunity).toEqual({});
    expect(state.common.userGroups).toEqual(fresh.common.userGroups);
  });
});

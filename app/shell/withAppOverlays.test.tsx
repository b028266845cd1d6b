/*
 * Draws the whole app on a real store and checks the snackbar, goal modal and upgrade modal laid
 * over it. Each test starts from a fresh store, dispatches one of the overlay actions and then
 * reads both the screen and the store's `common` state. Time runs on fake timers, so hiding is
 * tested to the millisecond by advancing the clock. Opening a store address goes through promises
 * rather than timers, so those tests also let pending promises run before they check.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Linking, StyleSheet } from 'react-native';

import { AppRoot } from '@/shell/AppRoot';
import { SET_GOAL, SET_SNACK, SET_UPGRADE } from '@/shell/store/commonActionTypes';
import { makeStore, type AppStore } from '@/shell/store/store';
import { snackSeconds } from '@/shell/withAppOverlays';

// Jest's Babel transform hoists this above the imports, so AppRoot already gets the fake splash
// when it loads.
jest.mock('@/platform/splash', () => ({ Splash: { keep: jest.fn(), hide: jest.fn() } }));

// Jest waits for the returned promise, so the font is loaded before a test draws an icon and
// before the fake timers go in.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  // Linking is a mock of the test setup: spying on it hands back that same mock, calls and all.
  jest.clearAllMocks();
});
afterEach(() => {
  // Must run before the real timers return: a snack's hide timer still pending here exists only on
  // the fake clock, and act covers the state change it causes.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Draws the app and lets its session restore finish, so the router's first scene is drawn in act. */
async function start(): Promise<AppStore> {
  const store = makeStore();
  render(<AppRoot store={store} />);
  await act(async () => {
    // Promises are not driven by the fake clock, so each await lets one more round of promise
    // callbacks run, without any timer firing. A restore that needs more than 20 rounds would
    // finish outside act.
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  });
  return store;
}

/**
 * Because of act, the redraw and its effects are done on return, so a snack's time counts from the
 * dispatch.
 */
function send(store: AppStore, type: string, payload: object) {
  act(() => {
    store.dispatch({ type, payload });
  });
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('the snackbar', () => {
  // The timeout is in seconds and its fraction is dropped: 2.5 gives 2 s, so the snack still shows
  // at 1999 ms and is hidden at 2000 ms. Without a timeout it gets 3 s.
  it.each([
    ['timeout 10', { timeout: 10 }, 10000],
    ['no timeout', {}, 3000],
    ['timeout 2.5', { timeout: 2.5 }, 2000],
  ])('with %s hides itself after its whole seconds', async (_case, extra, ms) => {
    const store = await start();
    send(store, SET_SNACK, { isVisible: true, text: 'Saved', ...extra });
    expect(screen.getByText('Saved')).toBeTruthy();
    wait(ms - 1);
    expect(store.getState().common.snack.isVisible).toBe(true);
    wait(1);
    expect(store.getState().common.snack).toMatchObject({
      isVisible: false,
      text: null,
      actionText: null,
      actionHandler: null,
      type: null,
    });
    // The store changes first; the drawn bar is given another 300 ms to disappear.
    wait(300);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('keeps a later snack for its own time: the earlier timer is cancelled', async () => {
    const store = await start();
    send(store, SET_SNACK, { isVisible: true, text: 'First', timeout: 3 });
    wait(2000);
    send(store, SET_SNACK, { isVisible: true, text: 'Second', timeout: 3 });
    wait(1500); // the first snack's timer would have fired here
    expect(store.getState().common.snack).toMatchObject({ isVisible: true, text: 'Second' });
    // Second was sent at 2000 ms with 3 s to run, so it is due at 5000 ms. The clock stands at
    // 3500 ms, and this step lands exactly on that moment.
    wait(1500);
    expect(store.getState().common.snack.isVisible).toBe(false);
  });

  it('is not hidden early by the timer of a snack that a screen hid before', async () => {
    const store = await start();
    send(store, SET_SNACK, { isVisible: true, text: 'First', timeout: 3 });
    wait(1000);
    send(store, SET_SNACK, { isVisible: false });
    send(store, SET_SNACK, { isVisible: true, text: 'Second', timeout: 5 });
    // The first timer was due at 3000 ms, inside this wait. Second, sent at 1000 ms with 5 s, must
    // last until 6000 ms; this stops at 5999 ms.
    wait(4999);
    expect(store.getState().common.snack.text).toBe('Second');
    wait(1);
    expect(store.getState().common.snack.isVisible).toBe(false);
  });

  it.each([
    ['error', 'firebrick'],
    ['info', '#484848'],
    [undefined, '#484848'],
  ])('of type %s is drawn on %s', async (type, colour) => {
    const store = await start();
    send(store, SET_SNACK, { isVisible: true, text: 'Hello', type });
    // Flattening merges a nested style list into one object, so the check sees the colour that
    // finally applies.
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor).toBe(colour);
  });

  it('shows its action in capitals only with a handler, and stays after a press', async () => {
    const store = await start();
    send(store, SET_SNACK, { isVisible: true, text: 'Join us', actionText: 'Sign Up' });
    expect(screen.queryByText('SIGN UP')).toBeNull();
    const handler = jest.fn();
    send(store, SET_SNACK, {
      isVisible: true,
      text: 'Join us',
      actionText: 'Sign Up',
      actionHandler: handler,
    });
    fireEvent.press(screen.getByText('SIGN UP'));
    expect(handler).toHaveBeenCalledTimes(1);
    // The press only calls the handler; hiding is left to the timer or to another dispatch.
    expect(screen.getByText('Join us')).toBeTruthy();
  });

  it('is spoken with its text each time one shows, and not when it hides', async () => {
    const store = await start();
    const spoken = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    send(store, SET_SNACK, { isVisible: true, text: 'Saved' });
    expect(spoken.mock.calls).toEqual([['Saved']]);
    wait(3000);
    // The text is the same as before on purpose: an announcement tied only to a change of text
    // would miss this second snack.
    send(store, SET_SNACK, { isVisible: true, text: 'Saved', type: 'error' });
    expect(spoken.mock.calls).toEqual([['Saved'], ['Saved']]);
    // 3000 ms of default time plus 300 ms for the bar to go, so the whole hiding is covered and
    // must add no announcement.
    wait(3300);
    expect(spoken).toHaveBeenCalledTimes(2);
  });

  it('counts less than a whole second as the default', async () => {
    // 0.5 drops to 0 whole seconds and so falls back to 3, while 7.9 becomes 7.
    expect([snackSeconds(0.5), snackSeconds(0), snackSeconds(undefined), snackSeconds(7.9)]).toEqual([
      3, 3, 3, 7,
    ]);
  });
});

describe('the goal modal', () => {
  const goal = {
    isVisible: true,
    text: 'Goal reached',
    description: 'Ten rides to work',
    imgUrl: 'https://img.example.org/g.png',
  };

  it('shows the goal; "View Profile" selects the profile tab and hides it', async () => {
    const store = await start();
    send(store, SET_GOAL, goal);
    expect(screen.getByText('Goal reached')).toBeTruthy();
    expect(screen.getByText('Ten rides to work')).toBeTruthy();
    expect(screen.getByText('Not Now')).toBeTruthy();
    expect(screen.getByTestId('prompt-image').props.source).toEqual({ uri: goal.imgUrl });
    fireEvent.press(screen.getByText('View Profile'));
    const { common } = store.getState();
    // The press asks for the tab through the store, so both the status and the tab name must be
    // set.
    expect(common.status).toBe('SELECT_TAB');
    expect(common.tab).toBe('profile');
    expect(common.goal).toEqual({ isVisible: false, text: null, description: null, imgUrl: null });
  });

  it.each(['Not Now', 'Close'])('hides with "%s" and selects no tab', async (control) => {
    const store = await start();
    send(store, SET_GOAL, goal);
    fireEvent.press(control === 'Close' ? screen.getByLabelText('Close') : screen.getByText(control));
    expect(store.getState().common.goal.isVisible).toBe(false);
    // The store is new in each test, so an undefined tab shows that nothing asked for one.
    expect(store.getState().common.tab).toBeUndefined();
  });
});

describe('the upgrade modal', () => {
  const storeUrl = 'https://apps.example.org/corvane';
  // Hiding must reset the flags and texts too, not just the visibility, as the tests compare the
  // whole slice with this.
  const closed = {
    isVisible: false,
    forceUsersUpgrade: false,
    warnUsersUpgrade: false,
    text: null,
    title: null,
    url: null,
  };

  async function openUpgrade(payload: object) {
    const store = await start();
    // The payload is spread last, so each test adds its own flag and address to the shared title
    // and text.
    send(store, SET_UPGRADE, { isVisible: true, title: 'Update', text: 'A new version is out', ...payload });
    return store;
  }

  async function settle() {
    // The press first awaits `canOpenURL` and only then may call `openURL`, so checking straight
    // after it would be too early.
    await act(async () => {
      await Promise.resolve();
    });
  }

  it('when forced with a store address cannot be closed, and "Upgrade Now" opens the store', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = await openUpgrade({ forceUsersUpgrade: true, url: storeUrl });
    expect(screen.queryByText('Not Now')).toBeNull();
    // The close icon stays mounted in a forced prompt; only its press has no effect. This query
    // throws unless exactly one such icon is drawn, so another one in the tree would break the
    // test.
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.color).toBe('#ffffff');
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByText('Upgrade Now'));
    await settle();
    expect(canOpen).toHaveBeenCalledWith(storeUrl);
    expect(open).toHaveBeenCalledWith(storeUrl);
    expect(store.getState().common.upgradeModal.isVisible).toBe(true);
    expect(screen.getByText('Upgrade Now')).toBeTruthy();
  });

  it('opens nothing when the platform cannot open the address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUpgrade({ forceUsersUpgrade: true, url: storeUrl });
    fireEvent.press(screen.getByText('Upgrade Now'));
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  it('when forced without an address hides with "Upgrade Now"', async () => {
    const store = await openUpgrade({ forceUsersUpgrade: true });
    fireEvent.press(screen.getByText('Upgrade Now'));
    // Checked with no settling in between: without an address the prompt must close within the
    // press itself.
    expect(store.getState().common.upgradeModal).toEqual(closed);
  });

  it('when warned opens the store and hides with "Upgrade Now"', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = await openUpgrade({ warnUsersUpgrade: true, url: storeUrl });
    fireEvent.press(screen.getByText('Upgrade Now'));
    await settle();
    expect(open).toHaveBeenCalledWith(storeUrl);
    expect(store.getState().common.upgradeModal).toEqual(closed);
  });

  it.each(['Not Now', 'Close'])('when warned hides with "%s"', async (control) => {
    const open = jest.spyOn(Linking, 'openURL');
    const store = await openUpgrade({ warnUsersUpgrade: true, url: storeUrl });
    fireEvent.press(control === 'Close' ? screen.getByLabelText('Close') : screen.getByText(control));
    expect(store.getState().common.upgradeModal).toEqual(closed);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('withAppOverlays', () => {
  it('draws the wrapped router beneath the overlays', async () => {
    await start();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

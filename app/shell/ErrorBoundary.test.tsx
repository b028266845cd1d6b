/*
 * Checks what happens when a part of the app throws while drawing, at the root and inside a single
 * scene. The router and the settings scene are replaced by parts that throw while a shared switch
 * is on, so a test can break and mend them between draws. Crash reports are caught by a spy, and
 * the tests compare the messages it received with what the member sees and with the scenes left on
 * the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScene, settleReplies, stack } from '../../test-support/sceneTestHarness';
import { CrashReports } from '@/platform/crashReports';
import { AppRoot } from '@/shell/AppRoot';
import { Router } from '@/shell/router/Router';
import { makeStore } from '@/shell/store/store';

jest.mock('@/platform/splash', () => ({ Splash: { keep: jest.fn(), hide: jest.fn() } }));

// Parts that fail to draw while `broken` says so.
const broken = { router: false, settings: false };

// The switch is read on each draw and not when the module is made, so turning it off takes effect
// at the next draw. The factory fetches Text itself because Jest lifts mocks above the imports.
jest.mock('@/shell/AppRouter', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    AppRouter: () => {
      if (broken.router) throw new Error('the router broke');
      return <T>Router drawn</T>;
    },
  };
});

jest.mock('@/account/Settings', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    Settings: () => {
      if (broken.settings) throw new Error('the settings broke');
      return <T>Settings drawn</T>;
    },
  };
});

// The scene below the broken one: any scene that draws without the backend.
jest.mock('@/community/boards/Leaderboard', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { Leaderboard: () => <T testID="scene-Leaderboard">Leaderboard drawn</T> };
});

let captured: jest.SpyInstance;

// The switches live as long as the module, so a test that ends with one still on would break the
// next.
beforeEach(() => {
  broken.router = false;
  broken.settings = false;
  captured = jest.spyOn(CrashReports, 'captureException').mockImplementation(() => undefined);
  // React reports every caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The messages in the order they were reported, so one comparison checks both which failures
 * arrived and how many.
 */
function reported(): string[] {
  return captured.mock.calls.map(([error]) => (error as Error).message);
}

describe('the root boundary', () => {
  it('shows the failure screen instead of a blank app, reports it, and "Try again" draws afresh', async () => {
    broken.router = true;
    render(<AppRoot store={makeStore()} />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The root has no scene below it to go back to, so only "Try again" is offered.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(reported()).toEqual(['the router broke']);

    // Still broken: the failure screen comes back and the failure is reported again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(reported()).toHaveLength(2);

    // Mending the router redraws nothing by itself; the failure screen stands until the button is
    // pressed.
    broken.router = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Router drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('a scene boundary', () => {
  // Leaderboard is opened first so that a working scene lies under the broken one. The switch can
  // go on before the push because Settings is drawn only once it is pushed.
  async function openBrokenSettings() {
    renderScene('Leaderboard');
    await settleReplies();
    broken.settings = true;
    act(() => Router.push('Settings'));
    await settleReplies();
  }

  it('keeps a failure to its scene: Back returns to the scene below, which still works', async () => {
    await openBrokenSettings();
    expect(screen.getByTestId('error-Settings')).toBeTruthy();
    expect(reported()).toEqual(['the settings broke']);
    // The failed scene keeps its place on the stack; only its content is replaced by the failure
    // screen.
    expect(stack()).toEqual(['Leaderboard', 'Settings']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settleReplies();
    expect(stack()).toEqual(['Leaderboard']);
    expect(screen.getByTestId('scene-Leaderboard')).toBeTruthy();

    // The scene opens again, now drawn.
    broken.settings = false;
    // Going back dropped the failed scene, so this push mounts a new one with no memory of the
    // failure.
    act(() => Router.push('Settings'));
    await settleReplies();
    expect(screen.getByText('Settings drawn')).toBeTruthy();
  });

  it('"Try again" draws the scene afresh once it no longer fails', async () => {
    await openBrokenSettings();
    broken.settings = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleReplies();
    expect(screen.getByText('Settings drawn')).toBeTruthy();
    expect(screen.queryByTestId('error-Settings')).toBeNull();
    // Trying again redraws in place: the stack is the same as before the press, with no second
    // Settings.
    expect(stack()).toEqual(['Leaderboard', 'Settings']);
  });

  it('offers no Back on the first scene of the stack', async () => {
    // Settings is the first scene here and is drawn at once, so the switch must be on before
    // rendering.
    broken.settings = true;
    renderScene('Settings');
    await settleReplies();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

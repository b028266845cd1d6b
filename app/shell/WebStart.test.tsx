/*
 * Renders WebStart with loaders of its own and checks what stands on screen while the app's code
 * is on its way, once it has arrived and after a load has failed. Whether a session counts as kept
 * is decided by a Map behind a fake localStorage; it is emptied before each test, so a test that
 * wants a session sets it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from '@/kit/Text';

import { APP_LOAD_FAILED_TEXT, WebStart } from '@/shell/WebStart';

// The web page's own first screen and token store (the test runs as a phone, whose twins differ).
jest.mock('@/shell/FirstScreen', () => jest.requireActual('@/shell/FirstScreen.tsx'));
jest.mock('@/platform/vesk/tokenStore', () => jest.requireActual('@/platform/vesk/tokenStore.ts'));

const kept = new Map<string, string>();
beforeAll(() => {
  (globalThis as any).localStorage = {
    // A Map gives undefined for a missing key, while localStorage gives null, hence the fallback.
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => kept.set(k, v),
    removeItem: (k: string) => kept.delete(k),
  };
});
afterAll(() => {
  delete (globalThis as any).localStorage;
});
beforeEach(() => kept.clear());

function appModule() {
  const startProcess = jest.fn();
  const AppRoot = () => <Text testID="the-app">app</Text>;
  return { startProcess, AppRoot } as any;
}

describe('WebStart', () => {
  it("draws the intro's first page at once, then hands over to the app once its code has arrived", async () => {
    const app = appModule();
    // The resolver is lifted out of the promise so that the test can look at the first screen
    // while the load is pending, then deliver the app by hand.
    let arrive: (m: any) => void = () => undefined;
    render(<WebStart load={() => new Promise((resolve) => (arrive = resolve))} />);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.getByText('Swipe to begin')).toBeTruthy();
    expect(screen.queryByTestId('intro-get-started')).toBeNull();
    await act(async () => arrive(app));
    expect(screen.getByTestId('the-app')).toBeTruthy();
    expect(screen.queryByTestId('first-screen')).toBeNull();
    expect(app.startProcess).toHaveBeenCalledTimes(1);
  });

  it('draws the launch look, not the intro, when a session is kept', () => {
    kept.set('vesk.session', 'token');
    // This load never settles, so only what is drawn before the app arrives can be on screen.
    render(<WebStart load={() => new Promise(() => undefined)} />);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.queryByText('Swipe to begin')).toBeNull();
  });

  it('offers another try when the code does not arrive', async () => {
    const app = appModule();
    // The first call rejects and the second resolves: one load on mounting plus one after the
    // press makes the two calls counted below.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(app);
    render(<WebStart load={load} />);
    expect(await screen.findByText(APP_LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('the-app')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

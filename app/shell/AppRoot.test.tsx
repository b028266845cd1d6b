/*
 * Renders AppRoot with a fresh store to check when the router slot fills and when the launch
 * screen goes. Splash is mocked so that its calls can be counted, and useFonts reports loaded
 * fonts until a test puts the real hook back.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import React from 'react';

import { AppRoot } from '@/shell/AppRoot';
import { makeStore } from '@/shell/store/store';

jest.mock('@/platform/splash', () => ({ Splash: { keep: jest.fn(), hide: jest.fn() } }));
// Taken as loaded, as in every other test, unless a test loads them for real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [true, null]),
}));

// The Splash mock is shared by the tests, so earlier calls would spoil the exact counts.
beforeEach(() => jest.requireMock('@/platform/splash').Splash.hide.mockClear());

describe('AppRoot', () => {
  it('renders the router inside its providers and hides the splash once mounted', async () => {
    const { Splash } = jest.requireMock('@/platform/splash');
    render(<AppRoot store={makeStore()} />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(Splash.hide).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('scene-Introduce')).toBeTruthy();
  });

  it('keeps the router slot and the launch screen until the fonts have loaded', async () => {
    jest.mocked(useFonts).mockImplementation(jest.requireActual('expo-font').useFonts);
    const { Splash } = jest.requireMock('@/platform/splash');
    render(<AppRoot store={makeStore()} />);
    // The testID belongs to AppRouter, which is not drawn while the slot is null.
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(Splash.hide).not.toHaveBeenCalled();
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    expect(Splash.hide).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('scene-Introduce')).toBeTruthy();
  });
});

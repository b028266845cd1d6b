/*
 * Checks the set of registered font names, and that AppRoot holds back its content and the splash
 * screen until those fonts have loaded.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRoot } from '@/shell/AppRoot';
import { fontMap } from '@/shell/fonts';
import { makeStore } from '@/shell/store/store';

// The loading wait under test comes from the real expo-font, so no mock may replace it here.
jest.unmock('expo-font');
jest.mock('@/platform/splash', () => ({ Splash: { keep: jest.fn(), hide: jest.fn() } }));

describe('app fonts', () => {
  it('registers the theme family, its weights and the display face', () => {
    expect(Object.keys(fontMap).sort()).toEqual(
      ['Blanch', 'Open Sans', 'OpenSans', 'OpenSans-Bold', 'OpenSans-Light', 'OpenSans-Semibold'].sort(),
    );
  });

  it('keeps the router slot and the launch screen until the fonts have loaded', async () => {
    const { Splash } = jest.requireMock('@/platform/splash');
    render(<AppRoot store={makeStore()} />);
    // Checked right after render, before the asynchronous font loading can finish.
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(Splash.hide).not.toHaveBeenCalled();
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    expect(Splash.hide).toHaveBeenCalledTimes(1);
  });
});

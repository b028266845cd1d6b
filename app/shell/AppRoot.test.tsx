import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRoot } from '@/shell/AppRoot';
import { makeStore } from '@/shell/store/store';

jest.mock('@/platform/splash', () => ({ Splash: { keep: jest.fn(), hide: jest.fn() } }));

describe('AppRoot', () => {
  it('renders the router inside its providers and hides the splash once mounted', async () => {
    const { Splash } = jest.requireMock('@/platform/splash');
    render(<AppRoot store={makeStore()} />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(Splash.hide).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('scene-Introduce')).toBeTruthy();
  });
});

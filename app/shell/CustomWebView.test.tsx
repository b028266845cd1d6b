/*
 * Runs the in-app web view inside the real scene stack. A helper starts the stack at Introduce,
 * pushes the web view with a given address and hands back the page element. The tests then read
 * that element's props, or call its navigation handler directly, since no real page loads here.
 * Timers are faked for each test, so a scene change is finished only once the timers have been run
 * by hand.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { screenHeight, screenWidth } from '@/kit/StyledKit';
import { Alerts } from '@/platform/alert';
import { configureWebViewTracker } from '@/shell/linkOpener';
import { Router } from '@/shell/router/Router';
import { SceneStack } from '@/shell/router/SceneStack';
import { renderInApp } from '../../test-support/renderInApp';

// The promise goes back to Jest, which waits for the font before the first test starts.
beforeAll(() => MaterialIcons.loadFont());
const Analytics = { trackScreenView: jest.fn(), trackEvent: jest.fn() };

// The fake clock has to be in place before anything is drawn, or timers would be set on the real
// one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  configureWebViewTracker(Analytics);
});
afterEach(() => {
  // Leftover timers run while the clock is still fake, inside act because they may update mounted
  // components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(url: string) {
  renderInApp(<SceneStack initialScene="Introduce" />);
  await act(async () => Router.push('CustomWebView', { url }));
  await act(async () => jest.runAllTimers());
  return screen.getByTestId('custom-web-view-page');
}

describe('CustomWebView', () => {
  it('shows the page under a "Webview" bar, records its screen view, and back leaves it', async () => {
    const page = await open('https://example.com/news');
    expect(page.props.source).toEqual({ uri: 'https://example.com/news' });
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({
      width: screenWidth,
      height: screenHeight - 70,
    });
    expect(screen.getByTestId('nav-title').props.children).toBe('Webview');
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Webview');
    fireEvent.press(screen.getByTestId('nav-back'));
    await act(async () => jest.runAllTimers());
    expect(Router.currentSceneKey()).toBe('Introduce');
  });

  it('filters the page\'s navigations: "tel:555" goes to the phone and the page stays; scripts never load', async () => {
    jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
    const page = await open('https://example.com');
    expect(page.props.onShouldStartLoadWithRequest({ url: 'tel:555' })).toBe(false);
    // An empty act lets pending promises settle: the handler answers false at once, and the phone
    // address is checked after that.
    await act(async () => undefined);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:555');
    // The mixed case shows that the scheme is matched whatever its capitals.
    expect(page.props.onShouldStartLoadWithRequest({ url: 'JavaScript:alert(1)' })).toBe(false);
    expect(page.props.onShouldStartLoadWithRequest({ url: 'blob:https://example.com/1' })).toBe(false);
    expect(Alerts.alert).toHaveBeenCalledWith('Link cannot be opened.');
    expect(screen.getByTestId('custom-web-view-page').props.source).toEqual({ uri: 'https://example.com' });
  });

  it('opened with a script address shows a blank page', async () => {
    const page = await open('javascript:alert(document.cookie)');
    expect(page.props.source).toEqual({ uri: 'about:blank' });
  });
});

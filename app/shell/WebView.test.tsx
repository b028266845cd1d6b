/*
 * Opens the WebView scene through the real router and scene stack, then inspects the props that
 * reached the page element and calls its handlers directly, as no web page is loaded here. Timers
 * are faked, so scene changes finish only when a test runs them. The tracker is a pair of mocks
 * handed over before each test and shared by all of them, which is why their calls are cleared
 * first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { CrashReports } from '@/platform/crashReports';
import { configureWebViewTracker } from '@/shell/linkOpener';
import { Router } from '@/shell/router/Router';
import { SceneStack } from '@/shell/router/SceneStack';
import { renderInApp } from '../../test-support/renderInApp';

beforeAll(() => MaterialIcons.loadFont());
const Analytics = { trackScreenView: jest.fn(), trackEvent: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  configureWebViewTracker(Analytics);
});
afterEach(() => {
  // Timers still waiting have to run before the real ones come back, and inside act because they
  // may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pushes the scene on top of "Introduce" and runs the timers this started, so the page element
 * returned belongs to a scene that has settled.
 */
async function open(params: Record<string, unknown>) {
  renderInApp(<SceneStack initialScene="Introduce" />);
  await act(async () => Router.push('WebView', params));
  await act(async () => jest.runAllTimers());
  return screen.getByTestId('web-view-page');
}

describe('WebView', () => {
  it('shows the page of every origin with its title, a loading indicator and the filter; records one event', async () => {
    const page = await open({ url: 'https://example.com/a', title: 'Example' });
    expect(screen.getByTestId('header-title').props.children).toBe('Example');
    expect(page.props).toMatchObject({
      source: { uri: 'https://example.com/a' },
      originWhitelist: ['*'],
      startInLoadingState: true,
    });
    expect(page.props.renderLoading().props.size).toBe('large');
    // The page refuses a data: address even though the origin whitelist lets every origin through.
    expect(page.props.onShouldStartLoadWithRequest({ url: 'data:text/html,hi' })).toBe(false);
    expect(Analytics.trackEvent.mock.calls).toEqual([
      ['pageview', 'WebView', null, { url: 'https://example.com/a' }],
    ]);
  });

  it('is titled "Webview" without a title, and "open-in-browser" hands the page to the browser', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await open({ url: 'example.com' });
    expect(screen.getByTestId('header-title').props.children).toBe('Webview');
    expect(screen.getByLabelText('Open in browser')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open in browser'));
    await act(async () => undefined);
    expect(Linking.openURL).toHaveBeenCalledWith('http://example.com');
  });

  it('a load error goes to the crash reports; the back arrow returns', async () => {
    const capture = jest.spyOn(CrashReports, 'captureException');
    const page = await open({ url: 'https://down.example' });
    act(() =>
      page.props.onError({ nativeEvent: { url: 'https://down.example', description: 'offline', code: -1 } }),
    );
    // The event comes wrapped in nativeEvent, and the report is expected to hold the inner object
    // alone.
    expect(capture).toHaveBeenCalledWith({ url: 'https://down.example', description: 'offline', code: -1 });
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => jest.runAllTimers());
    expect(Router.currentSceneKey()).toBe('Introduce');
  });
});

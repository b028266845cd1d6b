/*
 * Checks how web view addresses are loaded, handed to the phone or refused, and how outside
 * addresses get a scheme and are opened. Tests call the opener's functions directly and read the
 * outcome from the return value and from spies on `Linking`, `Alerts` and the tracker. The
 * navigation filter answers at once but hands an address over in a promise chain, so tests of that
 * path wait for `flush` before they look at the spies.
 */
import { Linking } from 'react-native';

import { Alerts } from '@/platform/alert';
import { CrashReports } from '@/platform/crashReports';
import { configureWebViewTracker, firstAddress, formatUrl, linkOpener } from '@/shell/linkOpener';

const Analytics = { trackScreenView: jest.fn(), trackEvent: jest.fn() };

/**
 * A zero timer fires after the promise callbacks already queued, so the filter's `then` and
 * `catch` steps have run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.restoreAllMocks();
  // Linking is a mock of the test setup: spying on it hands back that same mock, calls and all.
  jest.clearAllMocks();
  configureWebViewTracker(Analytics);
  jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the web view navigation filter', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['https://example.com/page', true],
    ['HTTP://EXAMPLE.COM', true],
    ['/relative/page', true],
    ['#section', true],
    ['about:blank', true],
    ['whatsapp://send?text=hi', true],
    ['Intent://scan', true],
  ])('loads %p itself', async (url, loads) => {
    // `whatsapp:` and `Intent:` match none of the filter's lists and reach its closing `return
    // true`; an absent or empty address returns before any list is consulted.
    expect(linkOpener.onShouldStartLoadWithRequest({ url })).toBe(loads);
    // Without this wait a mistaken hand-over would still be pending, and the two negative checks
    // would pass anyway.
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Alerts.alert).not.toHaveBeenCalled();
  });

  it.each(['tel:555', 'mailto:ann@example.com', 'maps:?q=park', 'geo:0,0', 'SMS:555', 'Tel:555'])(
    'hands %s to the phone and keeps the page',
    async (url) => {
      expect(linkOpener.onShouldStartLoadWithRequest({ url })).toBe(false);
      await flush();
      // Schemes are matched in lower case, but the address goes out as written: `SMS:555` matches
      // `sms:` and `Linking` still receives `SMS:555`.
      expect(Linking.openURL).toHaveBeenCalledWith(url);
      expect(Alerts.alert).not.toHaveBeenCalled();
    },
  );

  it('says so when the phone cannot open it', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No app for tel'));
    // The answer is false before the rejection arrives; the failure only shows up later, as the
    // alert built from the error's message.
    expect(linkOpener.onShouldStartLoadWithRequest({ url: 'tel:555' })).toBe(false);
    await flush();
    expect(Alerts.alert).toHaveBeenCalledWith('Failed to open Link: No app for tel');
  });

  it('refuses blob addresses with "Link cannot be opened."', () => {
    expect(linkOpener.onShouldStartLoadWithRequest({ url: 'blob:https://example.com/6a1f' })).toBe(false);
    expect(Alerts.alert).toHaveBeenCalledWith('Link cannot be opened.');
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
  ])('does not load %p, and opens nothing', async (url) => {
    expect(linkOpener.onShouldStartLoadWithRequest({ url })).toBe(false);
    // The first address goes through the same normalising and the same refused list:
    // `java\tscript:` loses its tab, becomes `javascript:` and is replaced by a blank page.
    expect(firstAddress(url)).toBe('about:blank');
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('lets every other first address through', () => {
    expect(firstAddress('https://example.com')).toBe('https://example.com');
    expect(firstAddress(undefined)).toBe('about:blank');
  });
});

describe('formatUrl', () => {
  it.each([
    ['example.com', 'http://example.com'],
    ['see https://example.com', 'see https://example.com'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['', ''],
    [undefined, undefined],
  ])('%p gives %p', (text, url) => {
    expect(formatUrl(text)).toBe(url);
  });
});

describe('openExternalUrl', () => {
  it('records "External Webview" and opens the formatted address in the browser', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await linkOpener.openExternalUrl('example.com');
    expect(Analytics.trackEvent).toHaveBeenCalledWith('pageview', 'External Webview', null, {
      url: 'http://example.com',
    });
    expect(Linking.openURL).toHaveBeenCalledWith('http://example.com');
  });

  it('an address no app can open records a breadcrumb and nothing else', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const crumb = jest.spyOn(CrashReports, 'addBreadcrumb');
    await linkOpener.openExternalUrl('weird.example');
    expect(crumb).toHaveBeenCalledWith(
      expect.objectContaining({ data: { url: 'weird.example', supported: false } }),
    );
    expect(Analytics.trackEvent).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('an empty address does nothing', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL');
    await linkOpener.openExternalUrl('');
    expect(can).not.toHaveBeenCalled();
  });
});

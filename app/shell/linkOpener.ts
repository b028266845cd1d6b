import { Linking, Platform } from 'react-native';

import { Alerts } from '@/platform/alert';
import { CrashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';

/** What the web views record: the analytics service fits (`trackScreenView`, `trackEvent`). */
export interface WebViewTracker {
  trackScreenView(name: string): void;
  trackEvent(category: string, action: string, label: null, extra: Record<string, unknown>): void;
}

let tracker: WebViewTracker | null = null;

/** Hands the web views the analytics service; called once at start-up. Until then they record nothing. */
export function configureWebViewTracker(next: WebViewTracker | null): void {
  tracker = next;
}

/** The analytics service the web views record through, when one has been handed over. */
export function webViewTracker(): WebViewTracker | null {
  return tracker;
}

/** A navigation that a web view is about to make. */
export interface NavigationRequest {
  url?: string | null;
}

// Addresses that belong to another app on the phone: the web view hands them over.
const HANDED_OVER = ['tel:', 'mailto:', 'maps:', 'geo:', 'sms:'];
// Addresses that would run code or show content of the link's own making in our web view.
const REFUSED = ['javascript:', 'data:'];

/**
 * The address as a browser reads it: it drops leading spaces and control characters and ignores tabs
 * and line breaks anywhere, so "  java\tscript:" is a script address too. Schemes compare lower-cased.
 */
function normalised(url: string): string {
  return url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
}

function startsWithAny(text: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => text.startsWith(prefix));
}

/**
 * Hands an address to the app that owns its scheme. In a browser, `Linking` would send a phone
 * number through the app's own window and so leave the app; a window of its own keeps the app open.
 */
function handOver(url: string): Promise<unknown> {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.open === 'function') {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
  return Linking.openURL(url);
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/**
 * Decides whether a web view loads a navigation itself (true) or not (false). Addresses of the
 * phone, mail, maps and messages apps are handed to those apps and the page stays where it was.
 */
export function onShouldStartLoadWithRequest(request: NavigationRequest | null | undefined): boolean {
  const url = request?.url;
  if (url === undefined || url === null || url === '') return true;
  const lower = normalised(url).toLowerCase();
  if (startsWithAny(lower, REFUSED)) {
    logger.debug('Refused web view navigation', url.slice(0, 80));
    return false;
  }
  if (lower.startsWith('http') || lower.startsWith('/') || lower.startsWith('#')) return true;
  if (lower.startsWith('about:blank')) return true;
  if (lower.startsWith('blob')) {
    Alerts.alert('Link cannot be opened.');
    return false;
  }
  if (startsWithAny(lower, HANDED_OVER)) {
    Promise.resolve()
      .then(() => handOver(url))
      .catch((error) => Alerts.alert(`Failed to open Link: ${messageOf(error)}`));
    return false;
  }
  return true;
}

/**
 * The address a web view starts with: script and data addresses never load, whoever opened the
 * scene, since not every phone asks the navigation filter about the first page.
 */
export function firstAddress(url: string | null | undefined): string {
  if (typeof url !== 'string') return 'about:blank';
  return startsWithAny(normalised(url).toLowerCase(), REFUSED) ? 'about:blank' : url;
}

/**
 * "http://" in front of a text that names no web scheme anywhere (compared without regard to case);
 * an empty or absent text comes back as it was.
 */
export function formatUrl<T extends string | null | undefined>(text: T): T | string {
  if (text === undefined || text === null || text === '') return text;
  const lower = text.toLowerCase();
  if (lower.includes('http://') || lower.includes('https://')) return text;
  return `http://${text}`;
}

/** Opens the address in the system browser, when the system can open it. */
export function openExternalUrl(text: string | null | undefined): Promise<void> {
  const url = formatUrl(text);
  if (!url) return Promise.resolve();
  return Promise.resolve()
    .then(() => Linking.canOpenURL(url))
    .then((supported) => {
      if (!supported) {
        CrashReports.addBreadcrumb({
          message: 'External url not supported',
          category: 'linkOpener',
          data: { url: text, supported: false },
        });
        return;
      }
      tracker?.trackEvent('pageview', 'External Webview', null, { url });
      return Linking.openURL(url).then(() => undefined);
    })
    .catch((error) => logger.debug('Error opening external url', url, error));
}

/** The navigation filter of the in-app web views and the way out to the system browser. */
export const linkOpener = { onShouldStartLoadWithRequest, formatUrl, openExternalUrl };

import { Linking, Platform } from 'react-native';

import { logger } from '@/platform/logger';
import { AppConfig } from '@/shell/AppConfig';
import { bindCreators } from '@/shell/boundActions';
import { commonActions } from '@/shell/commonActions';
import { goLink } from '@/shell/LinkService';
import { Router } from '@/shell/router/Router';
import { store } from '@/shell/store/store';

const RETRY_MS = 1000;

/** A search query in a query string becomes the last path segment. */
export function foldQuery(url: string): string {
  return url.includes('?q=') ? url.replace(/\?q=/gi, '/') : url;
}

/** A page address of the web build, read as a link under the edition's scheme. */
export function pageUrlAsLink(url: string, origin: string | undefined): string {
  if (!origin || !url.startsWith(origin)) return url;
  const rest = url.slice(origin.length);
  if (rest === '' || rest === '/') return '';
  return `${AppConfig.app || 'corvane'}:/${rest.startsWith('/') ? rest : `/${rest}`}`;
}

let readyForLinks: () => boolean = () => false;

/** Links wait while the session restore or the onboarding walk is under way. */
export function setLinkReadiness(check: () => boolean): void {
  readyForLinks = check;
}

/** Hands the address to link dispatch once the app can show it, trying again every second. */
export function openDeepLink(url: string): void {
  if (!readyForLinks()) {
    setTimeout(() => openDeepLink(url), RETRY_MS);
    return;
  }
  goLink({ deeplink: url }, bindCreators(commonActions, store.dispatch as never));
}

async function onIncoming(url: string): Promise<void> {
  try {
    if (!url) return;
    if (Platform.OS !== 'web' && !(await Linking.canOpenURL(url))) return;
    openDeepLink(foldQuery(url));
  } catch (error) {
    logger.debug('An error occurred', error);
  }
}

/** Listens for incoming addresses; gives back the unsubscribe. */
export function listenForLinks(): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    void onIncoming(url);
  });
  Linking.getInitialURL()
    .then((url) => {
      if (!url) return;
      if (Platform.OS === 'web') {
        // In a browser the launch address is the page itself: opening it again would load a new page.
        const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
        void onIncoming(pageUrlAsLink(url, origin));
      } else {
        // The launch address comes back as an incoming address and takes that road.
        return Linking.openURL(url);
      }
    })
    .catch((error) => logger.debug('An error occurred', error));
  return () => subscription.remove();
}

/** Whether the scene in view lets a link open over it (not while restoring or onboarding). */
export function stackAcceptsLinks(): boolean {
  const current = Router.currentSceneKey();
  return current !== undefined && current !== 'Onboarding';
}

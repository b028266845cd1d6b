import { Analytics } from '@/shell/Analytics';
import { configureLinkService } from '@/shell/LinkService';
import { configureWebViewTracker } from '@/shell/linkOpener';
import { Router } from '@/shell/router/Router';
import { SCENE_KEYS } from '@/shell/router/sceneKeys';
import { store } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';

/** A member is signed in for links once the onboarding walk has reached the tab shell. */
export function signedInForLinks(): boolean {
  return !!veskService.getActiveUser()?._id && Router.stackKeys().includes('Main');
}

function findScreen(idOrSlug: string): AnyRecord | null {
  if (idOrSlug === 'home') return { slug: 'home' };
  const screens = store.getState().common.screens ?? [];
  return screens.find((s) => s && (s._id === idOrSlug || s.slug === idOrSlug)) ?? null;
}

/** Connects link dispatch and the web views to the router, the gateway and analytics. */
export function wireLinkService(): void {
  configureWebViewTracker(Analytics);
  configureLinkService({
    router: Router,
    sceneKeys: SCENE_KEYS,
    isSignedIn: signedInForLinks,
    fetchActivity: (collection, id) =>
      new Promise((resolve, reject) =>
        veskService.getActivityWithId(collection, id, (error: unknown, record?: AnyRecord) =>
          error ? reject(error) : resolve(record ?? null),
        ),
      ),
    fetchScreen: findScreen,
    track: (category, action, label) => Analytics.trackEvent(category, action, label ?? null),
  });
}

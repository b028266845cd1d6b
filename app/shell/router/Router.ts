import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, SceneKey, SceneParams } from '@/shell/router/sceneKeys';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Opening the intro always starts the stack afresh: nothing of a former session stays behind it.
// Onboarding and the tab shell do the same, so once a member is signed in no scene of getting in
// (the filled sign-up or log-in form) waits behind a back button.
const RESETTING = new Set<SceneKey>(['Introduce', 'Onboarding', 'Main']);

const readyWaiters: (() => void)[] = [];

/** The one way screens move: by scene key, over the navigation container. */
export const Router = {
  isReady(): boolean {
    return navigationRef.isReady();
  },

  /** Resolves once the scene router is drawn; pushes made before then would be lost. */
  whenReady(): Promise<void> {
    if (navigationRef.isReady()) return Promise.resolve();
    return new Promise((resolve) => readyWaiters.push(resolve));
  },

  /** Called by the container when it is ready. */
  notifyReady(): void {
    while (readyWaiters.length) readyWaiters.shift()?.();
  },

  push(key: SceneKey, params?: SceneParams): void {
    if (!navigationRef.isReady()) return;
    if (RESETTING.has(key)) return Router.reset(key, params);
    navigationRef.dispatch(StackActions.push(key, params));
  },

  replace(key: SceneKey, params?: SceneParams): void {
    if (!navigationRef.isReady()) return;
    if (RESETTING.has(key)) return Router.reset(key, params);
    navigationRef.dispatch(StackActions.replace(key, params));
  },

  /** The stack becomes this one scene. */
  reset(key: SceneKey, params?: SceneParams): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] }));
  },

  pop(count = 1): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    navigationRef.dispatch(StackActions.pop(count));
  },

  /** New parameters for the scene in view, which draws again with them. */
  refresh(params?: SceneParams): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.setParams(params ?? {}));
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  currentSceneKey(): SceneKey | undefined {
    if (!navigationRef.isReady()) return undefined;
    const root = navigationRef.getRootState();
    const route = root?.routes[root.index ?? 0];
    return route?.name as SceneKey | undefined;
  },

  /** Keys of the stack, bottom first. */
  stackKeys(): SceneKey[] {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as SceneKey);
  },
};

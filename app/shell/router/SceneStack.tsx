import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useMemo, type ComponentType } from 'react';

import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { navigationRef, Router } from '@/shell/router/Router';
import type { RootStackParamList, SceneKey, SceneParams } from '@/shell/router/sceneKeys';
import { SCENE_TABLE, type SceneEntry } from '@/shell/router/sceneTable';
import { sceneStandIn } from '@/shell/router/signedOutGuard';

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for a scene that may not draw now, and starts the stack again at the given one. */
function StartAgainAt({ scene }: { scene: SceneKey }) {
  useEffect(() => Router.reset(scene), [scene]);
  return null;
}

// Screens take their scene parameters as props, as every opener passes them.
const wrapped = new Map<string, ComponentType<any>>();
function sceneScreen(entry: SceneEntry, guarded: boolean): ComponentType<any> {
  const known = wrapped.get(`${entry.key}:${guarded}`);
  if (known) return known;
  // getComponent hands back the same component on every call, loaded the first time it is asked for.
  // A scene that fails to draw shows the failure screen in its own place; the stack below stays.
  const Scene = ({
    route,
    navigation,
  }: {
    route: { params?: SceneParams };
    navigation: { canGoBack(): boolean; goBack(): void };
  }) => {
    const standIn = guarded ? sceneStandIn(entry.key) : null;
    return standIn ? (
      <StartAgainAt scene={standIn} />
    ) : (
      <ErrorBoundary name={entry.key} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        {React.createElement(entry.getComponent(), route.params ?? {})}
      </ErrorBoundary>
    );
  };
  Scene.displayName = `Scene(${entry.key})`;
  wrapped.set(`${entry.key}:${guarded}`, Scene);
  return Scene;
}

type State = NavigationState | PartialState<NavigationState>;

/** The address bar names the scene in view; records passed as parameters stay out of it. */
function pathFromState(state: State): string {
  let current: State | undefined = state;
  let route: { name: string; params?: object } | undefined;
  let entry: SceneEntry | undefined;
  // The deepest route that is a scene: the tabs inside `Main` are not scenes of their own.
  while (current) {
    const next = current.routes[current.index ?? current.routes.length - 1] as typeof route;
    const scene = SCENE_TABLE.find((e) => e.key === next?.name);
    if (scene) {
      route = next;
      entry = scene;
    }
    current = (next as { state?: State } | undefined)?.state;
  }
  if (!entry) return '/';
  const query = Object.entries(route?.params ?? {})
    .filter(([, v]) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `/${entry.path}${query ? `?${query}` : ''}`;
}

// Incoming addresses are the link dispatcher's business, not the container's: it only writes the
// address bar on web, and never builds a stack from an address.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getInitialURL: () => null,
  subscribe: () => () => undefined,
  getPathFromState: (state) => pathFromState(state as State),
  getStateFromPath: () => undefined,
};

export function SceneStack({
  initialScene,
  initialParams,
  guardSignedOut = true,
}: {
  initialScene: SceneKey;
  initialParams?: SceneParams;
  /** off only where scenes are shown on their own, outside any session (the kit's page) */
  guardSignedOut?: boolean;
}) {
  const screens = useMemo(
    () =>
      SCENE_TABLE.map((entry) => (
        <Stack.Screen
          key={entry.key}
          name={entry.key}
          component={sceneScreen(entry, guardSignedOut)}
          initialParams={entry.key === initialScene ? initialParams : undefined}
          options={{
            gestureEnabled: entry.gestureEnabled,
            ...(entry.transition === 'vertical'
              ? {
                  gestureDirection: 'vertical',
                  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
                  presentation: 'card',
                }
              : { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS }),
          }}
        />
      )),
    [initialScene, initialParams, guardSignedOut],
  );
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={() => Router.notifyReady()}>
      <Stack.Navigator
        initialRouteName={initialScene}
        // Each scene fills the window and scrolls inside itself, as on a phone, so bars fixed at a
        // scene's foot stay in view; in a browser the stack would otherwise let the page grow.
        screenOptions={{ headerShown: false, headerMode: 'float' }}
      >
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

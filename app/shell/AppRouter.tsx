import React, { useCallback, useEffect, useState } from 'react';
import { AppState, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { LoadFailed } from '@/kit/LoadFailed';
import { commonActions } from '@/shell/commonActions';
import { installFatalErrorHandler } from '@/shell/fatalErrors';
import { FirstScreen } from '@/shell/FirstScreen';
import { endFirstScreen } from '@/shell/firstScreenCache';
import { listenForLinks, setLinkReadiness, stackAcceptsLinks } from '@/shell/incomingLinks';
import { wireLinkService } from '@/shell/linkWiring';
import { SceneStack } from '@/shell/router/SceneStack';
import type { SceneKey } from '@/shell/router/sceneKeys';
import { loadSearchHistory } from '@/shell/searchHistory';
import { restoreSession } from '@/shell/sessionRestore';

// Loading the router installs the handler for fatal errors and connects link dispatch.
installFatalErrorHandler();
wireLinkService();

type Phase =
  | { initialize: false }
  | { initialize: false; unreachable: string }
  | { initialize: true; loggedIn: boolean };

export function AppRouter() {
  const dispatch = useDispatch();
  const [phase, setPhase] = useState<Phase>({ initialize: false });
  // Bumped by "Try again" (or the app coming back to the front) while the backend was out of reach.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setPhase({ initialize: false });
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    let alive = true;
    setLinkReadiness(() => false);
    restoreSession({ setScreens: (screens) => dispatch(commonActions.setScreens(screens) as never) })
      .catch(() => ({ loggedIn: false, unreachable: undefined }))
      .then(({ loggedIn, unreachable }) => {
        if (!alive) return;
        // Without a home to go to, the picture of the kept one goes at once.
        if (unreachable || !loggedIn) endFirstScreen();
        if (unreachable) {
          // The kept session stays: the next attempt may well restore it.
          setPhase({ initialize: false, unreachable });
          return;
        }
        setPhase({ initialize: true, loggedIn });
        setLinkReadiness(stackAcceptsLinks);
      });
    return () => {
      alive = false;
    };
  }, [dispatch, attempt]);

  useEffect(() => {
    const stopListening = listenForLinks();
    void loadSearchHistory();
    return stopListening;
  }, []);

  const unreachable = 'unreachable' in phase ? phase.unreachable : null;
  useEffect(() => {
    if (!unreachable) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') retry();
    });
    return () => subscription.remove();
  }, [unreachable, retry]);

  if (unreachable) {
    return (
      <View testID="app-root" style={{ flex: 1 }}>
        <LoadFailed testID="server-unreachable" message={unreachable} onRetry={retry} />
      </View>
    );
  }
  // Until the restore has finished the root draws what the web page drew before the app arrived
  // (nothing on a phone, whose launch screen stays up), and the overlays above it.
  if (!phase.initialize)
    return (
      <View testID="app-root" style={{ flex: 1 }}>
        <FirstScreen />
      </View>
    );
  const initialScene: SceneKey = phase.loggedIn ? 'Onboarding' : 'Introduce';
  return (
    <View testID="app-root" style={{ flex: 1 }}>
      <SceneStack initialScene={initialScene} />
    </View>
  );
}

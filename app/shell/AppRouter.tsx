import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';

import { commonActions } from '@/shell/commonActions';
import { installFatalErrorHandler } from '@/shell/fatalErrors';
import { FirstScreen } from '@/shell/FirstScreen';
import { listenForLinks, setLinkReadiness, stackAcceptsLinks } from '@/shell/incomingLinks';
import { wireLinkService } from '@/shell/linkWiring';
import { SceneStack } from '@/shell/router/SceneStack';
import type { SceneKey } from '@/shell/router/sceneKeys';
import { loadSearchHistory } from '@/shell/searchHistory';
import { restoreSession } from '@/shell/sessionRestore';

// Loading the router installs the handler for fatal errors and connects link dispatch.
installFatalErrorHandler();
wireLinkService();

type Phase = { initialize: false } | { initialize: true; loggedIn: boolean };

export function AppRouter() {
  const dispatch = useDispatch();
  const [phase, setPhase] = useState<Phase>({ initialize: false });

  useEffect(() => {
    let alive = true;
    setLinkReadiness(() => false);
    void loadSearchHistory();
    restoreSession({ setScreens: (screens) => dispatch(commonActions.setScreens(screens) as never) })
      .catch(() => ({ loggedIn: false }))
      .then(({ loggedIn }) => {
        if (!alive) return;
        setPhase({ initialize: true, loggedIn });
        setLinkReadiness(stackAcceptsLinks);
      });
    const stopListening = listenForLinks();
    return () => {
      alive = false;
      stopListening();
    };
  }, [dispatch]);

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

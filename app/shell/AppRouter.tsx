import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { SceneStack } from '@/shell/router/SceneStack';
import type { SceneKey } from '@/shell/router/sceneKeys';

type Phase = { initialize: false } | { initialize: true; loggedIn: boolean };

/** Decides the first scene. The session restore lands here. */
async function restore(): Promise<{ loggedIn: boolean }> {
  return { loggedIn: false };
}

export function AppRouter() {
  const [phase, setPhase] = useState<Phase>({ initialize: false });

  useEffect(() => {
    let alive = true;
    restore()
      .catch(() => ({ loggedIn: false }))
      .then(({ loggedIn }) => {
        if (alive) setPhase({ initialize: true, loggedIn });
      });
    return () => {
      alive = false;
    };
  }, []);

  // Until the restore has finished nothing is drawn but the empty root (and the overlays above it).
  if (!phase.initialize) return <View testID="app-root" style={{ flex: 1 }} />;
  const initialScene: SceneKey = phase.loggedIn ? 'Onboarding' : 'Introduce';
  return (
    <View testID="app-root" style={{ flex: 1 }}>
      <SceneStack initialScene={initialScene} />
    </View>
  );
}

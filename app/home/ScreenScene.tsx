import React, { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '@/kit/Colors';
import { Layout } from '@/kit/Layout';
import { LoadFailed } from '@/kit/LoadFailed';
import { NavigationBar } from '@/kit/NavigationBar';
import { Text } from '@/kit/Text';
import { useBoundActions } from '@/shell/boundActions';
import { getScreens } from '@/shell/gateway/records';
import { GatewayError, MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';

export const SCREEN_NOT_FOUND_TEXT = 'This page could not be found.';

function named(screens: unknown, idOrSlug: string): boolean {
  if (!Array.isArray(screens)) return false;
  return screens.some(
    (screen: AnyRecord | null) =>
      !!screen &&
      (String(screen._id) === idOrSlug || (screen.slug !== undefined && String(screen.slug) === idOrSlug)),
  );
}

type Lookup =
  { state: 'checking' } | { state: 'found' } | { state: 'missing' } | { state: 'failed'; message: string };

export interface ScreenSceneProps {
  idOrSlug?: string;
  /** the home feed that draws a screen record once it is known to exist */
  Feed: ComponentType<AnyRecord>;
  [prop: string]: unknown;
}

/**
 * The scene `Screen`: a home-feed screen by id or slug. A record the store does not hold yet (one
 * added after sign-in) is read from the backend first; a name that matches none says so.
 */
export function ScreenScene({ idOrSlug = '', Feed, ...rest }: ScreenSceneProps) {
  const { commonActions } = useBoundActions();
  const screens = useSelector((state: StoreState) => state.common.screens);
  const held = idOrSlug === 'home' || named(screens, idOrSlug);
  const [lookup, setLookup] = useState<Lookup>(held ? { state: 'found' } : { state: 'checking' });
  const mounted = useRef(true);

  const check = useCallback(() => {
    if (idOrSlug === '') {
      setLookup({ state: 'missing' });
      return;
    }
    setLookup({ state: 'checking' });
    getScreens().then(
      (fresh) => {
        if (!mounted.current) return;
        commonActions.setScreens(fresh);
        setLookup(named(fresh, idOrSlug) ? { state: 'found' } : { state: 'missing' });
      },
      (error: unknown) => {
        if (!mounted.current) return;
        const message = error instanceof GatewayError ? error.memberMessage : MEMBER_MESSAGES.generic;
        setLookup({ state: 'failed', message });
      },
    );
  }, [commonActions, idOrSlug]);

  useEffect(() => {
    mounted.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the record is asked for as the scene opens
    if (!held) check();
    return () => {
      mounted.current = false;
    };
    // Once, when the scene opens: a record that turns up later in the store changes nothing here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (lookup.state === 'found') return <Feed {...rest} idOrSlug={idOrSlug} />;
  return (
    <View style={styles.screen} testID="scene-Screen">
      <NavigationBar title="" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      {lookup.state === 'missing' ? (
        <View style={styles.body}>
          <Text preset="subtitle" style={styles.text}>
            {SCREEN_NOT_FOUND_TEXT}
          </Text>
        </View>
      ) : lookup.state === 'failed' ? (
        <LoadFailed message={lookup.message} onRetry={check} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundApp },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: Colors.grayText, textAlign: 'center' },
});

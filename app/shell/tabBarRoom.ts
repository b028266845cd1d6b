import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

// The height the tab shell's bar takes at the bottom of the window while it is in view, so what
// floats over every scene (the snackbar) can sit above it instead of covering it; 0 otherwise.
let room = 0;
const listeners = new Set<() => void>();

function setRoom(height: number) {
  if (height === room) return;
  room = height;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The room the tab bar takes at the bottom of the window now. */
export function useTabBarRoom(): number {
  return useSyncExternalStore(
    subscribe,
    () => room,
    () => room,
  );
}

/**
 * Called by the tab shell with its bar's height: kept while its scene is in view, given back when
 * another scene covers it or it goes away.
 */
export function useKeepTabBarRoom(height: number): void {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    setRoom(focused ? height : 0);
    return () => setRoom(0);
  }, [focused, height]);
}

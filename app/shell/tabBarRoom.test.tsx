/*
 * Checks that the snackbar's bottom offset follows the height given by a component that calls
 * `useKeepTabBarRoom`. The two are rendered as siblings, so the height can reach the snackbar only
 * through shared module state, not through props or context. A fake navigation fires focus and
 * blur by hand, taking the shell from in view to covered, back in view and finally gone.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppSnackbar } from '@/shell/AppSnackbar';
import type { SnackRecord } from '@/shell/store/types';
import { useKeepTabBarRoom } from '@/shell/tabBarRoom';

const snack: SnackRecord = {
  isVisible: true,
  text: 'Saved',
  actionText: null,
  actionHandler: null,
  type: null,
  timeout: 3,
};

function TabShell({ height }: { height: number }) {
  useKeepTabBarRoom(height);
  return null;
}

/** A scene's navigation that the test focuses and blurs. */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    // Focused from the start, so the first render keeps 64 before an event is emitted.
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      listeners[event].push(listener);
      return () => undefined;
    },
  };
  // `act` flushes the state change, the effect behind it and the snackbar's re-render, so
  // `bottom()` can be read at once.
  const emit = (event: 'focus' | 'blur') => act(() => listeners[event].forEach((l) => l()));
  return { navigation: navigation as unknown as React.ContextType<typeof NavigationContext>, emit };
}

const bottom = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style).bottom;

describe('the snackbar and the tab bar', () => {
  it('sits above the tab bar while its scene is in view, and at the bottom once covered or gone', () => {
    const { navigation, emit } = fakeNavigation();
    const shell = (
      <NavigationContext.Provider value={navigation}>
        <TabShell height={64} />
      </NavigationContext.Provider>
    );
    const view = render(
      <>
        {shell}
        <AppSnackbar snack={snack} />
      </>,
    );
    expect(bottom()).toBe(64);
    emit('blur');
    expect(bottom()).toBe(0);
    emit('focus');
    expect(bottom()).toBe(64);
    view.rerender(<AppSnackbar snack={snack} />);
    expect(bottom()).toBe(0);
  });
});

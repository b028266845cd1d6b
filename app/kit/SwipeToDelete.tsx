import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/kit/Text';

/** How far a row slides open: the width of its "Delete" button. */
export const DELETE_WIDTH = 88;
// Darker than the system red so that the white word on it reads at 4.5:1.
const DELETE_RED = '#d12c22';

export interface SwipeToDeleteProps {
  children: React.ReactNode;
  /** what the row shows, for the button's label */
  label: string;
  onDelete: () => void;
  testID?: string;
}

/**
 * A row that slides aside on a sideways swipe to the left, showing a red "Delete" button at its
 * right; a swipe back (or a short one) closes it. Screen readers open it with the row's "Delete"
 * action, since they cannot swipe a single row.
 */
export function SwipeToDelete({ children, label, onDelete, testID = 'swipe-row' }: SwipeToDeleteProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);

  const slideTo = useCallback(
    (toOpen: boolean) => {
      openRef.current = toOpen;
      setOpen(toOpen);
      Animated.timing(offset, {
        toValue: toOpen ? -DELETE_WIDTH : 0,
        duration: 150,
        useNativeDriver: false,
      }).start();
    },
    [offset],
  );

  // The recogniser is made once; only its handlers, run after the touch, read where the row stands.
  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, g) => {
          const start = openRef.current ? -DELETE_WIDTH : 0;
          offset.setValue(Math.max(-DELETE_WIDTH, Math.min(0, start + g.dx)));
        },
        onPanResponderRelease: (_event, g) => {
          const start = openRef.current ? -DELETE_WIDTH : 0;
          slideTo(start + g.dx < -DELETE_WIDTH / 2);
        },
        onPanResponderTerminate: () => slideTo(openRef.current),
      }),
    [offset, slideTo],
  );

  return (
    <View testID={testID} style={styles.wrap}>
      <View
        style={styles.actions}
        aria-hidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <TouchableOpacity
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${label}`}
          style={styles.delete}
          onPress={() => {
            slideTo(false);
            onDelete();
          }}
        >
          <Text preset="semibold" style={styles.deleteText}>
            Delete
          </Text>
        </TouchableOpacity>
      </View>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]} {...responder.panHandlers}>
        <View
          testID={`${testID}-row`}
          accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'delete') slideTo(true);
          }}
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { overflow: 'hidden' },
  actions: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: DELETE_WIDTH,
    backgroundColor: DELETE_RED,
  },
  delete: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: 'white', fontSize: 15 },
  row: { backgroundColor: 'white' },
});

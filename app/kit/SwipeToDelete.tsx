import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/kit/Text';

/** How far a row slides open: the width of its "Delete" button. */
export const DELETE_WIDTH = 88;
/** A sideways move shorter than this is still a tap. */
const SLOP = 8;

type PointerEvent = { nativeEvent: { clientX?: number; pageX?: number } };
/** The browser's element under a row, where the drag and click listeners go. */
interface EventTarget {
  addEventListener(type: string, listener: (event: DomEvent) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: DomEvent) => void, capture?: boolean): void;
}
type DomEvent = { stopPropagation(): void; preventDefault(): void };

function pointerX(event: PointerEvent): number {
  return event.nativeEvent.clientX ?? event.nativeEvent.pageX ?? 0;
}

function clampOffset(value: number): number {
  return Math.max(-DELETE_WIDTH, Math.min(0, value));
}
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
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, g) => {
          const start = openRef.current ? -DELETE_WIDTH : 0;
          offset.setValue(clampOffset(start + g.dx));
        },
        onPanResponderRelease: (_event, g) => {
          const start = openRef.current ? -DELETE_WIDTH : 0;
          slideTo(start + g.dx < -DELETE_WIDTH / 2);
        },
        onPanResponderTerminate: () => slideTo(openRef.current),
      }),
    [offset, slideTo],
  );

  // In a browser the row's own press takes the mouse or finger, and a sideways drag is followed
  // with pointer events instead; the click that ends a drag is kept from the row.
  const drag = useRef<{ x: number; start: number; dx: number } | null>(null);
  const dragged = useRef(false);
  const endDrag = () => {
    const current = drag.current;
    drag.current = null;
    if (current && dragged.current) slideTo(current.start + current.dx < -DELETE_WIDTH / 2);
  };
  const pointerHandlers = {
    onPointerDown: (event: PointerEvent) => {
      drag.current = { x: pointerX(event), start: openRef.current ? -DELETE_WIDTH : 0, dx: 0 };
      dragged.current = false;
    },
    onPointerMove: (event: PointerEvent) => {
      const current = drag.current;
      if (!current) return;
      current.dx = pointerX(event) - current.x;
      if (!dragged.current && Math.abs(current.dx) <= SLOP) return;
      if (!dragged.current) {
        dragged.current = true;
        // A drag over the row's text would select it; a swipe is not a selection.
        (globalThis as { getSelection?: () => { removeAllRanges(): void } | null })
          .getSelection?.()
          ?.removeAllRanges();
      }
      offset.setValue(clampOffset(current.start + current.dx));
    },
    onPointerUp: endDrag,
    onPointerCancel: endDrag,
    onPointerLeave: endDrag,
  } as Record<string, unknown>;
  const rowRef = useRef<View>(null);
  useEffect(() => {
    const element = rowRef.current as unknown as EventTarget | null;
    if (Platform.OS !== 'web' || typeof element?.addEventListener !== 'function') return undefined;
    // Dragging the row's picture would start the browser's own drag and cancel the swipe.
    const noNativeDrag = (event: DomEvent) => event.preventDefault();
    const afterDrag = (event: DomEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('dragstart', noNativeDrag);
    element.addEventListener('click', afterDrag, true);
    return () => {
      element.removeEventListener('dragstart', noNativeDrag);
      element.removeEventListener('click', afterDrag, true);
    };
  }, []);
  const gestureHandlers = Platform.OS === 'web' ? pointerHandlers : responder.panHandlers;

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
      <Animated.View
        style={[
          styles.row,
          Platform.OS === 'web' ? styles.webRow : null,
          { transform: [{ translateX: offset }] },
        ]}
        {...gestureHandlers}
      >
        <View
          ref={rowRef}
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
  // The browser leaves vertical drags to the list's scrolling and hands the sideways ones to the row.
  webRow: { touchAction: 'pan-y' } as object,
});

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface ModalBackdropProps {
  /** what a tap beside the modal does; without it the backdrop only dims */
  onPress?: () => void;
  /** the dimming colour, black unless given (the modal sets its opacity) */
  color?: string;
}

/**
 * The area behind a sliding modal, handed to react-native-modal as its `customBackdrop`. The
 * library's own backdrop is an unnamed touchable that screen readers stop on without saying what it
 * is; this one is a "Dismiss" button, or no control at all when a tap does nothing.
 */
export function ModalBackdrop({ onPress, color = 'black' }: ModalBackdropProps) {
  const fill = [styles.fill, { backgroundColor: color }];
  if (!onPress) return <View testID="modal-backdrop" style={fill} />;
  return (
    <Pressable
      testID="modal-backdrop"
      accessibilityRole="button"
      accessibilityLabel="Dismiss"
      style={fill}
      onPress={() => onPress()}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

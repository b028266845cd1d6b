import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/kit/Text';

/** A choice of the sheet: the camera, the library, or one of the caller's own buttons by name. */
export type ImagePickerChoice = 'camera' | 'library' | string;

export interface ImagePickerSheetButton {
  name: string;
  title: string;
}

export interface ImagePickerSheetProps {
  visible: boolean;
  /** extra buttons, drawn below the camera and library ones */
  customButtons?: readonly ImagePickerSheetButton[];
  onChoose: (choice: ImagePickerChoice) => void;
  onCancel: () => void;
  /** iOS: the sheet has finished sliding away */
  onDismiss?: () => void;
}

export const IMAGE_PICKER_TITLE = 'Select a Photo';

/** The photo picker's own dialog: take a photo, choose one, the caller's extra buttons, or cancel. */
export function ImagePickerSheet({
  visible,
  customButtons = [],
  onChoose,
  onCancel,
  onDismiss,
}: ImagePickerSheetProps) {
  const insets = useSafeAreaInsets();
  const buttons: ImagePickerSheetButton[] = [
    { name: 'camera', title: 'Take Photo…' },
    { name: 'library', title: 'Choose from Library…' },
    ...customButtons,
  ];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      onDismiss={onDismiss}
    >
      {/* The backdrop closes the sheet on a tap; screen readers use the sheet's own Cancel. */}
      <Pressable style={styles.backdrop} onPress={onCancel} accessible={false}>
        <View
          style={[styles.sheet, { paddingBottom: 10 + insets.bottom }]}
          role="dialog"
          aria-label={IMAGE_PICKER_TITLE}
          testID="image-picker-sheet"
          onStartShouldSetResponder={() => true}
        >
          <View style={styles.group}>
            <Text style={styles.title}>{IMAGE_PICKER_TITLE}</Text>
            {buttons.map((button) => (
              <Pressable
                key={button.name}
                accessibilityRole="button"
                accessibilityLabel={button.title}
                testID={`image-picker-${button.name}`}
                style={styles.button}
                onPress={() => onChoose(button.name)}
              >
                <Text style={[styles.buttonText, button.name === 'remove' && styles.destructive]}>
                  {button.title}
                </Text>
              </Pressable>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            testID="image-picker-cancel"
            style={[styles.group, styles.button, styles.cancel]}
            onPress={onCancel}
          >
            <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { paddingHorizontal: 10 },
  group: { backgroundColor: 'white', borderRadius: 13, overflow: 'hidden' },
  title: { textAlign: 'center', color: '#8a8a8e', fontSize: 13, paddingVertical: 14 },
  button: {
    height: 57,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c8c7cc',
  },
  buttonText: { fontSize: 20, color: '#0a7aff' },
  destructive: { color: '#ff3b30' },
  cancel: { marginTop: 8, borderTopWidth: 0 },
  cancelText: { fontWeight: '600' },
});

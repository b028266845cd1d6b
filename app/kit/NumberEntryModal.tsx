import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/kit/Text';
import { TextInput } from '@/kit/TextInput';

/** The test ids of the modal's parts, for the screens that already name them. */
export interface NumberEntryTestIDs {
  modal?: string;
  panel?: string;
  field?: string;
  notice?: string;
  cancel?: string;
  submit?: string;
}

export interface NumberEntryModalProps {
  visible: boolean;
  /** the line above the field */
  caption: string;
  /** the field's label for assistive technology; the caption when absent */
  fieldLabel?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'numeric' | 'decimal-pad';
  /** shown under the field while set, e.g. why the number was not taken */
  notice?: string | null;
  /** Submit is under way: it shows a spinner and takes no second press */
  busy?: boolean;
  onCancel: () => void;
  onSubmit: () => void;
  /**
   * The system's back action (Android back, Escape on web); by default it does nothing, so only
   * Cancel and Submit close the modal.
   */
  onRequestClose?: () => void;
  /** the panel's colour */
  colour: string;
  /**
   * "panel": caption, field and two filled buttons centred together; "bar": caption and field
   * centred, Cancel and Submit as two flat halves along the bottom edge.
   */
  layout?: 'panel' | 'bar';
  testIDs?: NumberEntryTestIDs;
}

const ignore = () => undefined;

/** A full-screen panel asking for one number: a caption, a large field, and Cancel and Submit. */
export function NumberEntryModal({
  visible,
  caption,
  fieldLabel,
  value,
  onChangeText,
  keyboardType = 'numeric',
  notice,
  busy = false,
  onCancel,
  onSubmit,
  onRequestClose = ignore,
  colour,
  layout = 'panel',
  testIDs = {},
}: NumberEntryModalProps) {
  const bar = layout === 'bar';
  return (
    <Modal
      testID={testIDs.modal}
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={onRequestClose}
    >
      <View
        testID={testIDs.panel}
        style={[bar ? styles.barPanel : styles.panel, { backgroundColor: colour }]}
      >
        <View style={bar ? styles.barBody : undefined}>
          <Text preset={bar ? 'title' : 'semibold'} style={bar ? styles.barCaption : styles.caption}>
            {caption}
          </Text>
          <TextInput
            testID={testIDs.field}
            accessibilityLabel={fieldLabel ?? caption}
            value={value}
            onChangeText={onChangeText}
            autoCorrect={false}
            keyboardType={keyboardType}
            style={[styles.field, !bar && styles.fieldGap]}
          />
          {notice ? (
            <Text testID={testIDs.notice} style={styles.notice}>
              {notice}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            testID={testIDs.cancel}
            accessibilityLabel="Cancel"
            onPress={onCancel}
            style={bar ? styles.half : [styles.button, styles.cancel]}
          >
            <Text preset={bar ? 'header3' : 'bold'} style={bar ? styles.barButtonText : styles.buttonText}>
              Cancel
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            testID={testIDs.submit}
            accessibilityLabel="Submit"
            accessibilityState={{ busy, disabled: busy }}
            disabled={busy}
            onPress={onSubmit}
            style={bar ? styles.half : [styles.button, styles.submit]}
          >
            {busy ? (
              <ActivityIndicator color="white" />
            ) : (
              <Text preset={bar ? 'header3' : 'bold'} style={bar ? styles.barButtonText : styles.buttonText}>
                Submit
              </Text>
            )}
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  caption: { color: 'white', fontSize: 20, textAlign: 'center' },
  field: { color: 'white', fontSize: 72, textAlign: 'center', width: '100%' },
  fieldGap: { marginVertical: 30 },
  barPanel: { flex: 1 },
  barBody: { flex: 1, justifyContent: 'center' },
  barCaption: { color: 'white', textAlign: 'center', marginBottom: 20 },
  half: { flex: 1, paddingVertical: 18, alignItems: 'center' },
  notice: { color: 'white', fontSize: 15, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  cancel: { backgroundColor: '#a4a4a3', marginRight: 8 },
  submit: { backgroundColor: '#f59174', marginLeft: 8 },
  buttonText: { color: 'white', fontSize: 16 },
  barButtonText: { color: 'white' },
});

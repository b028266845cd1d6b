/*
 * Asks for one line of text on behalf of a parent that holds all the state. The value comes in as
 * a prop and each edit goes out through onChangeText, so the parent must store the text and pass
 * it back for typing to show. The button only calls onPress; closing the box is up to the parent,
 * through isOpen.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { SlidingModal } from '@/kit/SlidingModal';
import { CorvaneButtonForm, CorvaneHeader3, screenWidth, useAppTheme } from '@/kit/StyledKit';
import { TextInput } from '@/kit/TextInput';

export interface InputModalProps {
  isOpen: boolean;
  onClosed?: () => void;
  title: string;
  placeholder?: string;
  /**
   * Null and undefined both show as an empty field, so the input stays controlled.
   */
  value?: string | null;
  onChangeText?: (text: string) => void;
  buttonText: string;
  onPress?: () => void;
  /**
   * Turns the border, text and placeholder to the error colour. No message is added, so an
   * explanation has to come from the parent's own texts.
   */
  isError?: boolean;
}

/** A small sliding box with one text field and one button: access codes, new answers. */
export function InputModal({
  isOpen,
  onClosed,
  title,
  placeholder,
  value,
  onChangeText,
  buttonText,
  onPress,
  isError = false,
}: InputModalProps) {
  const theme = useAppTheme();
  // Wired to the dismissal and to the end of the hiding, so onClosed may run more than once for
  // one closing and should bear that.
  const close = () => onClosed?.();
  return (
    <SlidingModal
      testID="input-modal"
      isVisible={isOpen}
      onDismiss={close}
      backdropDismisses
      onModalHide={close}
      style={styles.modal}
    >
      <View style={[styles.box, { width: screenWidth * 0.9 }]}>
        <CorvaneHeader3 center>{title}</CorvaneHeader3>
        <TextInput
          testID="textInputModal"
          accessibilityLabel={title}
          value={value ?? ''}
          onChangeText={(text) => onChangeText?.(text)}
          placeholder={placeholder}
          placeholderTextColor={isError ? theme.errorColor : theme.placeholderColor}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="next"
          style={[
            styles.input,
            { borderColor: isError ? theme.errorColor : '#ccc', color: isError ? theme.errorColor : '#000' },
          ]}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          onPress={() => onPress?.()}
          style={styles.button}
        >
          <CorvaneButtonForm>
            <CorvaneHeader3 bold white>
              {buttonText}
            </CorvaneHeader3>
          </CorvaneButtonForm>
        </TouchableOpacity>
      </View>
    </SlidingModal>
  );
}

/**
 * The box has a fixed height with its parts spread over it, so a longer title takes its room from
 * the gaps.
 */
const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center', margin: 0 },
  box: {
    height: 230,
    borderRadius: 8,
    padding: 30,
    backgroundColor: 'white',
    justifyContent: 'space-between',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  input: { borderBottomWidth: 1, paddingVertical: 8, textAlign: 'center', fontSize: 16 },
  button: { alignSelf: 'stretch', marginVertical: 10 },
});

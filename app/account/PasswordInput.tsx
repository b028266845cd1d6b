import React, { forwardRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CorvaneInput, type CorvaneInputProps } from '@/kit/StyledKit';
import { interfaceArt } from '@/model/artTables';
import { TextInput } from '@/kit/TextInput';

type Props = CorvaneInputProps & {
  /** True while the text is hidden. */
  hidden: boolean;
  /** Given only to the input that carries the eye button. */
  onToggleHidden?: () => void;
};

/** A form's password input; with `onToggleHidden` an eye at its right end shows or hides the text. */
export const PasswordInput = forwardRef<TextInput, Props>(function PasswordInput(
  { hidden, onToggleHidden, ...input },
  ref,
) {
  return (
    <View style={styles.row}>
      <CorvaneInput ref={ref} {...input} secureTextEntry={hidden} style={[styles.input, input.style]} />
      {onToggleHidden && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          testID="password-eye"
          onPress={onToggleHidden}
          style={styles.eye}
          hitSlop={8}
        >
          <Image
            source={hidden ? interfaceArt.eye : interfaceArt.eyeSlash}
            testID={hidden ? 'eye' : 'eye_slash'}
            style={styles.eyeImage}
            resizeMode="contain"
          />
        </TouchableOpacity>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', justifyContent: 'center' },
  // Room for the eye on both sides keeps the centred text in the middle.
  input: { paddingHorizontal: 40, textAlign: 'center' },
  eye: { position: 'absolute', right: 10, height: 45, justifyContent: 'center' },
  eyeImage: { width: 22, height: 22 },
});

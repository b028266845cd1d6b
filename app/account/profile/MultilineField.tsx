import React from 'react';

import { useCorvaneForm } from '@/account/profile/CorvaneForm';
import { FieldWrapper, fieldText, type FieldProps } from '@/account/profile/FieldWrapper';
import { CorvaneMultilineInput } from '@/kit/StyledKit';

function MultilineFieldInput({ fieldKey, placeholder, theme }: FieldProps) {
  const { values, errors, handleChange } = useCorvaneForm();
  const error = !!errors[fieldKey];
  return (
    <CorvaneMultilineInput
      testID={`field-${fieldKey}`}
      accessibilityLabel={placeholder}
      value={fieldText(values[fieldKey])}
      onChangeText={handleChange(fieldKey)}
      error={error}
      placeholder={placeholder}
      placeholderTextColor={error ? theme.errorColor : theme.placeholderColor}
      autoCorrect={false}
      autoCapitalize="none"
      style={centred}
      returnKeyType="next"
      multiline
      numberOfLines={3}
    />
  );
}

/** A three-line text field of the profile form. */
export const MultilineField = FieldWrapper(MultilineFieldInput);

// The style rather than the prop, which the web build does not read.
const centred = { textAlign: 'center' } as const;

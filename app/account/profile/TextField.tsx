import React from 'react';

import { useCorvaneForm } from '@/account/profile/CorvaneForm';
import { FieldWrapper, fieldText, type FieldProps } from '@/account/profile/FieldWrapper';
import { CorvaneInput } from '@/kit/StyledKit';

export interface TextFieldProps extends FieldProps {
  /** false shows the value without letting the member change it; true when absent */
  editable?: boolean;
}

function TextFieldInput({ fieldKey, placeholder, editable = true, theme }: TextFieldProps) {
  const { values, errors, handleChange } = useCorvaneForm();
  const error = !!errors[fieldKey];
  return (
    <CorvaneInput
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
      editable={editable}
    />
  );
}

/** A one-line text field of the profile form. */
export const TextField = FieldWrapper(TextFieldInput);

// The style rather than the prop, which the web build does not read.
const centred = { textAlign: 'center' } as const;

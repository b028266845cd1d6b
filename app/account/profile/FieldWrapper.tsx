import React, { type ComponentType } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import type { DefaultTheme } from 'styled-components/native';

import { useCorvaneForm } from '@/account/profile/CorvaneForm';
import { CorvaneSubtitle, useAppTheme } from '@/kit/StyledKit';
import type { StoreState } from '@/shell/store/types';

/** What every profile field takes; `theme` is handed in by the wrapper. */
export interface FieldProps {
  /** the key of the form state the field edits */
  fieldKey: string;
  placeholder: string;
  theme: DefaultTheme;
}

/**
 * Publishes a profile field: it takes no room at all unless the community enabled its key, and it
 * shows the key's validation message under itself.
 */
export function FieldWrapper<P extends FieldProps>(Field: ComponentType<P>) {
  function WrappedField(props: Omit<P, 'theme'>) {
    const theme = useAppTheme();
    const enabled = useSelector((state: StoreState) => state.forms.fieldsEnabled.includes(props.fieldKey));
    const { errors } = useCorvaneForm();
    if (!enabled) return null;
    const message = errors[props.fieldKey];
    return (
      <View>
        <Field {...(props as P)} theme={theme} />
        {message ? (
          <CorvaneSubtitle error testID={`field-error-${props.fieldKey}`}>
            {message}
          </CorvaneSubtitle>
        ) : null}
      </View>
    );
  }
  WrappedField.displayName = `FieldWrapper(${Field.displayName || Field.name || 'Field'})`;
  return WrappedField;
}

/** A form value as an input shows it. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

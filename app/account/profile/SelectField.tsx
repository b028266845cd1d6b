import React from 'react';

import { useCorvaneForm } from '@/account/profile/CorvaneForm';
import { FieldWrapper, fieldText, type FieldProps } from '@/account/profile/FieldWrapper';
import { profileOptionValues, type ProfileOption } from '@/account/profile/profileOptions';
import { SelectInput } from '@/account/profile/SelectInput';

export interface SelectFieldProps extends FieldProps {
  items: readonly ProfileOption[];
  /** the member may type an answer that is not in the list; false when absent */
  editable?: boolean;
}

function SelectFieldInput({ fieldKey, placeholder, items, editable = false, theme }: SelectFieldProps) {
  const { values, errors, setFieldValue } = useCorvaneForm();
  const label = fieldText(values[fieldKey]);
  const choose = (value: unknown) => {
    // A row without a value names nothing the field could store.
    if (value === undefined || value === null) return;
    // The label under the key and the option's value under the key followed by "Id" (0 included);
    // a typed answer stores its text, with no value beside it.
    const chosen = profileOptionValues(fieldKey, items, value as number | string);
    for (const [key, stored] of Object.entries(chosen)) setFieldValue(key, stored);
  };
  return (
    <SelectInput
      testID={`field-${fieldKey}`}
      accessibilityLabel={placeholder}
      value={label}
      placeholder={label || placeholder}
      error={!!errors[fieldKey]}
      items={items}
      editable={editable}
      onItemSelect={choose}
      theme={theme}
    />
  );
}

/** A profile field that picks from an option list. */
export const SelectField = FieldWrapper(SelectFieldInput);

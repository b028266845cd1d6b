import React, { useRef } from 'react';
import { Pressable } from 'react-native';
import type { DefaultTheme } from 'styled-components/native';

import { ModalSelectList, type ModalSelectListHandle } from '@/kit/selectList/ModalSelectList';
import type { SelectOption } from '@/kit/selectList/selectListTypes';
import { CorvaneInputFace, useAppTheme } from '@/kit/StyledKit';

export interface SelectInputProps {
  /** the chosen label */
  value?: string;
  items: readonly SelectOption[];
  /** the chosen row's value, or the typed text of an editable list */
  onItemSelect: (value: any) => void;
  placeholder: string;
  /** the list offers to take the typed text as the answer */
  editable?: boolean;
  error?: boolean;
  theme?: DefaultTheme;
  testID?: string;
  /** what a screen reader calls the field; the placeholder when absent */
  accessibilityLabel?: string;
}

/** A field drawn as a read-only input that opens the searchable option list when tapped. */
export function SelectInput({
  value,
  items,
  onItemSelect,
  placeholder,
  editable = false,
  error = false,
  theme,
  testID,
  accessibilityLabel,
}: SelectInputProps) {
  const appTheme = useAppTheme();
  const colours = theme ?? appTheme;
  const list = useRef<ModalSelectListHandle>(null);
  const name = accessibilityLabel ?? placeholder;
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // One control: the field's name and the chosen value, which the face below only shows.
        accessibilityLabel={value ? `${name}, ${value}` : name}
        onPress={() => list.current?.show()}
      >
        <CorvaneInputFace
          value={value ?? ''}
          placeholder={placeholder}
          placeholderTextColor={error ? colours.errorColor : colours.placeholderColor}
          error={error}
          style={centred}
        />
      </Pressable>
      <ModalSelectList
        ref={list}
        options={items}
        placeholder="Text something..."
        closeButtonText="Close"
        editable={editable}
        onSelectedOption={(chosen) => onItemSelect(chosen)}
      />
    </>
  );
}

const centred = { textAlign: 'center' } as const;

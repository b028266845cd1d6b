import React, { useRef } from 'react';
import { Pressable } from 'react-native';
import type { DefaultTheme } from 'styled-components/native';

import { ModalSelectList, type ModalSelectListHandle } from '@/kit/selectList/ModalSelectList';
import type { SelectOption } from '@/kit/selectList/selectListTypes';
import { CorvaneInput, useAppTheme } from '@/kit/StyledKit';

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

/** A read-only input that opens the searchable option list when tapped. */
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
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        onPress={() => list.current?.show()}
      >
        {/* The input only shows the value: it takes no keyboard and leaves every touch to the press area. */}
        <CorvaneInput
          value={value ?? ''}
          placeholder={placeholder}
          placeholderTextColor={error ? colours.errorColor : colours.placeholderColor}
          error={error}
          editable={false}
          pointerEvents="none"
          style={centred}
          focusable={false}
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

// The style rather than the prop, which the web build does not read.
const centred = { textAlign: 'center' } as const;

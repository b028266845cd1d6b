/*
 * Draws the bar with the close button and the search field, and delays searches while the member
 * types. The field's text is kept here and updates at once; onSearch hears of it when the typing
 * has paused. A single timer, held in a ref, carries the pending search from one change to the
 * next and is cleared on unmount.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { TextInput } from '@/kit/TextInput';
import { Text } from '@/kit/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The search waits this long after the last change of the text. */
export const SEARCH_DELAY_MS = 300;

export interface SelectListHeaderProps {
  placeholder?: string;
  /**
   * Leaves out the field; the close button stays.
   */
  disableTextSearch?: boolean;
  /**
   * Drawn in capitals but read out as given; when missing or empty, the button is read as "Close".
   */
  closeButtonText?: string;
  /**
   * Replaces the drawn text, while the button's spoken label still comes from closeButtonText.
   */
  closeButtonComponent?: ReactNode;
  headerTintColor?: string;
  buttonTextColor?: string;
  onClose?: () => void;
  /** the text as it stands 300 ms after its last change */
  onSearch?: (text: string) => void;
}

/** The close button and the search field above the select list. */
export function SelectListHeader({
  placeholder,
  disableTextSearch = false,
  closeButtonText,
  closeButtonComponent,
  headerTintColor,
  buttonTextColor,
  onClose,
  onSearch,
}: SelectListHeaderProps) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // A ref, because changing the timer must not draw the header again.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A search still pending when the list closes is dropped.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // With changes at 0 and 200 ms, the first timer is cleared and one search runs at 500 ms with
  // the later text. Clearing the field goes the same way, as a search for an empty text.
  const changeText = (next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onSearch?.(next);
    }, SEARCH_DELAY_MS);
  };

  return (
    <View
      testID="select-list-header"
      style={[
        styles.header,
        {
          paddingTop: insets.top,
          height: HEADER_HEIGHT + insets.top,
          backgroundColor: headerTintColor ?? '#EEE',
        },
      ]}
    >
      <View style={styles.row}>
        <TouchableOpacity
          testID="select-list-close"
          accessibilityRole="button"
          accessibilityLabel={closeButtonText || 'Close'}
          style={styles.close}
          onPress={() => onClose?.()}
        >
          {closeButtonComponent ?? (
            <Text style={[styles.closeText, { color: buttonTextColor ?? '#000' }]} numberOfLines={1}>
              {(closeButtonText ?? '').toUpperCase()}
            </Text>
          )}
        </TouchableOpacity>
        {disableTextSearch ? null : (
          <TextInput
            testID="select-list-search"
            accessibilityLabel={placeholder || 'Search'}
            style={styles.search}
            value={text}
            placeholder={placeholder}
            placeholderTextColor="#999"
            onChangeText={changeText}
            clearButtonMode="while-editing"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
          />
        )}
      </View>
    </View>
  );
}

/**
 * Height without the top inset, which is added as both padding and height: an inset of 40 gives
 * 152, leaving 112 below it.
 */
const HEADER_HEIGHT = 112;

const styles = StyleSheet.create({
  header: {
    borderBottomWidth: 1,
    borderBottomColor: '#DDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { width: '90%', flex: 1, flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: 56, alignItems: 'flex-start', justifyContent: 'center' },
  closeText: { fontWeight: 'bold', fontSize: 14 },
  search: {
    flex: 1,
    height: 38,
    backgroundColor: 'white',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#DDD',
    fontSize: 16,
    paddingHorizontal: 10,
    color: '#000',
  },
});

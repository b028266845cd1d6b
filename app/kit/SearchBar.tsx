import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { headingLevel } from '@/kit/headingLevel';
import { useKitServices } from '@/kit/KitServices';
import { TextInput } from '@/kit/TextInput';
import { Text } from '@/kit/Text';

export interface SearchBarProps {
  /** height of the field's row; every size of the field derives from it */
  height: number;
  /** "Search" unless given */
  placeholder?: string;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Ionicons glyph at the left, "md-search" unless given */
  iconSearchName?: string;
  /** Ionicons glyph of the clear button, "md-close-circle" unless given */
  iconCloseName?: string;
  /** size of the clear glyph, half the height unless given */
  iconSize?: number;
  padding?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /** added to the white row's style */
  inputStyle?: StyleProp<ViewStyle>;
  /** the starting text */
  query?: string;
  /** shown instead of the field */
  title?: string;
  /** unless true, the row is a button that calls `onGoSearchScreen` */
  searchMode?: boolean;
  /** the input takes the focus when first shown and at each update */
  searchAutoFocus?: boolean;
  /** each update empties the field and dismisses the keyboard */
  isCancel?: boolean;
  onSearchChange?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onClose?: () => void;
  onCancel?: () => void;
  onGoSearchScreen?: () => void;
  onEndEditing?: () => void;
  onSubmitEditing?: () => void;
}

// Fixed colours: the field is white with green glyphs and text whatever the edition's bar colour.
const GLYPH_COLOR = '#82CCBE';
const PLACEHOLDER_COLOR = '#A4A4A3';
const REFOCUS_MS = 300;
const FIRST_FOCUS_MS = 20;

type IonName = React.ComponentProps<typeof Ionicons>['name'];

/** Older glyph names carried a platform prefix ("md-search"); the font now knows them bare. */
export function ionGlyph(name: string): IonName {
  const map = Ionicons.glyphMap as Record<string, number>;
  if (name in map) return name as IonName;
  const bare = name.replace(/^(md|ios|logo)-/, '');
  return (bare in map ? bare : name) as IonName;
}

/**
 * A white rounded search field with a search glyph and a clear button; or a title in its place; or
 * a button that opens a search screen. A search text the app pushes (`useSearchPush`) fills it in.
 */
export function SearchBar(props: SearchBarProps) {
  const {
    height,
    placeholder = 'Search',
    returnKeyType = 'search',
    iconSearchName = 'md-search',
    iconCloseName = 'md-close-circle',
    iconSize = height / 2,
    padding = 0,
    paddingLeft = 0,
    paddingRight = 0,
    paddingTop = 0,
    paddingBottom = 0,
    inputStyle,
    query,
    title,
    searchMode,
    searchAutoFocus,
    isCancel,
    onSearchChange,
    onFocus,
    onBlur,
    onClose,
    onCancel,
    onGoSearchScreen,
    onEndEditing,
    onSubmitEditing,
  } = props;
  const { useSearchPush } = useKitServices();
  const push = useSearchPush();
  const [textSearch, setTextSearch] = useState<string>(query ?? '');
  const input = useRef<TextInput | null>(null);
  const timers = useRef<{ refocus?: ReturnType<typeof setTimeout>; first?: ReturnType<typeof setTimeout> }>(
    {},
  );
  const shown = useRef(false);
  const hasInput = title === undefined || title === null || title === '';

  // The second focus catches a keyboard that the scene's opening animation closed again.
  const launchKeyboard = () => {
    input.current?.focus();
    if (timers.current.refocus) clearTimeout(timers.current.refocus);
    timers.current.refocus = setTimeout(() => input.current?.focus(), REFOCUS_MS);
  };

  const autoFocus = () => {
    if (input.current) {
      launchKeyboard();
      return;
    }
    if (timers.current.first) clearTimeout(timers.current.first);
    timers.current.first = setTimeout(() => {
      if (input.current) launchKeyboard();
    }, FIRST_FOCUS_MS);
  };

  const cancelSteps = () => {
    if (!input.current) return;
    input.current.clear();
    setTextSearch('');
    Keyboard.dismiss();
    onCancel?.();
  };

  // Runs when the field is first shown, and after that each time it gets its props again (every
  // redraw of its parent) or the pushed search changes; not for its own typing.
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      if (searchAutoFocus) autoFocus();
      return;
    }
    if (push.requested) {
      // The field follows the pushed text at each update, as the member's own typing would.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setTextSearch(push.text ?? '');
      input.current?.focus();
    }
    if (searchAutoFocus) autoFocus();
    if (isCancel) cancelSteps();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props, push]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      if (pending.refocus) clearTimeout(pending.refocus);
      if (pending.first) clearTimeout(pending.first);
    };
  }, []);

  if (!hasInput) {
    return (
      <View testID="search-title" style={styles.titleBox}>
        <Text numberOfLines={1} accessibilityRole="header" {...headingLevel(1)} style={styles.title}>
          {title}
        </Text>
      </View>
    );
  }

  const clear = () => {
    input.current?.clear();
    onSearchChange?.('');
    setTextSearch('');
    onClose?.();
  };

  return (
    <TouchableWithoutFeedback accessible={false} onPress={() => Keyboard.dismiss()}>
      <View style={{ padding, paddingLeft, paddingRight, paddingTop, paddingBottom }}>
        <View
          testID="search-row"
          style={[styles.row, { height, paddingLeft: height / 4 }, inputStyle]}
          // The white row takes touches of its own, so they do not dismiss the keyboard.
          onStartShouldSetResponder={() => true}
        >
          <Ionicons name={ionGlyph(iconSearchName)} size={(7 * height) / 10} color={GLYPH_COLOR} />
          <TextInput
            ref={input}
            testID="search-input"
            accessibilityLabel={placeholder}
            value={textSearch}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType={returnKeyType}
            placeholder={placeholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            underlineColorAndroid="transparent"
            // The field keeps the bar's height: its text grows only as far as one line fits.
            maxFontSizeMultiplier={Math.max(1, INPUT_HEIGHT / (1.2 * (height / 2)))}
            style={[
              styles.input,
              { fontSize: height / 2, paddingLeft: (3 * height) / 10, height: INPUT_HEIGHT },
            ]}
            onChangeText={(text) => {
              setTextSearch(text);
              onSearchChange?.(text);
            }}
            onFocus={() => onFocus?.()}
            onBlur={() => {
              onBlur?.();
              Keyboard.dismiss();
            }}
            onEndEditing={() => onEndEditing?.()}
            onSubmitEditing={() => onSubmitEditing?.()}
          />
          {textSearch !== '' ? (
            <TouchableOpacity
              testID="search-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              style={{ paddingHorizontal: height / 5 }}
              onPress={clear}
            >
              <Ionicons name={ionGlyph(iconCloseName)} size={iconSize} color={GLYPH_COLOR} />
            </TouchableOpacity>
          ) : null}
          {searchMode !== true ? (
            <TouchableOpacity
              testID="search-open"
              accessibilityRole="button"
              accessibilityLabel={placeholder}
              style={styles.cover}
              onPress={() => onGoSearchScreen?.()}
            />
          ) : null}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const INPUT_HEIGHT = Platform.OS === 'android' ? 40 : 28;

const styles = StyleSheet.create({
  titleBox: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 15 },
  title: { color: '#fff', fontFamily: 'Blanch', fontSize: 28, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 5,
  },
  input: {
    flex: 1,
    color: GLYPH_COLOR,
    fontWeight: 'normal',
    backgroundColor: 'transparent',
    paddingVertical: 0,
  },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { useKitServices } from '@/kit/KitServices';
import { isIphoneX, Layout } from '@/kit/Layout';
import { SearchBar } from '@/kit/SearchBar';
import { interfaceArt } from '@/model/artTables';
import { Text } from '@/kit/Text';

export interface SearchNavBarProps {
  /** one navigation button code (`Layout.Nav...`); `NavNoneButton` unless given */
  buttons?: number;
  /** "Search for activities" unless given */
  placeholder?: string;
  /** the field's starting text */
  query?: string;
  /** shown in place of the field */
  title?: string;
  /** false turns the field into a button that calls `onGoSearchScreen`; true unless given */
  searchMode?: boolean;
  searchAutoFocus?: boolean;
  /** forces the field's cancel step at each update */
  isCancel?: boolean;
  /** the bell's red variant */
  isNewNotification?: boolean;
  /** the search text, once it has stood unchanged for 500 ms */
  onSearchChange?: (text: string) => void;
  onFocus?: () => void;
  onClose?: () => void;
  onCancel?: () => void;
  onBack?: () => void;
  /** the right button, for every code */
  onFilter?: () => void;
  onNotifications?: () => void;
  onGoSearchScreen?: () => void;
}

/** How long a text must stand unchanged before it is reported. */
export const SEARCH_SETTLE_MS = 500;

// Bars leave room for the status bar on iOS, more on notched phones.
const ios = Platform.OS === 'ios';
const BAR_HEIGHT = ios ? (isIphoneX() ? 74 : 64) : 44;
const BAR_TOP_PADDING = ios ? (isIphoneX() ? 38 : 28) : 8;

const nothing = () => undefined;

/**
 * The title bar of screens that search: a left button, the search field and a right button that
 * becomes "Cancel" while the member searches. It reports the text once the member stops typing,
 * and Cancel keeps the last text in the search history.
 */
export function SearchNavBar({
  buttons = Layout.NavNoneButton,
  placeholder = 'Search for activities',
  query = '',
  title,
  searchMode = true,
  searchAutoFocus = false,
  isCancel = false,
  isNewNotification = false,
  onSearchChange = nothing,
  onFocus = nothing,
  onClose = nothing,
  onCancel = nothing,
  onBack = nothing,
  onFilter = nothing,
  onNotifications = nothing,
  onGoSearchScreen = nothing,
}: SearchNavBarProps) {
  const { saveSearchText } = useKitServices();
  const [isShowCancelButton, setShowCancelButton] = useState(false);
  // The latest text the field reported; none until it reports one.
  const searchText = useRef<string | undefined>(undefined);
  const report = useRef(onSearchChange);
  const onScreen = useRef(true);
  useEffect(() => {
    report.current = onSearchChange;
  });
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  // Every text starts its own timer and no timer is cancelled: a timer reports its text only if it is
  // still the latest one, so a text is reported once it has stood unchanged for the whole wait.
  const textChanged = (text: string) => {
    searchText.current = text;
    setTimeout(() => {
      if (onScreen.current && searchText.current === text) report.current(text);
    }, SEARCH_SETTLE_MS);
  };

  const focused = () => {
    onFocus();
    setShowCancelButton(true);
  };

  const cancel = () => {
    onCancel();
    setShowCancelButton(false);
    saveSearchText(searchText.current);
  };

  const leftPart = () => {
    if (buttons === Layout.NavBackButton || buttons === Layout.NavFilterBackButton) {
      return (
        <View style={styles.left}>
          <TouchableOpacity
            testID="search-nav-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            activeOpacity={0.5}
            style={styles.touch}
            onPress={() => onBack()}
          >
            <Image source={interfaceArt.backArrowWhite} style={styles.backArrow} />
          </TouchableOpacity>
        </View>
      );
    }
    if (buttons === Layout.NavNotificationButton) {
      return (
        <View style={styles.left}>
          <TouchableOpacity
            testID="search-nav-notifications"
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            activeOpacity={0.5}
            style={styles.touch}
            onPress={() => onNotifications()}
          >
            <Image
              testID={isNewNotification ? 'search-nav-bell-new' : 'search-nav-bell'}
              source={isNewNotification ? interfaceArt.notificationRed : interfaceArt.notification}
              style={styles.bell}
            />
          </TouchableOpacity>
        </View>
      );
    }
    return <View testID="search-nav-left-empty" style={styles.left} />;
  };

  return (
    <View testID="search-nav-bar" style={styles.bar}>
      {isShowCancelButton ? null : leftPart()}
      <View style={styles.field}>
        <SearchBar
          height={28}
          placeholder={placeholder}
          query={query}
          title={title}
          searchMode={searchMode}
          searchAutoFocus={searchAutoFocus}
          isCancel={isCancel || !isShowCancelButton}
          onSearchChange={textChanged}
          onFocus={focused}
          onClose={() => onClose()}
          onGoSearchScreen={() => onGoSearchScreen()}
        />
      </View>
      {isShowCancelButton ? (
        <View style={styles.cancelPart}>
          <TouchableOpacity
            testID="search-nav-cancel"
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={cancel}
          >
            <Text style={styles.cancel}>Cancel</Text>
          </TouchableOpacity>
        </View>
      ) : (
        <View style={styles.right}>
          <TouchableOpacity
            testID="search-nav-filter"
            accessibilityRole="button"
            accessibilityLabel={buttons === Layout.NavFilterBackButton ? 'Filter' : 'Search'}
            activeOpacity={0.5}
            style={styles.touch}
            onPress={() => onFilter()}
          >
            {buttons === Layout.NavFilterBackButton ? (
              <MaterialCommunityIcons
                testID="search-nav-filter-glyph"
                name="filter"
                size={24}
                color="white"
              />
            ) : (
              <Image testID="search-nav-search-image" source={interfaceArt.search} style={styles.search} />
            )}
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.theme,
    borderBottomWidth: 1,
    borderBottomColor: '#00000021',
    paddingHorizontal: 10,
    // Grows with the title when the member's text is large.
    minHeight: BAR_HEIGHT,
    paddingTop: BAR_TOP_PADDING,
  },
  left: { width: 50, paddingLeft: 10, justifyContent: 'flex-end', alignItems: 'center' },
  touch: { width: 50, height: 44, justifyContent: 'center', alignItems: 'center' },
  backArrow: { width: 14, height: 14 },
  bell: { width: 20, height: 21 },
  field: { flex: 1 },
  right: { width: 50, justifyContent: 'center', alignItems: 'center' },
  search: { width: 18, height: 18 },
  cancelPart: { width: 80, minHeight: 28, justifyContent: 'center', alignItems: 'flex-end' },
  cancel: { color: 'white', padding: 5 },
});

import React, { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { headingLevel } from '@/kit/headingLevel';
import { Text } from '@/kit/Text';
import { RecentSearchRow } from '@/search/RecentSearchRow';
import { useBoundActions } from '@/shell/boundActions';
import { memoryCache, type SearchHistoryEntry } from '@/shell/memoryCache';
import { clearSearchHistory } from '@/shell/searchHistory';
import { getSetting } from '@/platform/settings';
import { veskService } from '@/shell/veskService';

export interface RecentSearchesProps {
  /** runs the search for the text in the screen that shows the panel */
  onSearch: (text: string) => void;
}

/** The fixed tags of the one configured community, shown before its history. */
export const SPECIAL_TAGS = ['Pre-Trip', 'Current Guest', 'Post-Trip'] as const;

/** How long after a tapped entry the store's status is cleared, so later updates leave the field. */
export const RESET_AFTER_MS = 1000;

function inSpecialCommunity(): boolean {
  const special = getSetting('SPECIAL_COMMUNITY_ID');
  const communityId = veskService.getActiveUser()?.community?._id;
  return !!special && communityId === special;
}

type Row = { key: string; text: string; time?: number };

/**
 * The member's earlier searches, newest first, while a search field is empty; a tap searches again.
 * The list is read when the panel is shown and does not follow later changes while it stays.
 */
export function RecentSearches({ onSearch }: RecentSearchesProps) {
  const { commonActions } = useBoundActions();
  const [searchHistory, setSearchHistory] = useState<SearchHistoryEntry[]>(() => memoryCache.searchHistory);
  const [tags] = useState<readonly string[]>(() => (inSpecialCommunity() ? SPECIAL_TAGS : []));

  const rows: Row[] = [
    ...tags.map((text) => ({ key: `tag:${text}`, text })),
    ...searchHistory.map((entry) => ({
      key: `history:${entry.searchText}`,
      text: entry.searchText,
      time: entry.time,
    })),
  ];

  const pick = (text: string) => {
    commonActions.setSearchText(text);
    onSearch(text);
    // The panel is usually gone by then; the store is not, and the field must stop following it.
    setTimeout(() => commonActions.reset(), RESET_AFTER_MS);
  };

  const clear = () => {
    clearSearchHistory();
    setSearchHistory([]);
  };

  if (rows.length === 0) return <View testID="recent-searches" style={styles.panel} />;

  return (
    <ScrollView
      testID="recent-searches"
      style={styles.panel}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      automaticallyAdjustKeyboardInsets
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
          {tags.length > 0 ? 'Tags and Recent Searches' : 'Recent Searches'}
        </Text>
        <TouchableOpacity
          testID="recent-searches-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear Search History"
          hitSlop={8}
          onPress={clear}
        >
          <Text style={styles.clear}>Clear Search History</Text>
        </TouchableOpacity>
      </View>
      {rows.map((row) => (
        <RecentSearchRow
          key={row.key}
          title={row.text}
          time={row.time === undefined ? undefined : row.time * 1_000_000}
          onClick={() => pick(row.text)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 8,
  },
  title: { fontSize: 16, fontWeight: '600', color: Colors.question },
  clear: { fontSize: 13, color: Colors.title },
});

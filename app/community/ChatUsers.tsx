/*
 * Loads the members for a segment filter and shows those that also match the search text. Segments
 * are narrowed by asking the backend again, the text only locally on the last reply, which is kept
 * whole in a ref. All loads pass through requestUsers: the first one directly, APPLY and a pull
 * through loadAllData, which empties the list beforehand. The refs let a late reply see the
 * current text and whether it is still wanted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Layout } from '@/kit/Layout';
import { SearchNavBar } from '@/kit/SearchNavBar';
import { useAppTheme } from '@/kit/StyledKit';
import { ChatUserCell } from '@/community/ChatUserCell';
import { SegmentFilterModal, type SegmentFilter } from '@/community/SegmentFilterModal';
import { Text } from '@/kit/Text';
import { Router } from '@/shell/router/Router';
import type { AnyRecord } from '@/shell/store/types';
import { getChatUsers } from '@/shell/gateway/chat';
import { veskService } from '@/shell/veskService';

export interface ChatUsersProps {
  /** a starting segment filter */
  filter?: SegmentFilter | null;
}

export const EMPTY_TEXTS = {
  title: 'Whoops!',
  text: 'Looks like there is no one that matches those filters',
  hint: '*users will only appear if they match all your selected filters, try broadening your search*',
};

/** The users whose name or one of whose segment names holds the text, letter case aside. */
export function matchSearch(users: AnyRecord[], searchText: string): AnyRecord[] {
  const wanted = (searchText ?? '').toLowerCase();
  // Without a text the same array comes back, not a copy, so callers must not change the result in
  // place.
  if (!wanted) return users;
  // "GREEN" becomes "green" and is found in "green team", so Bruno stays although his name does
  // not match. Spaces in the text count, since nothing is trimmed.
  return users.filter(
    (user) =>
      String(user.name ?? '')
        .toLowerCase()
        .includes(wanted) ||
      (Array.isArray(user.segmentsNames) ? user.segmentsNames : []).some((segment: unknown) =>
        String(segment ?? '')
          .toLowerCase()
          .includes(wanted),
      ),
  );
}

/**
 * The initialiser of useState runs once per mount, so redrawing a visible empty state keeps its
 * glyph and only a newly mounted one picks again.
 */
function Shrug() {
  // A woman or a man, picked afresh each time the empty state is drawn.
  const [glyph] = useState(() =>
    Math.random() < 0.5 ? '\u{1F937}\u200D\u2640\uFE0F' : '\u{1F937}\u200D\u2642\uFE0F',
  );
  return <Text style={styles.emoji}>{glyph}</Text>;
}

/** The directory of members one can chat with, narrowed by a search text and by segments. */
export function ChatUsers({ filter: startFilter }: ChatUsersProps) {
  const theme = useAppTheme();
  // Starts true so that the blank loading view comes first, not the empty state.
  const [isRefreshing, setRefreshing] = useState(true);
  const [users, setUsers] = useState<AnyRecord[]>([]);
  // The prop only sets the starting value; changing it later has no effect. A filter without a
  // proper segment list counts as no filter.
  const [filter, setFilter] = useState<SegmentFilter>(
    startFilter && Array.isArray(startFilter.selectedSegments) ? startFilter : { selectedSegments: [] },
  );
  const [filterModal, setFilterModal] = useState(false);
  const [types, setTypes] = useState<AnyRecord[]>([]);

  const mounted = useRef(false);
  // The named users of the last reply before any search. Each search starts from here, so
  // shortening the text brings users back.
  const loaded = useRef<AnyRecord[]>([]);
  // A ref, so a reply uses the text as it is on arrival and not as it was when the request went
  // out.
  const searchText = useRef('');
  const request = useRef(0);

  /** Asks for the users of a filter; the shown list changes only with the reply. */
  const requestUsers = useCallback((applied: SegmentFilter) => {
    // If APPLY is pressed during the first load, that load holds 1 and the new one 2; the reply to
    // 1 is then dropped, even when it arrives last.
    const mine = ++request.current;
    // Only the latest load counts; a reply after the screen closed changes nothing.
    const current = () => mounted.current && mine === request.current;
    getChatUsers(applied).then(
      (users) => {
        if (!current()) return;
        setRefreshing(false);
        const list: AnyRecord[] = Array.isArray(users) ? users : [];
        // ChatUserCell draws nothing without a name, so a reply of only nameless users would
        // otherwise give a blank list in place of the empty state.
        loaded.current = list.filter((u) => u && typeof u.name === 'string' && u.name !== '');
        // A text typed while the load was running is applied here.
        setUsers(matchSearch(loaded.current, searchText.current));
      },
      () => {
        if (current()) setRefreshing(false);
      },
    );
  }, []);

  const loadAllData = (applied: SegmentFilter) => {
    // The kept list is emptied too; otherwise typing during the load would bring back users of the
    // previous filter.
    loaded.current = [];
    setUsers([]);
    setRefreshing(true);
    requestUsers(applied);
  };

  useEffect(() => {
    // Set in the effect rather than as the ref's starting value, so it becomes true again if React
    // runs the cleanup and then the effect a second time.
    mounted.current = true;
    veskService.getListAndTypes((error, list) => {
      // On a failure the types stay empty, and the bar then shows only the back button set without
      // the filter.
      if (!mounted.current || error || !Array.isArray(list)) return;
      setTypes(list.filter((t) => t && typeof t === 'object' && Object.keys(t).length > 0));
    });
    // The screen starts empty and refreshing: the first load only asks.
    requestUsers(filter);
    return () => {
      mounted.current = false;
    };
    // The first load takes the starting filter; later ones come from APPLY and pulls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearchChange = (text: string) => {
    searchText.current = text ?? '';
    setUsers(matchSearch(loaded.current, searchText.current));
    setRefreshing(false);
  };
  const onSearchCancel = () => {
    // The bar empties its field: the list forgets the text too, also for the next reload.
    searchText.current = '';
    setUsers(loaded.current);
  };
  const onApplyFilter = (next: SegmentFilter) => {
    setFilter(next);
    // The new filter is passed along because setFilter shows only in the next render; the stored
    // one serves later pulls and the chips selected in the modal.
    loadAllData(next);
  };
  const openProfile = (user: AnyRecord) => Router.push('PublicProfile', { profileUser: user });

  // Loading is checked before the empty list, since the list is empty during a load as well. In
  // each row the press handlers come after the spread record, so no field of the record can
  // replace them.
  return (
    <View testID="scene-ChatUsers" style={styles.screen}>
      <SearchNavBar
        buttons={types.length > 0 ? Layout.NavFilterBackButton : Layout.NavBackButton}
        placeholder="Search user or segment"
        searchMode
        onBack={() => Router.pop()}
        onFilter={() => setFilterModal(true)}
        onSearchChange={onSearchChange}
        onCancel={onSearchCancel}
      />
      {isRefreshing ? (
        <View testID="chat-users-loading" style={styles.fill} />
      ) : users.length === 0 ? (
        <View testID="chat-users-empty" style={styles.empty}>
          <Shrug />
          <Text style={[styles.emptyText, styles.bold]}>{EMPTY_TEXTS.title}</Text>
          <Text style={styles.emptyText}>{EMPTY_TEXTS.text}</Text>
          <Text style={[styles.emptyText, styles.hint]}>{EMPTY_TEXTS.hint}</Text>
        </View>
      ) : (
        <ScrollView
          style={styles.fill}
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={() => loadAllData(filter)}
              tintColor={theme.navColor}
              colors={[theme.navColor]}
            />
          }
        >
          {users.map((user, index) => (
            <ChatUserCell
              key={user._id ?? `user-${index}`}
              {...user}
              onPress={() => openProfile(user)}
              onPressAvatar={() => openProfile(user)}
            />
          ))}
        </ScrollView>
      )}
      <SegmentFilterModal
        isVisible={filterModal}
        types={types}
        selectedSegments={filter.selectedSegments}
        onApplyFilter={onApplyFilter}
        onClose={() => setFilterModal(false)}
      />
    </View>
  );
}

/**
 * bold and hint are laid over emptyText and must come after it in the style list to turn its size
 * of 15 into 18 and 13.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 30, paddingTop: 60 },
  emoji: { fontSize: 80, marginBottom: 10 },
  emptyText: { color: '#808080', textAlign: 'center', fontSize: 15, marginTop: 6 },
  bold: { fontWeight: 'bold', fontSize: 18 },
  hint: { fontStyle: 'italic', fontSize: 13 },
});

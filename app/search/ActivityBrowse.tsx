/*
 * Draws a searchable, paged list for a single activity kind, with whatever differs between kinds
 * handed in through `browse`. A text from the bar or from the recent searches goes through
 * `searchFor` to `list.startList`; the paged list gets its rows from `fetchPage` and reports back
 * through `onSettled`, which feeds analytics. `showRecentSearch` is kept apart from the list
 * state, so the recent searches can cover the rows without discarding them. Activity updates from
 * the store patch the loaded rows without another request.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AwryNotice } from '@/kit/AwryNotice';
import { Colors } from '@/kit/Colors';
import { Layout } from '@/kit/Layout';
import { LoadMoreScrollView } from '@/kit/LoadMoreScrollView';
import { SearchNavBar } from '@/kit/SearchNavBar';
import { Container } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { logger } from '@/platform/logger';
import { sectionOf } from '@/search/activityKinds';
import { ActivityRow } from '@/search/ActivityRow';
import { RecentSearches } from '@/search/RecentSearches';
import { fixPosition, geolocPosition, searchNear } from '@/search/searchPositions';
import { usePagedList, type PageAsk } from '@/search/usePagedList';
import { useStartingQuery } from '@/search/useStartingQuery';
import { withUserActivity } from '@/search/userActivityRows';
import { Analytics } from '@/shell/Analytics';
import { useBoundActions } from '@/shell/boundActions';
import { searchActivity, type SearchRequest } from '@/shell/gateway/search';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { useStoreAction } from '@/shell/store/actionEvents';
import { UPDATE_USER_ACTIVITY } from '@/shell/store/commonActionTypes';
import type { ActivityKind, AnyRecord, StoreState } from '@/shell/store/types';

/** What sets the two browsers of one kind apart. */
export interface BrowseKind {
  /**
   * Serves as the request's type, as the key of the rows in the reply, and as the filter for
   * activity updates from the store.
   */
  kind: Extract<ActivityKind, 'action' | 'volunteer_opportunity'>;
  screenView: string;
  successEvent: string;
  failedEvent: string;
  placeholder: string;
  /** the search is sent from the member's position (else the community's centre) */
  nearby: boolean;
  /** the bar shows the text the scene was opened with */
  barShowsQuery: boolean;
  /** the list lies on the app's background, clear of the keyboard */
  onAppBackground: boolean;
  /**
   * Prefix of the test ids: `scene-` goes before it, `-list` and `-loading` after it.
   */
  testID: string;
}

export interface ActivityBrowseProps {
  /** the search to start with */
  query?: string;
}

/**
 * A browser of one kind of activity: 20 at a time in the order the backend sends them, with a
 * search bar, the recent searches while the field is empty, and pull-to-refresh.
 */
export function ActivityBrowse({ query, browse }: ActivityBrowseProps & { browse: BrowseKind }) {
  const { commonActions } = useBoundActions();
  const storeLocation = useSelector((state: StoreState) => state.profile.currentLocation);
  const [showRecentSearch, setShowRecentSearch] = useState(false);
  const section = sectionOf(browse.kind);
  useStartingQuery(query);

  // A ref, so that a page asked for later reads the newest position even when `fetchPage` comes
  // from an earlier render.
  const near = useRef(storeLocation);
  useEffect(() => {
    near.current = storeLocation;
  });

  // A rejected request is not caught here; it passes on to the paged list. A reply without rows
  // for this kind counts as an empty page.
  const fetchPage = async (ask: PageAsk): Promise<AnyRecord[]> => {
    const request: SearchRequest = {
      type: browse.kind,
      offset: ask.offset,
      limit: ask.limit,
      query: ask.searchText,
      ...(browse.nearby ? searchNear(fixPosition(near.current), geolocPosition(memoryCache.community)) : {}),
    };
    const reply = await searchActivity(request);
    const page = reply.data?.[browse.kind];
    // Entries that are null or not objects are dropped, because the rows are read as records
    // below. The page can therefore be shorter than what the backend sent.
    return Array.isArray(page) ? page.filter((row) => row && typeof row === 'object') : [];
  };

  const list = usePagedList<AnyRecord>({
    fetchPage,
    initialSearchText: query ?? '',
    // An empty page is still an array and so truthy: a search without hits is tracked as a
    // success, and only a missing page as a failure. The callback may use `list` because it runs
    // after `usePagedList` has returned.
    onSettled: (_ask, page, error) => {
      const label = { label: list.searchText() };
      if (!page) {
        logger.warn(`${browse.kind} search failed`, error);
        Analytics.trackEvent('Search', browse.failedEvent, label);
        return;
      }
      Analytics.trackEvent('Search', browse.successEvent, label);
    },
  });

  // Updates for another kind are ignored. The updater form works on the rows current at that
  // moment, not on those of the render that subscribed.
  useStoreAction(UPDATE_USER_ACTIVITY, (action) => {
    const param = action.param as AnyRecord | undefined;
    if (param?.activityType === browse.kind) list.setRows((rows) => withUserActivity(rows, param as never));
  });

  useEffect(() => {
    list.startList(query ?? '');
    Analytics.trackScreenView(browse.screenView);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page is asked as the scene opens
  }, []);

  // An empty text sends no request and leaves the loaded rows alone; it merely puts the recent
  // searches over them. Any other text uncovers the list and starts it again.
  const searchFor = (text: string) => {
    if (text === '') {
      setShowRecentSearch(true);
      return;
    }
    setShowRecentSearch(false);
    list.startList(text);
  };

  // The record travels under the parameter name its detail scene expects, which `sectionOf`
  // supplies along with the scene. Opening a row is also what saves the search text.
  const open = (record: AnyRecord) => {
    Router.push(section.scene, { [section.param]: record });
    commonActions.saveSearchText(list.searchText());
  };

  const refreshControl = (
    <RefreshControl
      refreshing={list.refreshing}
      onRefresh={() => list.startList('', { refreshing: true })}
      tintColor={Colors.theme}
      colors={[Colors.theme]}
    />
  );

  // The order of the cases matters: the recent searches cover everything, and the failure notice
  // takes the whole body only when there are no rows. If a later page fails after 20 rows have
  // loaded, those 20 stay on screen. The footer spinner gives way while refreshing, since the
  // refresh control has its own.
  const body = () => {
    if (showRecentSearch) return <RecentSearches onSearch={searchFor} />;
    if (list.failed && list.rows.length === 0) {
      return (
        <AwryNotice refreshing={list.refreshing} onRefresh={() => list.startList('', { refreshing: true })} />
      );
    }
    return (
      <LoadMoreScrollView
        testID={`${browse.testID}-list`}
        style={browse.onAppBackground ? styles.onApp : styles.plain}
        contentContainerStyle={styles.content}
        onLoadMoreAsync={list.nextPage}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets={browse.onAppBackground}
      >
        {list.rows.map((record, index) => (
          <ActivityRow
            key={String(record._id ?? index)}
            kind={browse.kind}
            record={record}
            position={null}
            onPress={() => open(record)}
          />
        ))}
        {list.loading && !list.refreshing ? (
          <View testID={`${browse.testID}-loading`} style={styles.footer}>
            <ActivityIndicator color={Colors.theme} />
          </View>
        ) : null}
        {!list.more && !list.failed && list.rows.length === 0 ? (
          <Text preset="subtitle" style={styles.empty}>
            No matches found
          </Text>
        ) : null}
      </LoadMoreScrollView>
    );
  };

  return (
    <Container fl testID={`scene-${browse.testID}`}>
      <SearchNavBar
        buttons={Layout.NavBackButton}
        placeholder={browse.placeholder}
        query={browse.barShowsQuery ? list.searchText() : undefined}
        onBack={() => Router.pop()}
        onFocus={() => setShowRecentSearch(list.searchText() === '')}
        onSearchChange={searchFor}
        onCancel={() => {
          // Not the same as `searchFor('')`, which would open the recent searches: cancelling
          // closes them and starts the list without a text.
          setShowRecentSearch(false);
          list.startList('');
        }}
      />
      <View style={styles.body}>{body()}</View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  onApp: { flex: 1, backgroundColor: Colors.backgroundApp },
  plain: { flex: 1 },
  content: { flexGrow: 1 },
  footer: { paddingVertical: 16 },
  // #696969 on white: 5.5:1.
  empty: { color: Colors.question, textAlign: 'center', marginTop: 40 },
});

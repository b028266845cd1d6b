/*
 * Turns a text, from the feed or from a tapped recent search, into one request and draws the reply
 * in sections. An effect compares the text in force with the last one acted on and calls `search`,
 * which numbers each request so that replies overtaken by a newer one are dropped. State decides
 * which single view is drawn, while refs carry what effects and late replies must read at its
 * newest value. The cached community is used at first and replaced once a fresh one arrives.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '@/kit/Colors';
import { headingLevel } from '@/kit/headingLevel';
import { Text } from '@/kit/Text';
import { logger } from '@/platform/logger';
import {
  emptyKindLists,
  KIND_SECTIONS,
  KINDS,
  type KindLists,
  type KindSection,
  kindListsOf,
  kindShown,
  sectionTitle,
} from '@/search/activityKinds';
import { ActivityRow } from '@/search/ActivityRow';
import { RecentSearches } from '@/search/RecentSearches';
import { fixPosition, geolocPosition, searchNear } from '@/search/searchPositions';
import { withUserActivity } from '@/search/userActivityRows';
import { useBoundActions } from '@/shell/boundActions';
import { searchActivity } from '@/shell/gateway/search';
import { getCommunity } from '@/shell/gateway/users';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { useStoreAction } from '@/shell/store/actionEvents';
import { UPDATE_USER_ACTIVITY } from '@/shell/store/commonActionTypes';
import type { AnyRecord, StoreState, UserActivityUpdate } from '@/shell/store/types';

export interface ActivitySearchResultsProps {
  /** the text of the home feed's search bar once the member paused typing; absent until then */
  searchText?: string;
}

export const SEARCH_FAILED_TEXT = "We couldn't search just now. Please try again.";

/**
 * Prefers the reply's own count, also when it is a numeric string ("3" gives 3). Without a usable
 * count the rows are added up: lists of 2, 1, 0 and 1 give 4.
 */
function countOf(reply: AnyRecord, lists: KindLists): number {
  const count = Number(reply?.count);
  if (Number.isFinite(count)) return count;
  return KINDS.reduce((sum, kind) => sum + lists[kind].length, 0);
}

/**
 * The tapped text together with the feed's text at that moment; a change in the latter ends the
 * tap.
 */
type Tap = { text: string; propAtTap: string | undefined };

/**
 * The home feed's search mode: one search over the four kinds, the hits in sections, each row
 * opening its detail scene; the recent searches while no text is given. Only the reply to the
 * latest search is shown.
 */
export function ActivitySearchResults({ searchText }: ActivitySearchResultsProps) {
  const { commonActions } = useBoundActions();
  const currentLocation = useSelector((state: StoreState) => state.profile.currentLocation);
  const position = fixPosition(currentLocation);

  const [activities, setActivities] = useState<KindLists>(emptyKindLists);
  // -1 means a reply is awaited, 0 no hits, and more than 0 results to draw. The initial 0 is not
  // seen, because the recent searches show first.
  const [totalCount, setTotalCount] = useState(0);
  const [showRecentSearch, setShowRecentSearch] = useState(true);
  const [failed, setFailed] = useState(false);
  // The cached community counts from the first search on.
  const [community, setCommunity] = useState<AnyRecord>(() => memoryCache.community ?? {});

  // A tapped recent search stands for the given text until the feed hands over another one.
  const [tap, setTap] = useState<Tap | null>(null);
  // Setting state during render makes React draw again at once. The next line repeats the
  // comparison, so even this pass uses the right text: after tapping "coffee" with no feed text,
  // undefined keeps "coffee" and "bike" replaces it.
  if (tap && tap.propAtTap !== searchText) setTap(null);
  const given = tap && tap.propAtTap === searchText ? tap.text : searchText;

  // A record put on a row by a detail scene shows at once.
  useStoreAction(UPDATE_USER_ACTIVITY, (action) => {
    const param = (action as { param?: UserActivityUpdate }).param;
    if (!param || !KINDS.includes(param.activityType)) return;
    setActivities((lists) => {
      const list = withUserActivity(lists[param.activityType], param);
      // Handing back the same `lists` object when no row changed lets React skip the update.
      return list === lists[param.activityType] ? lists : { ...lists, [param.activityType]: list };
    });
  });

  const alive = useRef(true);
  // Number of the newest search; a reply carrying a lower number is out of date.
  const latestSearch = useRef(0);
  const currentText = useRef<string | undefined>(undefined);
  // The text the last update acted on: a fresh panel shows the recent searches whatever it is given.
  const lastGiven = useRef(given);
  const near = useRef({ position, community });
  // Declared before the effect that searches. Effects run in order, so a search started by the
  // same render already reads the new position and community. As a ref, a moved position does not
  // set off a search by itself.
  useEffect(() => {
    near.current = { position, community };
  });

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode can run the cleanup and then
    // this effect again on the same component.
    alive.current = true;
    getCommunity().then(
      (record) => {
        // An empty answer keeps the cached community, and so does a failed request.
        if (alive.current && record) setCommunity(record);
      },
      (error: unknown) => logger.debug('getCommunity failed', error),
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const search = (text: string) => {
    currentText.current = text;
    const asked = ++latestSearch.current;
    setShowRecentSearch(false);
    setFailed(false);
    // The old rows stay in `activities`, but the negative count hides them behind the spinner
    // until the reply replaces them.
    setTotalCount(-1);
    const request = {
      query: text,
      ...searchNear(near.current.position, geolocPosition(near.current.community)),
    };
    // A newer search decides what shows; a removed panel shows nothing.
    const mine = () => alive.current && asked === latestSearch.current;
    searchActivity(request).then(
      (reply) => {
        if (!mine()) return;
        const lists = kindListsOf(reply.data);
        setActivities(lists);
        setTotalCount(countOf(reply, lists));
      },
      (error: unknown) => {
        // Failures pass the same test as replies, so an old search that fails late cannot cover
        // newer results.
        if (!mine()) return;
        logger.debug('search failed', error);
        setFailed(true);
      },
    );
  };

  useEffect(() => {
    if (given === lastGiven.current) return;
    lastGiven.current = given;
    // Raising the number without sending anything makes a reply still on its way out of date, so
    // it cannot change the panel behind the recent searches.
    if (given === undefined || given === null || given === '') {
      // Nothing to wait for while the recent searches show.
      latestSearch.current += 1;
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the feed's text decides the view
      setShowRecentSearch(true);
      return;
    }
    search(given);
  }, [given]);

  const searchRecent = (text: string) => {
    // Recorded before the tap changes `given`, so the effect finds the text already handled and
    // does not send a second request.
    lastGiven.current = text;
    setTap({ text, propAtTap: searchText });
    search(text);
  };

  const open = (section: KindSection, record: AnyRecord) => {
    // Saves the text of the last search started, whether it came from the feed or from a tap.
    commonActions.saveSearchText(currentText.current);
    Router.push(section.scene, { [section.param]: record });
  };

  if (showRecentSearch) return <RecentSearches onSearch={searchRecent} />;

  // Checked before the count: a failed search leaves the count at -1, and the spinner would
  // otherwise turn forever.
  if (failed) {
    return (
      <View testID="activity-search-failed" style={styles.centred}>
        <Text style={styles.note}>{SEARCH_FAILED_TEXT}</Text>
      </View>
    );
  }

  if (totalCount === 0) {
    return (
      <View testID="activity-search-empty" style={styles.centred}>
        <Text style={styles.note}>No matches found</Text>
      </View>
    );
  }

  if (totalCount < 0) {
    return (
      <View testID="activity-search-loading" style={styles.centred}>
        <ActivityIndicator size="large" color={Colors.theme} />
      </View>
    );
  }

  // Reached with a count above zero. The sections are still filtered by what the community shows
  // and by having rows, so the list can be empty.
  return (
    <ScrollView
      testID="activity-search-results"
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      automaticallyAdjustKeyboardInsets
    >
      {KIND_SECTIONS.filter(
        (section) => kindShown(community, section) && activities[section.kind].length > 0,
      ).map((section) => (
        <View key={section.kind} testID={`activity-search-section-${section.kind}`}>
          <Text accessibilityRole="header" {...headingLevel(2)} style={styles.sectionTitle}>
            {sectionTitle(community, section)}
          </Text>
          {activities[section.kind].map((record, index) => (
            <ActivityRow
              key={String(record._id ?? index)}
              kind={section.kind}
              record={record}
              position={position}
              onPress={() => open(section, record)}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 30, backgroundColor: 'white' },
  note: { fontSize: 16, color: Colors.grayText, textAlign: 'center' },
  sectionTitle: {
    fontSize: 14,
    fontWeight: '600',
    color: Colors.question,
    backgroundColor: Colors.currentUserLeadboardCell,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
});

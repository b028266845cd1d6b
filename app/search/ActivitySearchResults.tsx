import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ActivityCell } from '@/kit/ActivityCell';
import { BusinessCell } from '@/kit/BusinessCell';
import { Colors } from '@/kit/Colors';
import { Text } from '@/kit/Text';
import { logger } from '@/platform/logger';
import { RecentSearches } from '@/search/RecentSearches';
import { fixPosition, geolocPosition, milesTo, ratingOf, searchNear } from '@/search/searchPositions';
import { withUserActivity } from '@/search/userActivityRows';
import { useBoundActions } from '@/shell/boundActions';
import { Router } from '@/shell/router/Router';
import type { SceneKey } from '@/shell/router/sceneKeys';
import { useStoreAction } from '@/shell/store/actionEvents';
import { UPDATE_USER_ACTIVITY } from '@/shell/store/commonActionTypes';
import type { ActivityKind, AnyRecord, StoreState, UserActivityUpdate } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';

export interface ActivitySearchResultsProps {
  /** the text of the home feed's search bar once the member paused typing; absent until then */
  searchText?: string;
}

type Lists = Record<ActivityKind, AnyRecord[]>;

const KINDS: ActivityKind[] = ['action', 'business', 'event', 'volunteer_opportunity'];

const emptyLists = (): Lists => ({ action: [], business: [], event: [], volunteer_opportunity: [] });

interface Section {
  kind: ActivityKind;
  flag: string;
  titleField: string;
  title: string;
  scene: SceneKey;
  param: string;
}

/** The sections in the order the app always lists the kinds. */
export const SECTIONS: readonly Section[] = [
  {
    kind: 'action',
    flag: 'actionsEnabled',
    titleField: 'actionsTitle',
    title: 'Actions',
    scene: 'ActionDetail',
    param: 'action',
  },
  {
    kind: 'business',
    flag: 'placesEnabled',
    titleField: 'placesTitle',
    title: 'Places',
    scene: 'BusinessesDetail',
    param: 'business',
  },
  {
    kind: 'event',
    flag: 'eventsEnabled',
    titleField: 'eventsTitle',
    title: 'Events',
    scene: 'EventDetail',
    param: 'event',
  },
  {
    kind: 'volunteer_opportunity',
    flag: 'volunteerOpportunitiesEnabled',
    titleField: 'volunteerOpportunitiesTitle',
    title: 'Volunteer Opportunities',
    scene: 'VolunteerDetail',
    param: 'volunteer',
  },
];

export const SEARCH_FAILED_TEXT = "We couldn't search just now. Please try again.";

function listsOf(data: unknown): Lists {
  const lists = emptyLists();
  if (!data || typeof data !== 'object') return lists;
  for (const kind of KINDS) {
    const list = (data as AnyRecord)[kind];
    if (Array.isArray(list)) lists[kind] = list.filter((row) => row && typeof row === 'object');
  }
  return lists;
}

function countOf(reply: AnyRecord, lists: Lists): number {
  const count = Number(reply?.count);
  if (Number.isFinite(count)) return count;
  return KINDS.reduce((sum, kind) => sum + lists[kind].length, 0);
}

function titleOf(community: AnyRecord, section: Section): string {
  const title = community?.[section.titleField];
  return typeof title === 'string' && title !== '' ? title : section.title;
}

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

  const [activities, setActivities] = useState<Lists>(emptyLists);
  const [totalCount, setTotalCount] = useState(0);
  const [showRecentSearch, setShowRecentSearch] = useState(true);
  const [failed, setFailed] = useState(false);
  const [community, setCommunity] = useState<AnyRecord>({});

  // A tapped recent search stands for the given text until the feed hands over another one.
  const [tap, setTap] = useState<Tap | null>(null);
  if (tap && tap.propAtTap !== searchText) setTap(null);
  const given = tap && tap.propAtTap === searchText ? tap.text : searchText;

  // A record put on a row by a detail scene shows at once.
  useStoreAction(UPDATE_USER_ACTIVITY, (action) => {
    const param = (action as { param?: UserActivityUpdate }).param;
    if (!param || !KINDS.includes(param.activityType)) return;
    setActivities((lists) => {
      const list = withUserActivity(lists[param.activityType], param);
      return list === lists[param.activityType] ? lists : { ...lists, [param.activityType]: list };
    });
  });

  const alive = useRef(true);
  const latestSearch = useRef(0);
  const currentText = useRef<string | undefined>(undefined);
  // The text the last update acted on: a fresh panel shows the recent searches whatever it is given.
  const lastGiven = useRef(given);
  const near = useRef({ position, community });
  useEffect(() => {
    near.current = { position, community };
  });

  useEffect(() => {
    alive.current = true;
    veskService.getCommunity((error?: unknown, record?: AnyRecord | null) => {
      if (error) {
        logger.debug('getCommunity failed', error);
        return;
      }
      if (alive.current && record) setCommunity(record);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const search = (text: string) => {
    currentText.current = text;
    const asked = ++latestSearch.current;
    setShowRecentSearch(false);
    setFailed(false);
    setTotalCount(-1);
    const request = {
      query: text,
      ...searchNear(near.current.position, geolocPosition(near.current.community)),
    };
    veskService.searchActivity(request, (error?: unknown, reply?: AnyRecord) => {
      // A newer search decides what shows; a removed panel shows nothing.
      if (!alive.current || asked !== latestSearch.current) return;
      if (error || !reply || typeof reply !== 'object') {
        logger.debug('search failed', error);
        setFailed(true);
        return;
      }
      const lists = listsOf(reply.data);
      setActivities(lists);
      setTotalCount(countOf(reply, lists));
    });
  };

  useEffect(() => {
    if (given === lastGiven.current) return;
    lastGiven.current = given;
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
    lastGiven.current = text;
    setTap({ text, propAtTap: searchText });
    search(text);
  };

  const open = (section: Section, record: AnyRecord) => {
    commonActions.saveSearchText(currentText.current);
    Router.push(section.scene, { [section.param]: record });
  };

  if (showRecentSearch) return <RecentSearches onSearch={searchRecent} />;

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

  return (
    <ScrollView
      testID="activity-search-results"
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      automaticallyAdjustKeyboardInsets
    >
      {SECTIONS.filter(
        (section) => community?.[section.flag] !== false && activities[section.kind].length > 0,
      ).map((section) => (
        <View key={section.kind} testID={`activity-search-section-${section.kind}`}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {titleOf(community, section)}
          </Text>
          {activities[section.kind].map((record, index) =>
            section.kind === 'business' ? (
              <BusinessCell
                key={String(record._id ?? index)}
                title={String(record.name ?? '')}
                icon={UtilService.getCategoryIconFromSlug(record)}
                distance={milesTo(record, position)}
                rating={ratingOf(record)}
                userActivity={record.userActivity}
                onClick={() => open(section, record)}
              />
            ) : (
              <ActivityCell
                key={String(record._id ?? index)}
                title={String(record.name ?? '')}
                icon={UtilService.getCategoryIconFromSlug(record)}
                points={UtilService.getPoints(record)}
                userActivity={record.userActivity}
                onClick={() => open(section, record)}
              />
            ),
          )}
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

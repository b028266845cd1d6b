/*
 * Loads recent activity around the community's centre when the scene opens and again on each pull,
 * and keeps the reply as one list per kind. Every load takes a number, and only the newest one may
 * change the state, and only while the scene is mounted. Between loads, activity updates announced
 * through the store are patched into the lists. What is drawn follows from three things: whether a
 * load has finished, whether the last one failed, and how many rows the community's enabled
 * sections hold.
 */
import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AwryNotice } from '@/kit/AwryNotice';
import { Colors } from '@/kit/Colors';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { Container } from '@/kit/StyledKit';
import { interfaceArt } from '@/model/artTables';
import type { AnyRecord } from '@/model/backendRecords';
import { logger } from '@/platform/logger';
import {
  emptyKindLists,
  type KindLists,
  kindListsOf,
  sectionTitle,
  shownCount,
} from '@/search/activityKinds';
import { EmptyListNotice } from '@/search/EmptyListNotice';
import { KindSections } from '@/search/KindSections';
import { fixPosition, geolocPosition, searchNear } from '@/search/searchPositions';
import { Analytics } from '@/shell/Analytics';
import { searchRecentActivity } from '@/shell/gateway/search';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { useStoreAction } from '@/shell/store/actionEvents';
import { UPDATE_USER_ACTIVITY } from '@/shell/store/commonActionTypes';
import type { StoreState, UserActivityUpdate } from '@/shell/store/types';

export const RECENT_EMPTY_TITLE = 'No recent activity';
export const RECENT_EMPTY_TEXT =
  'To get in the game, try tapping ‘Home’ and browsing the ‘Earn Points’ section.';

/** Places are "Businesses" here unless the community names them. */
const DEFAULT_TITLES: Record<string, string> = { business: 'Businesses' };

/**
 * Gives an empty object when the entry has no activity record, so callers can read or spread the
 * result without a check.
 */
const activityOf = (entry: AnyRecord) =>
  entry?.activity && typeof entry.activity === 'object' ? entry.activity : {};

/** The member's update of one activity carried into the entry that holds it. */
function withEntryActivity(lists: KindLists, update: UserActivityUpdate): KindLists {
  // The update's type is used as a key without being checked; a type that is not one of the four
  // kinds finds no list and leaves everything as it was.
  const kind = update.activityType as keyof KindLists;
  const list = lists[kind];
  if (!list) return lists;
  // Ids are compared as strings, so a difference in their type does not prevent a match.
  const at = list.findIndex((entry) => String(activityOf(entry)._id) === String(update.activityId));
  if (at < 0) return lists;
  const next = list.slice();
  // The list, the entry and its activity are copied rather than changed in place, so React sees
  // new objects along the changed path while other entries keep their identity. Returning the same
  // lists when nothing matches spares a redraw.
  next[at] = { ...list[at], activity: { ...activityOf(list[at]), userActivity: update.userActivity } };
  return { ...lists, [kind]: next };
}

/** What was done lately around the community's centre, by kind, in one request of up to 1,000. */
export function RecentView() {
  // Used for the rows only; the request does not depend on it.
  const position = fixPosition(useSelector((state: StoreState) => state.profile.currentLocation));
  const [activities, setActivities] = useState<KindLists>(emptyKindLists);
  const [refreshing, setRefreshing] = useState(false);
  const [initialized, setInitialized] = useState(false);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const latest = useRef(0);
  const community = memoryCache.community;

  const load = async (pulled: boolean) => {
    // If a pull starts load 2 while load 1 is still out, load 1's answer finds latest at 2 and is
    // dropped, and the spinner stays until load 2 ends.
    const ticket = ++latest.current;
    if (pulled) setRefreshing(true);
    // Only the community's centre is sent, never the member's own position.
    const request = { offset: 0, limit: 1000, ...searchNear(geolocPosition(memoryCache.community)) };
    // Stays null only when the request or the reading of its reply throws; a reply without any
    // lists gives four empty ones, which counts as a success.
    let lists: KindLists | null = null;
    try {
      lists = kindListsOf((await searchRecentActivity(request)).data);
    } catch (error) {
      logger.warn('search-activity-recent failed', error);
    }
    if (!alive.current || ticket !== latest.current) return;
    setRefreshing(false);
    setInitialized(true);
    setFailed(lists === null);
    Analytics.trackEvent('Search', lists ? 'Recent Activity Success' : 'Recent Activity Failed');
    // After a failure the earlier lists stay, so rows already on screen survive a failed pull.
    if (lists) setActivities(lists);
  };

  useStoreAction(UPDATE_USER_ACTIVITY, (action) => {
    const update = (action as AnyRecord).param as UserActivityUpdate | undefined;
    // The updater form works on the newest lists, even if a load has just queued its own change.
    if (update) setActivities((lists) => withEntryActivity(lists, update));
  });

  useEffect(() => {
    // Set here as well as in useRef, because the ref outlives a cleanup when React runs the effect
    // again, as Strict Mode does in development.
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is asked for as the scene opens
    void load(false);
    Analytics.trackScreenView('Recent View');
    return () => {
      alive.current = false;
    };
  }, []);

  const body = () => {
    if (!initialized) return null;
    // Counts only sections the community has not switched off: with 5 places, 2 events and
    // placesEnabled false, the count is 2.
    const count = shownCount(activities, community);
    // Has to come before the plain empty case, or a failed first load would claim that there is no
    // recent activity.
    if (failed && count === 0) {
      return <AwryNotice refreshing={refreshing} onRefresh={() => void load(true)} />;
    }
    if (count === 0) {
      return (
        <EmptyListNotice
          testID="recent-empty"
          art={interfaceArt.noMatchesNearby}
          artSize={140}
          title={RECENT_EMPTY_TITLE}
          text={RECENT_EMPTY_TEXT}
        />
      );
    }
    return (
      <ScrollView
        testID="recent-list"
        style={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void load(true)}
            tintColor={Colors.theme}
            colors={[Colors.theme]}
          />
        }
      >
        <KindSections
          testID="recent-section"
          lists={activities}
          community={community}
          titleOf={(section) =>
            sectionTitle(community, section, DEFAULT_TITLES[section.kind] ?? section.title)
          }
          activityOf={activityOf}
          position={position}
        />
      </ScrollView>
    );
  };

  // The bar stands outside the body, so the back button is there while the first load runs and
  // after it fails.
  return (
    <Container fl testID="scene-RecentView">
      <NavigationBar title="Recent" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <View style={styles.body}>{body()}</View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.backgroundApp },
  list: { flex: 1 },
});

/*
 * Draws the member's pins in sections and lets a row be unpinned. Mounting, pulling to refresh and
 * unpinning all ask for the list through commonActions, and the result comes back as a store
 * action rather than a return value. The useStoreAction handler copies that result into local
 * state, from which body() chooses between the failure notice, the empty notice and the list.
 */
import React, { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AwryNotice } from '@/kit/AwryNotice';
import { Colors } from '@/kit/Colors';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { Container } from '@/kit/StyledKit';
import { SwipeToDelete } from '@/kit/SwipeToDelete';
import { modalArt } from '@/model/artTables';
import type { AnyRecord } from '@/model/backendRecords';
import { logger } from '@/platform/logger';
import {
  emptyKindLists,
  type KindLists,
  kindListsOf,
  type KindSection,
  shownCount,
} from '@/search/activityKinds';
import { EmptyListNotice } from '@/search/EmptyListNotice';
import { KindSections } from '@/search/KindSections';
import { fixPosition } from '@/search/searchPositions';
import { Analytics } from '@/shell/Analytics';
import { useBoundActions } from '@/shell/boundActions';
import { unpinActivity } from '@/shell/gateway/pins';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { useStoreAction } from '@/shell/store/actionEvents';
import { ALL_PINNED_ACTIVITIES, ALL_PINNED_ACTIVITIES_FAILED } from '@/shell/store/commonActionTypes';
import type { StoreState } from '@/shell/store/types';

export const PINS_EMPTY_TITLE = 'Pin your favorite activities';
export const PINS_EMPTY_TEXT =
  'On your mark, get set… pin! Tap the pin icon on any activity page to save it here.';

export interface PinListViewProps {
  /** "pin" from the more menu; the pins are listed whatever it is */
  selectedTab?: string;
}

/**
 * Gives an empty object when the pin has no activity or holds something other than an object
 * there, such as a bare id string, so callers can read fields without a check.
 */
const activityOf = (pin: AnyRecord) =>
  pin?.activity && typeof pin.activity === 'object' ? pin.activity : {};

/** Every pin of the member by kind; a row slides aside to unpin, and a tap opens the activity. */
export function PinListView(_props: PinListViewProps) {
  const { commonActions } = useBoundActions();
  const position = fixPosition(useSelector((state: StoreState) => state.profile.currentLocation));
  const [activities, setActivities] = useState<KindLists>(emptyKindLists);
  // Starts out true because the effect below fetches on mounting; later load() raises it for each
  // pull.
  const [refreshing, setRefreshing] = useState(true);
  // True only until the first reply, good or bad. It keeps the sections undrawn, whereas
  // refreshing just turns the indicator.
  const [loading, setLoading] = useState(true);
  // Set by the first successful reply. Without it the empty notice would flash up on opening, when
  // the lists are empty merely because nothing has arrived.
  const [initialized, setInitialized] = useState(false);
  const [failed, setFailed] = useState(false);
  const community = memoryCache.community;

  // The list fetched for any reason (also after a pin or unpin on a detail scene) replaces this one.
  useStoreAction([ALL_PINNED_ACTIVITIES, ALL_PINNED_ACTIVITIES_FAILED], (action) => {
    // Both flags drop before the outcome is looked at, so a failure ends the indicator too.
    setRefreshing(false);
    setLoading(false);
    if (action.type === ALL_PINNED_ACTIVITIES_FAILED) {
      // The earlier lists stay in state but are covered by the notice until a fetch succeeds.
      setFailed(true);
      return;
    }
    setFailed(false);
    setInitialized(true);
    setActivities(kindListsOf((action as AnyRecord).allPinnedActivities));
  });

  // Returns without waiting for the reply; the store handler above lowers refreshing again. failed
  // is left alone, so the notice stays up with its indicator turning during a retry.
  const load = () => {
    setRefreshing(true);
    commonActions.updateAllPinnedActivities();
  };

  useEffect(() => {
    commonActions.updateAllPinnedActivities();
    Analytics.trackScreenView('Pinned Activities');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the pins are asked for as the scene opens
  }, []);

  // The row leaves the list only once the server has accepted the unpin. If the request fails, the
  // error is logged and the pin stays where it was.
  const unpin = async (pin: AnyRecord, section: KindSection) => {
    const activity = activityOf(pin);
    try {
      await unpinActivity({ type: section.kind, id: String(activity._id), name: activity.name });
    } catch (error) {
      logger.warn('unpinActivity failed', error);
      return;
    }
    const list = activities[section.kind];
    if (!list.some((p) => p._id === pin._id)) return;
    // Filters the lists as they are at this moment, not as they were when the request began, so a
    // change made in the meantime is kept. Other kinds keep their arrays.
    setActivities((lists) => ({
      ...lists,
      [section.kind]: lists[section.kind].filter((p) => p._id !== pin._id),
    }));
    commonActions.updateRecentPinnedActivities();
    // Called directly instead of through load(), so the list is brought up to date without showing
    // the refresh indicator.
    commonActions.updateAllPinnedActivities();
  };

  const body = () => {
    if (failed) return <AwryNotice refreshing={refreshing} onRefresh={load} />;
    // Counts only kinds the community shows: with three pinned events, no other pins and events
    // switched off, the count is 0 and the notice appears instead of a blank list.
    if (initialized && shownCount(activities, community) === 0) {
      return (
        <EmptyListNotice
          testID="pins-empty"
          art={modalArt.pin}
          artSize={120}
          title={PINS_EMPTY_TITLE}
          text={PINS_EMPTY_TEXT}
        />
      );
    }
    // Also reached before the first reply, when it shows just the turning indicator and no
    // sections.
    return (
      <ScrollView
        testID="pins-list"
        style={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing || loading}
            onRefresh={load}
            tintColor={Colors.theme}
            colors={[Colors.theme]}
          />
        }
      >
        {loading ? null : (
          <KindSections
            testID="pins-section"
            lists={activities}
            community={community}
            titleOf={(section) => section.title}
            activityOf={activityOf}
            position={position}
            lastDoing={false}
            wrapRow={(row, pin, section) => (
              <SwipeToDelete
                testID={`pin-${pin._id}`}
                label={String(activityOf(pin).name ?? '')}
                onDelete={() => void unpin(pin, section)}
              >
                {row}
              </SwipeToDelete>
            )}
          />
        )}
      </ScrollView>
    );
  };

  // The bar stands outside body(), so the way back remains while loading, on failure and with no
  // pins.
  return (
    <Container fl testID="scene-PinListView">
      <NavigationBar
        title="MY PINNED ACTIVITIES"
        buttons={Layout.NavBackButton}
        onBack={() => Router.pop()}
      />
      <View style={styles.body}>{body()}</View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.backgroundApp },
  list: { flex: 1 },
});

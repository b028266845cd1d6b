import React, { memo, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BusinessCell } from '@/kit/BusinessCell';
import { Colors } from '@/kit/Colors';
import { GrowingFlatList } from '@/kit/GrowingList';
import { distanceLeft } from '@/kit/LoadMoreScrollView';
import { LoadFailed } from '@/kit/LoadFailed';
import { Text } from '@/kit/Text';
import { fixPosition, milesTo, ratingOf } from '@/search/searchPositions';
import { interfaceArt } from '@/model/artTables';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface PlacesListProps {
  businesses: AnyRecord[];
  /** the store's position fix, for the distances */
  currentLocation?: AnyRecord | null;
  moreBusinesses: boolean;
  /** a page is loading */
  loading: boolean;
  /** asks for the next page; called on every scroll near the end, the owner holds back repeats */
  onLoadBusinesses: () => void;
  isRefreshing: boolean;
  onRefresh: () => void;
  onPressedCell: (place: AnyRecord) => void;
  /** the first hit lies far away: say so above the list */
  specialSearch: boolean;
  /** the first page did not come: said in place of the empty list, with Try again */
  loadFailed?: boolean;
  onRetry?: () => void;
}

export const PLACES_FAILED_TEXT = 'The places could not be loaded.';

export const FAR_TITLE = "Rats! We couldn't find any matches nearby.";
export const FAR_SUBTITLE = 'Below are some matches in our wider network.';
/** A page of rows, more than a phone screen holds. */
const INITIAL_ROWS = 20;
/** Rows drawn in one go while scrolling: small steps keep each frame short. */
const BATCH_ROWS = 6;
/** Rows are kept drawn this many screen heights around the visible part (half above, half below). */
const WINDOW_SCREENS = 11;

/**
 * Every row has the same height, room for a two-line name and the second line at the font scale
 * of the device: the list then places rows without measuring each one as it is drawn.
 */
function placeRowHeight(fontScale: number): number {
  const text = (2 * 19 + 4 + 16) * Math.max(1, fontScale);
  return Math.ceil(2 * 10 + 1 + Math.max(44, text));
}

/** Points left to scroll below which the next page is asked for. */
const LOAD_DISTANCE = 10;

interface PlaceRowProps {
  place: AnyRecord;
  distance: number | null;
  height: number;
  onPress: (place: AnyRecord) => void;
}

/** One row; drawn again only when its place, distance or handler changes, not for every new page. */
const PlaceRow = memo(function PlaceRow({ place, distance, height, onPress }: PlaceRowProps) {
  return (
    <BusinessCell
      height={height}
      title={String(place.name ?? '')}
      icon={UtilService.getCategoryIconFromSlug(place)}
      distance={distance}
      rating={ratingOf(place)}
      userActivity={place.userActivity}
      onClick={() => onPress(place)}
    />
  );
});

const keyOf = (place: AnyRecord, index: number) => String(place._id ?? index);

/**
 * The paged list of places with pull-to-refresh. Only the rows near the visible part are drawn, so
 * a list of a thousand places scrolls as smoothly as one of twenty.
 */
export function PlacesList({
  businesses,
  currentLocation,
  moreBusinesses,
  loading,
  onLoadBusinesses,
  isRefreshing,
  onRefresh,
  onPressedCell,
  specialSearch,
  loadFailed = false,
  onRetry = () => undefined,
}: PlacesListProps) {
  const member = fixPosition(currentLocation);
  const rowHeight = placeRowHeight(useWindowDimensions().fontScale);
  // The rows keep one press handler for the list's life, which calls the owner's latest one.
  const latest = useRef({ onPressedCell, onLoadBusinesses });
  useEffect(() => {
    latest.current = { onPressedCell, onLoadBusinesses };
  });
  const press = useCallback((place: AnyRecord) => latest.current.onPressedCell(place), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (moreBusinesses && distanceLeft(event.nativeEvent, false) < LOAD_DISTANCE) {
      latest.current.onLoadBusinesses();
    }
  };

  return (
    <GrowingFlatList
      testID="places-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={businesses}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <PlaceRow place={item} distance={milesTo(item, member)} height={rowHeight} onPress={press} />
      )}
      // The far-matches header above the rows is left out of the offsets: it only shifts which rows
      // count as near the visible part by its height.
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={BATCH_ROWS}
      windowSize={WINDOW_SCREENS}
      onScroll={onScroll}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          tintColor={Colors.theme}
          colors={[Colors.theme]}
        />
      }
      ListHeaderComponent={
        specialSearch ? (
          <View testID="places-far-header" style={styles.far}>
            <Image source={interfaceArt.noMatchesNearby} style={styles.farImage} resizeMode="contain" />
            <Text style={styles.farTitle}>{FAR_TITLE}</Text>
            <Text style={styles.farSubtitle}>{FAR_SUBTITLE}</Text>
          </View>
        ) : null
      }
      ListFooterComponent={
        loading && !isRefreshing ? (
          <View testID="places-loading" style={styles.loading}>
            <ActivityIndicator color={Colors.theme} />
          </View>
        ) : null
      }
      ListEmptyComponent={
        loading || isRefreshing ? null : loadFailed ? (
          <LoadFailed message={PLACES_FAILED_TEXT} onRetry={onRetry} testID="places-failed" />
        ) : (
          <Text testID="places-empty" style={styles.empty}>
            No places found
          </Text>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1 },
  far: { alignItems: 'center', paddingHorizontal: 30, paddingVertical: 20 },
  farImage: { width: 160, height: 110, marginBottom: 12 },
  farTitle: { fontSize: 16, fontWeight: '600', color: Colors.question, textAlign: 'center' },
  farSubtitle: { fontSize: 14, color: Colors.grayText, textAlign: 'center', marginTop: 6 },
  loading: { paddingVertical: 16 },
  empty: { fontSize: 16, color: Colors.grayText, textAlign: 'center', marginTop: 40 },
});

import React from 'react';
import { ActivityIndicator, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BusinessCell } from '@/kit/BusinessCell';
import { Colors } from '@/kit/Colors';
import { LoadMoreScrollView } from '@/kit/LoadMoreScrollView';
import { fixPosition, milesTo, ratingOf } from '@/search/searchPositions';
import { interfaceArt } from '@/shell/artTables';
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
}

export const FAR_TITLE = "Rats! We couldn't find any matches nearby.";
export const FAR_SUBTITLE = 'Below are some matches in our wider network.';

/** The paged list of places with pull-to-refresh. */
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
}: PlacesListProps) {
  const member = fixPosition(currentLocation);
  return (
    <LoadMoreScrollView
      testID="places-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      canLoadMore={moreBusinesses}
      onLoadMoreAsync={onLoadBusinesses}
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
    >
      {specialSearch ? (
        <View testID="places-far-header" style={styles.far}>
          <Image source={interfaceArt.noMatchesNearby} style={styles.farImage} resizeMode="contain" />
          <Text style={styles.farTitle}>{FAR_TITLE}</Text>
          <Text style={styles.farSubtitle}>{FAR_SUBTITLE}</Text>
        </View>
      ) : null}
      {businesses.map((place, index) => (
        <BusinessCell
          key={String(place._id ?? index)}
          title={String(place.name ?? '')}
          icon={UtilService.getCategoryIconFromSlug(place)}
          distance={milesTo(place, member)}
          rating={ratingOf(place)}
          userActivity={place.userActivity}
          onClick={() => onPressedCell(place)}
        />
      ))}
      {loading && !isRefreshing ? (
        <View testID="places-loading" style={styles.loading}>
          <ActivityIndicator color={Colors.theme} />
        </View>
      ) : null}
      {!loading && !isRefreshing && businesses.length === 0 ? (
        <Text testID="places-empty" style={styles.empty}>
          No places found
        </Text>
      ) : null}
    </LoadMoreScrollView>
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

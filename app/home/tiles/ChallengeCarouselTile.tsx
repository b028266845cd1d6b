/*
 * Passes the challenges and categories from the store to a carousel under the tile's header. It
 * subscribes to both lists, so it appears by itself once the later one arrives.
 */
import React from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { Layout } from '@/kit/Layout';
import type { TileRecord } from '@/home/screenRecords';
import { ActivityCarousel } from '@/home/tiles/ActivityCarousel';
import { TileHeader } from '@/home/tiles/TileHeader';
import type { StoreState } from '@/shell/store/types';

/** The community's weekly challenges as a carousel, once the store holds them and the categories. */
export function ChallengeCarouselTile({ tile }: { tile: TileRecord }) {
  const challenges = useSelector((state: StoreState) => state.data.challenges);
  const categories = useSelector((state: StoreState) => state.data.categories);
  // The carousel builds its slides only when it mounts, so mounting it before both lists are
  // filled would fix incomplete cards in place.
  if (!Array.isArray(challenges) || challenges.length === 0) return null;
  if (!Array.isArray(categories) || categories.length === 0) return null;
  return (
    <View testID="challenge-carousel-tile">
      <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
      <View style={{ height: Layout.carouselHeight + 16 }}>
        <ActivityCarousel challenges={challenges} categories={categories} />
      </View>
    </View>
  );
}

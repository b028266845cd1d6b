import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Layout } from '@/kit/Layout';
import { CarouselSlide } from '@/home/tiles/CarouselSlide';
import { categoryItemSlides, challengeSlides, type SlideItem } from '@/home/tiles/carouselSlides';
import { AppConfig } from '@/shell/AppConfig';
import type { AnyRecord, StoreState } from '@/shell/store/types';

export interface ActivityCarouselProps {
  challenges?: AnyRecord[];
  categories?: AnyRecord[];
  /** a category's content; when given, the slides are built from it and not from the challenges */
  categoryItems?: AnyRecord[];
}

const CARD_WIDTH = 0.9 * Layout.screenWidth;
const SIDE_ROOM = (Layout.screenWidth - CARD_WIDTH) / 2;

function buildSlides(
  { challenges, categories, categoryItems }: ActivityCarouselProps,
  storeCategories: AnyRecord[],
) {
  if (!categoryItems || categoryItems.length === 0) {
    return challengeSlides(challenges, { categories: categories ?? [], app: AppConfig.app, now: Date.now() });
  }
  return categoryItemSlides(categoryItems, categories ?? storeCategories);
}

/**
 * A snapping row of cards, one per record. The slides are built once, when the carousel appears,
 * so records arriving later do not move the cards under the member's finger.
 */
export function ActivityCarousel(props: ActivityCarouselProps) {
  const storeCategories = useSelector((state: StoreState) => state.data.categories);
  const [slides] = useState<SlideItem[]>(() => buildSlides(props, storeCategories ?? []));
  return (
    <View testID="activity-carousel" style={styles.frame}>
      <FlatList
        horizontal
        testID="activity-carousel-list"
        accessibilityLabel="Carousel"
        data={slides}
        keyExtractor={(slide, index) => `${slide.rawData?._id ?? 'slide'}-${index}`}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <CarouselSlide {...item} />
          </View>
        )}
        showsHorizontalScrollIndicator={false}
        snapToInterval={CARD_WIDTH}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: Layout.screenWidth },
  card: { width: CARD_WIDTH },
  row: { paddingHorizontal: SIDE_ROOM },
});

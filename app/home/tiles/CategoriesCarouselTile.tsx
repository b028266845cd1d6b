/*
 * Gathers one category's events and content when the tile mounts and hands them to a carousel as a
 * single list. The events are narrowed by categoryId and the current time, the content is asked
 * for by slug, and the merged list reaches state in one step.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Layout } from '@/kit/Layout';
import type { TileRecord } from '@/home/screenRecords';
import { ActivityCarousel } from '@/home/tiles/ActivityCarousel';
import { categoryCarouselItems, categoryEvents, shuffled } from '@/home/tiles/categoryCarouselItems';
import { TileHeader } from '@/home/tiles/TileHeader';
import { logger } from '@/platform/logger';
import { getEvents } from '@/shell/gateway/events';
import { getContentByCategorySlug } from '@/shell/gateway/home';
import type { AnyRecord } from '@/shell/store/types';

/** What one category holds (its actions, places, surveys, opportunities and events) as a carousel. */
export function CategoriesCarouselTile({ tile }: { tile: TileRecord }) {
  const [items, setItems] = useState<AnyRecord[]>([]);
  const { categoryId, slug, randomize } = tile;

  useEffect(() => {
    let mounted = true;
    void (async () => {
      try {
        // The reads run one after the other, so a failure of the events also skips the content
        // request.
        const events = categoryEvents(await getEvents({}), categoryId, Date.now());
        const content = await getContentByCategorySlug({ slug: String(slug ?? '') });
        const gathered = categoryCarouselItems(content, events);
        if (!gathered || gathered.length === 0) return;
        // Shuffling happens once, before the list enters state, so later renders keep the same
        // order.
        const kept = randomize ? shuffled(gathered) : gathered;
        if (mounted) setItems(kept);
      } catch (error) {
        // A failed read leaves the tile empty, as a category without content does.
        logger.debug('categories carousel - load error', error);
      }
    })();
    return () => {
      mounted = false;
    };
    // Asked once, when the tile appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The carousel builds its slides on its first render and would take an empty list as a call for
  // challenges, so it must not mount before the items exist.
  if (items.length === 0) return null;
  return (
    <View testID="categories-carousel-tile">
      <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
      <View style={{ height: Layout.carouselHeight + 16 }}>
        <ActivityCarousel categoryItems={items} />
      </View>
    </View>
  );
}

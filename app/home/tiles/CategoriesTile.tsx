/*
 * Loads the categories and their activity counts side by side on mount and draws them as a grid.
 * The choice is made in two steps: the list is sorted and cut to howMany when it arrives, then
 * each render drops the entries that cannot be shown with the counts known so far. The grid can
 * therefore hold fewer cells than howMany. Nothing is drawn until the categories request has
 * ended, well or badly.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { ImageButton } from '@/kit/ImageButton';
import { Layout } from '@/kit/Layout';
import { CorvaneHeader3, CorvaneView, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { TileRecord } from '@/home/screenRecords';
import {
  byName,
  CATEGORY_CELL,
  categoryColumns,
  gridCategories,
  takenCategories,
} from '@/home/tiles/categoriesTile';
import { TileHeader } from '@/home/tiles/TileHeader';
import { tileStyles } from '@/home/tiles/tileStyles';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { getCategories, getCommunityActivityCountByCategory } from '@/shell/gateway/home';
import { Router } from '@/shell/router/Router';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

interface Loaded {
  taken: AnyRecord[];
  /**
   * How many categories there were before the cut to howMany; compared with the taken ones to tell
   * whether any were left out.
   */
  total: number;
  /** the categories could not be had: the way to all of them is offered instead */
  failed: boolean;
}

/** A grid of the categories that hold activities, and the way to all of them. */
export function CategoriesTile({ tile }: { tile: TileRecord }) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Stays null until the counts arrive, and for good if they fail. The grid is empty while it is
  // null, though the header can already show.
  const [counts, setCounts] = useState<Record<string, unknown> | null>(null);
  const { howMany, random } = tile;

  useEffect(() => {
    let mounted = true;
    Analytics.trackScreenView('Categories Tile');
    // The two requests do not wait for each other, so either may finish first. A failure here is
    // only logged and does not mark the tile as failed.
    getCommunityActivityCountByCategory().then(
      (reply) => {
        if (mounted) setCounts(reply);
      },
      (error: unknown) => logger.debug('categories tile - counts error', error),
    );
    getCategories().then(
      (reply) => {
        if (!mounted) return;
        // A reply that is not a list is treated like a failed request, so the member still gets
        // the way to all categories.
        if (!Array.isArray(reply)) {
          setLoaded({ taken: [], total: 0, failed: true });
          return;
        }
        // Entries that are null or not objects go before sorting, so they count neither among the
        // taken nor in the total.
        const sorted = byName(reply.filter((c) => c && typeof c === 'object'));
        setLoaded({ taken: takenCategories(sorted, howMany, random), total: sorted.length, failed: false });
      },
      (error: unknown) => {
        logger.debug('categories tile - categories error', error);
        if (mounted) setLoaded({ taken: [], total: 0, failed: true });
      },
    );
    return () => {
      // Replies that arrive after the tile has gone are then ignored instead of setting state.
      mounted = false;
    };
    // Asked once, when the tile appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!loaded) return null;
  // Worked out on every render, so the cells appear as soon as the later of the two replies is in.
  const shown = gridCategories(loaded.taken, counts);
  const { margin } = categoryColumns(Layout.screenWidth);
  // With 15 categories and 12 taken, 12 < 15 offers the button; with all 15 taken it does not. The
  // taken list is compared, not the shown one, so categories hidden for lack of a picture or
  // activities do not bring the button up.
  const moreToSee = loaded.failed || loaded.taken.length < loaded.total;
  return (
    <View testID="categories-tile">
      <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
      <View testID="categories-tile-grid" style={styles.grid}>
        {shown.map((category) => (
          <View key={String(category._id)} style={[styles.cell, { marginHorizontal: margin }]}>
            <ImageButton
              testID={`category-button-${category._id}`}
              accessibilityLabel={String(category.name ?? 'Category')}
              appearance={{
                normal: UtilService.getCategoryRemoteButton(category),
                highlight:
                  UtilService.getCategoryRemoteActiveButton(category) ??
                  UtilService.getCategoryRemoteButton(category),
              }}
              style={styles.button}
              onPress={() => Router.push('CategoryView', { title: category.name, category })}
            />
            <View style={styles.nameBox}>
              <Text preset="bold" style={styles.name}>
                {category.name}
              </Text>
            </View>
          </View>
        ))}
      </View>
      {moreToSee ? (
        <TouchableOpacity
          testID="view-all-categories"
          accessibilityRole="button"
          accessibilityLabel="View All Categories"
          style={[tileStyles.button, styles.more]}
          onPress={() => Router.push('BrowseCategory')}
        >
          <CorvaneView border center w={160} h={40} style={{ backgroundColor: theme.navColor }}>
            <CorvaneHeader3 white underline>
              View All Categories
            </CorvaneHeader3>
          </CorvaneView>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The cell width is the constant exported beside categoryColumns. The margins from there fill a
 * row exactly only while both use the same width; a wider cell would wrap early.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CATEGORY_CELL, height: 120, padding: 10, alignItems: 'center' },
  button: { width: 60, height: 60, padding: 3 },
  nameBox: { width: 100, height: 60, marginTop: 8, alignItems: 'center' },
  name: {
    fontSize: 12,
    fontFamily: 'Open Sans',
    fontWeight: 'bold',
    color: Colors.grayMoreText,
    textAlign: 'center',
  },
  more: { marginVertical: 8, marginHorizontal: 20 },
});

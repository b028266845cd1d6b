/*
 * Starts three independent requests when the scene opens: the categories, the activity counts per
 * category and the community record. The community request alone decides when the scene stops
 * being blank; the other two fill the grid whenever they arrive. If a route link names a category,
 * the scene is replaced by that category's page and the list is never put into state. A request
 * that fails is logged and leaves its state at the starting value, and answers that arrive after
 * unmounting are ignored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '@/kit/Colors';
import { ImageButton } from '@/kit/ImageButton';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { Container } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import { logger } from '@/platform/logger';
import {
  CATEGORY_CELL_SIZE,
  gridCategories,
  gridColumns,
  linkedCategory,
} from '@/search/categories/categoryGrid';
import { Analytics } from '@/shell/Analytics';
import { getCategories, getCommunityActivityCountByCategory } from '@/shell/gateway/home';
import { getCommunity } from '@/shell/gateway/users';
import { Router } from '@/shell/router/Router';
import { UtilService } from '@/shell/UtilService';

export interface BrowseCategoryProps {
  /** a word from a route link; a category's name opens that category's page at once */
  subOne?: string;
}

/**
 * A tap pushes the page over the grid; a link replaces the grid, which was only a step on the way.
 */
function openCategory(category: AnyRecord, replace = false) {
  const params = { title: String(category.name ?? ''), category };
  if (replace) Router.replace('CategoryView', params);
  else Router.push('CategoryView', params);
}

function CategoryCell({ category, margin }: { category: AnyRecord; margin: number }) {
  // Also serves as the pressed picture when the category has no active one.
  const normal = UtilService.getCategoryRemoteButton(category);
  const name = String(category.name ?? '');
  return (
    <View
      testID={`category-cell-${category.slug ?? category._id}`}
      style={[styles.cell, { marginHorizontal: margin }]}
    >
      <ImageButton
        accessibilityLabel={name}
        appearance={{ normal, highlight: UtilService.getCategoryRemoteActiveButton(category) ?? normal }}
        style={styles.button}
        onPress={() => openCategory(category)}
      />
      <Text numberOfLines={2} style={styles.name}>
        {name}
      </Text>
    </View>
  );
}

/** The community's categories that have content, as a grid of picture buttons. */
export function BrowseCategory({ subOne }: BrowseCategoryProps) {
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [community, setCommunity] = useState<AnyRecord | null>(null);
  const [categories, setCategories] = useState<AnyRecord[]>([]);
  // Null until the counts arrive, and still null if they fail, which gridCategories can tell apart
  // from an empty record.
  const [counts, setCounts] = useState<Record<string, number> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Wraps a success handler so that it does nothing once the scene is gone. For the categories
    // this also stops a late answer from navigating away from wherever the member is by then.
    const live =
      <T,>(apply: (value: T) => void) =>
      (value: T) => {
        if (alive.current) apply(value);
      };
    // Sorts a copy, leaving the gateway's array in its order. The comparison is by character code,
    // so "Zoo" comes before "art", and a category without a name comes first.
    const sorted = getCategories().then((list) =>
      [...list].sort((a, b) => {
        const x = String(a.name ?? '');
        const y = String(b.name ?? '');
        return x < y ? -1 : x > y ? 1 : 0;
      }),
    );
    // A link naming a category hands over to its page, once the member's categories tell which.
    sorted.then(
      live((list: AnyRecord[]) => {
        const linked = linkedCategory(subOne, list);
        if (linked) openCategory(linked, true);
        else setCategories(list);
      }),
      (error: unknown) => logger.warn('getCategories failed', error),
    );
    getCommunityActivityCountByCategory().then(live(setCounts), (error: unknown) =>
      logger.warn('getCommunityActivityCountByCategory failed', error),
    );
    // The record is set before finally ends the loading, so a community that hides categories
    // never sees the grid flash up. On failure the record stays null, loading still ends, and the
    // grid is shown.
    getCommunity()
      .then(
        live((record: AnyRecord | null) => setCommunity(record)),
        (error: unknown) => logger.warn('getCommunity failed', error),
      )
      .finally(() => {
        if (alive.current) setLoading(false);
      });
    Analytics.trackScreenView('Browse Category');
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once as the scene opens
  }, []);

  // Worked out on each render, so the margins follow the window's width when the device is turned.
  const { margin } = gridColumns(width, CATEGORY_CELL_SIZE);
  const shown = gridCategories(categories, counts);

  return (
    <Container fl testID="scene-BrowseCategory">
      {loading ? null : (
        <>
          <NavigationBar
            title="Browse By Category"
            buttons={Layout.NavBackButton}
            onBack={() => Router.pop()}
          />
          {community?.showCategoriesInSearch === false ? null : (
            <ScrollView testID="category-grid" contentContainerStyle={styles.grid}>
              {shown.map((category) => (
                <CategoryCell key={String(category._id)} category={category} margin={margin} />
              ))}
            </ScrollView>
          )}
        </>
      )}
    </Container>
  );
}

/**
 * In a cell 120 high, the padding of 10, the button of 60 and the name's margin of 6 leave 44 for
 * the two lines a name may take.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 10 },
  cell: { width: CATEGORY_CELL_SIZE, height: 120, alignItems: 'center', paddingTop: 10 },
  button: { width: 60, height: 60 },
  // #696969 on white: 5.5:1.
  name: { marginTop: 6, fontSize: 13, textAlign: 'center', color: Colors.question },
});

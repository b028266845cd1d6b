/*
 * Frames one category's content with a header and a scroll view that can be pulled to refresh. A
 * pull does not load anything here: it changes a token handed to the list, which does its own
 * loading. The refresh control is held at not refreshing, so progress after a pull is left to the
 * list to show.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '@/kit/Colors';
import { ScreenHeader } from '@/kit/ScreenHeader';
import { Container } from '@/kit/StyledKit';
import type { AnyRecord } from '@/model/backendRecords';
import { CategoryList } from '@/search/categories/CategoryList';

export interface CategoryViewProps {
  title: string;
  /** `_id`, `name` and `slug` */
  category: AnyRecord;
}

/** One category's page: its title over the category's content, pulled to refresh. */
export function CategoryView({ title, category }: CategoryViewProps) {
  // Only a change in this number matters, so it counts up and never repeats a token.
  const [reloads, setReloads] = useState(0);
  return (
    <Container fl testID="scene-CategoryView">
      <ScreenHeader title={title} />
      <ScrollView
        testID="category-view-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => setReloads((n) => n + 1)}
            tintColor={Colors.theme}
            colors={[Colors.theme]}
          />
        }
      >
        <CategoryList category={category} reloadToken={reloads} />
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.backgroundApp },
  content: { paddingBottom: 30 },
});

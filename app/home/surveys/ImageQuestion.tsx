/*
 * The full-screen list behind the "View All" button of an image results block, which pushes this
 * screen with the block's entries as its data.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { wp } from '@/kit/Layout';
import { ScreenHeader } from '@/kit/ScreenHeader';
import type { SurveyResultEntry } from '@/model/surveyRecords';
import { ImageEntryCard } from '@/home/surveys/ResultEntryCard';

/** Every picture of one results block, as a column; a tap shows one whole. */
export function ImageQuestion({ data }: { data?: SurveyResultEntry[] }) {
  // The data arrives as a route parameter, so anything but an array becomes an empty list. Entries
  // are keyed by position, which holds as long as the list is not reordered while shown.
  return (
    <View testID="scene-ImageQuestion" style={styles.screen}>
      <ScreenHeader title="Images" />
      <FlatList
        data={Array.isArray(data) ? data : []}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ImageEntryCard entry={item} side={wp(90)} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { paddingVertical: 10, alignItems: 'center' },
});

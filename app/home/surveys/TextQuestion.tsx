/*
 * Shows the text answers handed to the scene as a scrolling column of cards under a "Text" header.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '@/kit/ScreenHeader';
import type { SurveyResultEntry } from '@/model/surveyRecords';
import { TextEntryCard } from '@/home/surveys/ResultEntryCard';

/** Every text answer of one results block, as a column. */
export function TextQuestion({ data }: { data?: SurveyResultEntry[] }) {
  // Anything but an array, including data left out, is drawn as an empty list. Entries are keyed
  // by position, so two identical answers do not clash.
  return (
    <View testID="scene-TextQuestion" style={styles.screen}>
      <ScreenHeader title="Text" />
      <FlatList
        data={Array.isArray(data) ? data : []}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <TextEntryCard entry={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { padding: 10, alignItems: 'center' },
});

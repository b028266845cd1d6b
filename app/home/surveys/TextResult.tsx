import React from 'react';
import { FlatList } from 'react-native';

import type { SurveyResultEntry } from '@/model/surveyRecords';
import { Router } from '@/shell/router/Router';
import { TextEntryCard, ViewAllButton } from '@/home/surveys/ResultEntryCard';

/** Every text answer in a sideways list, and "View All" for the whole list as a column. */
export function TextResult({ title, data }: { title: string; data: SurveyResultEntry[] }) {
  return (
    <>
      <FlatList
        horizontal
        data={data}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <TextEntryCard entry={item} />}
        showsHorizontalScrollIndicator={false}
      />
      <ViewAllButton
        label={`View all answers to ${title}`}
        onPress={() => Router.push('TextQuestion', { data })}
      />
    </>
  );
}

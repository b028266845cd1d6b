/*
 * Shows the first few pictures of a results block in a sideways row and leads to the ImageQuestion
 * screen for the rest.
 */
import React from 'react';
import { FlatList } from 'react-native';

import { wp } from '@/kit/Layout';
import type { SurveyResultEntry } from '@/model/surveyRecords';
import { Router } from '@/shell/router/Router';
import { ImageEntryCard, ViewAllButton } from '@/home/surveys/ResultEntryCard';

/** How many pictures the block shows in its row; "View All" lists them all. */
export const IMAGES_IN_ROW = 5;

export function ImageResult({ title, data }: { title: string; data: SurveyResultEntry[] }) {
  // Only the row is cut short: the button passes the whole of `data` on, and it is there even when
  // the row already shows every picture.
  return (
    <>
      <FlatList
        horizontal
        data={data.slice(0, IMAGES_IN_ROW)}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ImageEntryCard entry={item} side={wp(70)} />}
        showsHorizontalScrollIndicator={false}
      />
      <ViewAllButton
        label={`View all pictures for ${title}`}
        onPress={() => Router.push('ImageQuestion', { data })}
      />
    </>
  );
}

import React from 'react';
import { FlatList, type FlatListProps, SectionList, type SectionListProps } from 'react-native';

/**
 * The key that draws a list afresh once its first rows are in. On web the list widens its window of
 * drawn rows beyond the first ones only between animations and touches, unless the member has
 * scrolled past the drawn ones; a window that started on an empty list never counts as passed, so
 * the rows of later pages stayed blank for as long as anything kept animating. A list that goes
 * empty again (a new search, a refresh) starts afresh the next time too.
 */
export function growingListKey(itemCount: number): 'empty' | 'rows' {
  return itemCount === 0 ? 'empty' : 'rows';
}

/** A FlatList for rows that arrive after it is first drawn (loaded later or paged). */
export function GrowingFlatList<T>(props: FlatListProps<T>) {
  const count = props.data?.length ?? 0;
  return <FlatList key={growingListKey(count)} {...props} />;
}

/**
 * A SectionList for sections that arrive after it is first drawn. Every section counts as rows of
 * the list (its header and footer), so only a list of no sections is empty.
 */
export function GrowingSectionList<T, S = object>(props: SectionListProps<T, S>) {
  return <SectionList key={growingListKey(props.sections.length)} {...props} />;
}

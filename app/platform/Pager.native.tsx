/*
 * Wraps the native pager view so that callers turn pages through a small handle and hear of the
 * page reached through a callback that gets the bare index.
 */
import React, { Children, forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerHandle, PagerProps } from '@/platform/pagerTypes';

export type { PagerHandle, PagerProps } from '@/platform/pagerTypes';

/** The platform's own sideways pager; each page is wrapped in the full-size view it asks for. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, initialPage = 0, scrollEnabled = true, onPageSelected, style, testID },
  ref,
) {
  const pager = useRef<PagerView>(null);
  // The handle is built once, yet looks up the native view on each call, so a call made while no
  // pager is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      setPage: (index: number) => pager.current?.setPage(index),
      setPageWithoutAnimation: (index: number) => pager.current?.setPageWithoutAnimation(index),
    }),
    [],
  );
  // toArray drops null and boolean children, so page numbers count only what remains. Without
  // collapsable off, Android may flatten a wrapper out of the native tree.
  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={[styles.pager, style]}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
    >
      {Children.toArray(children).map((child, index) => (
        <View key={index} collapsable={false} style={styles.page}>
          {child}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});

import React, { Children, forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagerHandle, PagerProps } from '@/platform/pagerTypes';

export type { PagerHandle, PagerProps } from '@/platform/pagerTypes';

/**
 * The browser's pager: one page in view at a time, the others kept mounted but hidden so what they
 * hold survives a page turn. Pages turn only through the handle.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, initialPage = 0, onPageSelected, style, testID },
  ref,
) {
  const [page, setPageState] = useState(initialPage);
  // The owner's latest callback, so a handle taken earlier still reports to it.
  const selected = useRef(onPageSelected);
  selected.current = onPageSelected;

  useImperativeHandle(ref, () => {
    const turn = (index: number) => {
      setPageState(index);
      selected.current?.(index);
    };
    return { setPage: turn, setPageWithoutAnimation: turn };
  }, []);

  return (
    <View testID={testID} style={[styles.pager, style]}>
      {Children.toArray(children).map((child, index) => (
        <View key={index} style={[styles.page, index !== page && styles.hidden]} aria-hidden={index !== page}>
          {child}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Moves a pager from its owner. */
export interface PagerHandle {
  /** slides to a page; `onPageSelected` follows */
  setPage(index: number): void;
  /** jumps to a page without the slide; `onPageSelected` follows */
  setPageWithoutAnimation(index: number): void;
}

export interface PagerProps {
  /** one child per page, in order; every page stays mounted while the pager is */
  children: ReactNode;
  /** the page shown first (0 unless given) */
  initialPage?: number;
  /** whether a sideways swipe turns the page on phones (yes unless given); the browser has no swipe */
  scrollEnabled?: boolean;
  /** a page came into view, by a swipe or through the handle */
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

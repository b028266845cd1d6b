/*
 * Draws a scroll view with the platform's refresh control, leaving the caller to own `refreshing`
 * and update it around the work `onRefresh` starts.
 */
import React from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

export interface FeedScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Passed on twice: the control reads `tintColor` on iOS and `colors` on Android.
   */
  tintColor: string;
}

/** A list's scroll view: the platform's pull-to-refresh control over its content. */
export function FeedScrollView({ refreshing, onRefresh, tintColor, ...rest }: FeedScrollViewProps) {
  return (
    <ScrollView
      {...rest}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={tintColor}
          colors={[tintColor]}
        />
      }
    />
  );
}

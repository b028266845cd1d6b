import Slider from '@react-native-community/slider';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SeekBarProps {
  value: number;
  maximumValue: number;
  /** the part before the thumb, the part after it, and the thumb */
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
  onSlidingStart?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A horizontal bar from 0 to a maximum, dragged by its thumb. */
export function SeekBar(props: SeekBarProps) {
  return <Slider minimumValue={0} {...props} />;
}

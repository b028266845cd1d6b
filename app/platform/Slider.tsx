import RNSlider from '@react-native-community/slider';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SliderProps {
  /** where the thumb stands; a change moves it */
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** 0 for a smooth slider */
  step?: number;
  /** the thumb was taken, at this value */
  onSlidingStart?: (value: number) => void;
  /** every position passed while the thumb is dragged */
  onValueChange?: (value: number) => void;
  /** the thumb was let go, at this value */
  onSlidingComplete?: (value: number) => void;
  /** the track left of the thumb */
  minimumTrackTintColor?: string;
  /** the track right of the thumb */
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A horizontal slider: the platform's own control on phones, the library's drawn one in the
 * browser (where a click or drag on the track moves the thumb).
 */
export function Slider({
  value,
  minimumValue,
  maximumValue,
  step = 0,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  disabled,
  style,
  testID,
  accessibilityLabel,
}: SliderProps) {
  return (
    <RNSlider
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      onValueChange={onValueChange}
      onSlidingStart={onSlidingStart}
      onSlidingComplete={onSlidingComplete}
      minimumTrackTintColor={minimumTrackTintColor}
      maximumTrackTintColor={maximumTrackTintColor}
      thumbTintColor={thumbTintColor}
      disabled={disabled}
      style={style}
    />
  );
}

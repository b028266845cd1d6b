import { Image } from 'expo-image';
import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface ListImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  testID?: string;
  /**
   * What the picture shows, for a screen reader. Without one the picture is decorative (its row's
   * text says it already) and stays out of the accessibility tree.
   */
  accessibilityLabel?: string;
}

/**
 * A small picture in the rows of a long list. The browser's React Native image measures its own
 * layout every time one is drawn, which costs frames while a list scrolls; this one is a plain
 * picture element.
 */
export function ListImage({
  source,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityLabel,
}: ListImageProps) {
  // The picture element takes its text alternative from accessibilityLabel alone (not `alt`); an
  // empty one marks it decorative.
  return (
    <Image
      source={source as number | { uri?: string }}
      style={style}
      contentFit={resizeMode}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}

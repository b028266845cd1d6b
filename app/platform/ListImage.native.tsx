import React from 'react';
import { Image } from 'react-native';

import type { ListImageProps } from '@/platform/ListImage';

/** A small picture in the rows of a long list: the platform's own image on a phone. */
export function ListImage({
  source,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityLabel,
}: ListImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    />
  );
}

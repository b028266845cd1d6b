import React, { useEffect, useState } from 'react';
import { Image, TouchableOpacity } from 'react-native';

export interface ImageTileProps {
  uri?: string;
  width: number;
  maxHeight?: number;
  margin?: number;
  onPress?: () => void;
  /** what a tap opens, for screen readers */
  accessibilityLabel?: string;
}

/** The height of a picture w × h drawn `width` wide, at most `maxHeight` when one is given. */
export function imageTileHeight(width: number, w: number, h: number, maxHeight?: number): number {
  const scaled = (width * h) / w;
  return typeof maxHeight === 'number' && maxHeight > 0 ? Math.min(scaled, maxHeight) : scaled;
}

function positiveNumber(value: unknown): number | undefined {
  const n = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
}

/** A picture as wide as the feed, as high as its proportions allow; a tap opens the tile's link. */
export function ImageTile({
  uri,
  width,
  maxHeight,
  margin = 0,
  onPress,
  accessibilityLabel = 'Open picture',
}: ImageTileProps) {
  const cap = positiveNumber(maxHeight);
  const [height, setHeight] = useState<number | undefined>(cap);

  useEffect(() => {
    if (!uri) return;
    let mounted = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (mounted && w > 0 && h > 0) setHeight(imageTileHeight(width, w, h, cap));
      },
      // Without the picture's size it keeps the tile's own height.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [uri, width, cap]);

  if (!uri) return null;
  const picture = (
    <Image
      testID="image-tile-picture"
      source={{ uri }}
      resizeMode="cover"
      style={{ width, height: height ?? 0, marginTop: margin, marginLeft: margin, marginRight: margin }}
    />
  );
  if (!onPress) return picture;
  return (
    <TouchableOpacity
      testID="image-tile"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    >
      {picture}
    </TouchableOpacity>
  );
}

import React from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { interfaceArt } from '@/shell/artTables';

/**
 * The avatar grid's last tile: the camera picture, or a spinner while a photo uploads. Its props are
 * the ones the image-picking wrapper hands the picture it wraps.
 */
export function OwnPhotoTile({
  size,
  uploading = false,
}: {
  size: number;
  imageSource?: ImageSourcePropType;
  uploading?: boolean;
}) {
  return (
    <View
      style={[styles.tile, { width: size, height: size, borderRadius: size / 2 }]}
      testID="own-photo-tile"
    >
      {uploading ? (
        <ActivityIndicator size="large" />
      ) : (
        <Image
          source={interfaceArt.cameraFull}
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', marginVertical: 12, marginHorizontal: 4 },
});

import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { ImagePickingProps } from '@/kit/withImagePicking';
import { interfaceArt } from '@/model/artTables';

/**
 * The avatar grid's last tile: the camera picture, or a spinner while a photo uploads. The picked
 * photo shows in the preview above the grid, so the tile keeps its camera picture.
 */
export function OwnPhotoTile({ size, uploading }: ImagePickingProps & { size: number }) {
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

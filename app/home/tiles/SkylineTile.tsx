/*
 * Shows a picture with a caption that the server supplies, under the tile's own header. The
 * request goes out after the first render, and its reply, kept in state, is the source of picture,
 * tint and caption; `tile` gives only the header texts. Until a usable reply is there, the tile
 * takes no room in the feed.
 */
import React, { useEffect, useState } from 'react';
import { ImageBackground, Platform, StyleSheet, View } from 'react-native';

import { screenWidth } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { TileRecord } from '@/home/screenRecords';
import { TileHeader } from '@/home/tiles/TileHeader';
import { getSkyline, type SkylineReply } from '@/shell/gateway/home';

/** The community's banner picture with its caption, asked once per mount. */
export function SkylineTile({ tile }: { tile: TileRecord }) {
  // Null stands for both "not answered yet" and "failed", since a rejected request changes
  // nothing.
  const [skyline, setSkyline] = useState<SkylineReply | null>(null);

  useEffect(() => {
    let alive = true;
    getSkyline().then(
      (reply) => {
        // A reply that arrives after the tile is gone is dropped.
        if (alive) setSkyline(reply);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // Both text and picture are required; with one of them missing, the header is left out too.
  if (!skyline?.text || !skyline.image) return null;
  return (
    <View testID="skyline-tile">
      <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
      <View style={styles.box} accessibilityRole="image" accessibilityLabel={skyline.text}>
        <ImageBackground
          testID="skyline-picture"
          source={{ uri: skyline.image }}
          style={styles.fill}
          imageStyle={styles.rounded}
        >
          {skyline.tint ? (
            <View
              testID="skyline-tint"
              style={[styles.fill, styles.rounded, { backgroundColor: skyline.tint }]}
            />
          ) : null}
          <Text style={styles.caption}>{skyline.text}</Text>
        </ImageBackground>
      </View>
    </View>
  );
}

/**
 * `fill` is absolute and gives `box` no size, so the box needs its own: on a 400-wide screen it is
 * 380 × 225.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    marginVertical: 10,
    width: screenWidth * 0.95,
    height: (screenWidth * 9) / 16,
    borderRadius: 6,
    backgroundColor: 'white',
    ...Platform.select({
      ios: {
        shadowColor: 'black',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.8,
        shadowRadius: 2,
      },
      android: { elevation: 5 },
      default: {},
    }),
  },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  rounded: { borderRadius: 6 },
  caption: {
    position: 'absolute',
    left: 15,
    bottom: 15,
    color: 'white',
    fontSize: 26,
    fontFamily: 'Open Sans',
  },
});

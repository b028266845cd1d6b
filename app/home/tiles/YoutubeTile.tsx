import React from 'react';
import { View } from 'react-native';

import { Layout } from '@/kit/Layout';
import type { TileRecord } from '@/home/screenRecords';
import { TileHeader } from '@/home/tiles/TileHeader';
import { youtubeEmbedAddress } from '@/home/tiles/youtubeAddress';
import { WebFrame } from '@/platform/WebFrame';
import { getSetting } from '@/platform/settings';

const WIDTH = Layout.screenWidth;

/** A video of the video service in its embed page, as wide as the screen. */
export function YoutubeTile({ tile }: { tile: TileRecord }) {
  // Without a video, or without the service's host (a setting), there is nothing to show.
  const address = youtubeEmbedAddress(getSetting('VIDEO_EMBED_URL'), tile);
  if (!address) return null;
  return (
    <View testID="youtube-tile">
      <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
      <WebFrame
        testID="youtube-tile-frame"
        source={{ uri: address }}
        style={{ width: WIDTH, height: (9 * WIDTH) / 16, marginVertical: 10 }}
      />
    </View>
  );
}

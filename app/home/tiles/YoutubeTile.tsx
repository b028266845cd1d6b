import React from 'react';
import { View } from 'react-native';

import { Layout } from '@/kit/Layout';
import type { TileRecord } from '@/home/screenRecords';
import { TileHeader } from '@/home/tiles/TileHeader';
import { youtubeEmbedAddress } from '@/home/tiles/youtubeAddress';
import { WebFrame } from '@/platform/WebFrame';
import { getSetting } from '@/shell/settings';

const WIDTH = Layout.screenWidth;

/** A video of the video service in its embed page, as wide as the screen. */
export function YoutubeTile({ tile }: { tile: TileRecord }) {
  if (tile.source === undefined || tile.source === null || tile.source === '') return null;
  const address = youtubeEmbedAddress(getSetting('VIDEO_EMBED_URL'), tile);
  return (
    <View testID="youtube-tile">
      <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
      {address ? (
        <WebFrame
          testID="youtube-tile-frame"
          source={{ uri: address }}
          style={{ width: WIDTH, height: (9 * WIDTH) / 16, marginVertical: 10 }}
        />
      ) : null}
    </View>
  );
}

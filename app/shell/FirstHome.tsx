import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'styled-components/native';

import { ImageTile } from '@/home/tiles/ImageTile';
import { TileHeader } from '@/home/tiles/TileHeader';
import { UserSummaryView } from '@/home/tiles/UserSummaryView';
import { Layout } from '@/kit/Layout';
import { SearchNavBar } from '@/kit/SearchNavBar';
import { Container } from '@/kit/StyledKit';
import { AppTheme } from '@/kit/theme';
import { defaultAvatar } from '@/model/artLookup';
import { AppConfig } from '@/shell/AppConfig';
import type { FirstScreenPicture, PictureTile } from '@/shell/firstScreenCache';

const GAP = AppConfig.FEED_GAP;

/** How long the picture may stand at most: a start that ends anywhere but the home is not hidden. */
export const FIRST_HOME_LONGEST_MS = 4000;

function Tile({ tile }: { tile: PictureTile }) {
  switch (tile.type) {
    case 'text':
      return <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />;
    case 'image':
      return (
        <>
          <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
          <ImageTile
            uri={tile.source}
            width={Layout.screenWidth - 2 * GAP}
            maxHeight={tile.maxHeight}
            margin={GAP}
          />
        </>
      );
    case 'user-summary': {
      const avatar =
        tile.avatar && 'uri' in tile.avatar ? tile.avatar : defaultAvatar(tile.avatar?.defaultAvatar);
      return (
        <UserSummaryView
          blockTitle={tile.blockTitle}
          blockDescription={tile.blockDescription}
          name={tile.name}
          avatar={avatar}
          rank={tile.rank}
          rankSuffix={tile.rankSuffix}
          totalUsers={tile.totalUsers}
        />
      );
    }
  }
}

/**
 * A kept session's home as the member last saw it: its bar and first tiles, drawn by the web page's
 * first module over the app while the app loads and restores the session. It takes no touches, and
 * goes when `onEnd` is called: once the app's own home has drawn, or the start has gone elsewhere
 * (at the latest after `FIRST_HOME_LONGEST_MS`).
 */
export function FirstHome({ picture, onEnd }: { picture: FirstScreenPicture; onEnd: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onEnd, FIRST_HOME_LONGEST_MS);
    return () => clearTimeout(timer);
  }, [onEnd]);
  return (
    <ThemeProvider theme={AppTheme}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="first-home">
        <Container fl>
          <SearchNavBar buttons={Layout.NavNotificationButton} title={picture.title} />
          {picture.tiles.map((tile, index) => (
            <View key={index} testID={`first-tile-${index}`}>
              <Tile tile={tile} />
            </View>
          ))}
        </Container>
      </View>
    </ThemeProvider>
  );
}

/*
 * Draws a tile header and below it a button that follows the tile's link. The tile's own margin,
 * padding and colours come first; fixed values and the theme's `navColor` fill the gaps. Since
 * `??` does the filling, a margin or padding of 0 is kept.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { TileRecord } from '@/home/screenRecords';
import { TileHeader } from '@/home/tiles/TileHeader';
import { useBoundActions } from '@/shell/boundActions';
import { goLink } from '@/shell/LinkService';

/** One wide button that opens the tile's link. */
export function TextButtonTile({ tile }: { tile: TileRecord }) {
  const theme = useAppTheme();
  const { commonActions } = useBoundActions();
  // Anything but a string counts as no title. The button is still drawn and pressable then, and
  // screen readers hear the block title or "Open".
  const title = typeof tile.title === 'string' ? tile.title : '';
  return (
    <>
      <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
      <TouchableOpacity
        testID="text-button-tile"
        accessibilityRole="button"
        accessibilityLabel={title || tile.blockTitle || 'Open'}
        onPress={() => goLink(tile.link, commonActions)}
        style={[
          styles.button,
          {
            margin: tile.margin ?? 10,
            padding: tile.padding ?? 10,
            backgroundColor: tile.backgroundColor ?? theme.navColor,
          },
        ]}
      >
        {title !== '' ? (
          <Text style={[styles.title, { color: tile.textColor ?? 'white', fontFamily: 'Open Sans' }]}>
            {title}
          </Text>
        ) : null}
      </TouchableOpacity>
    </>
  );
}

/**
 * No height is set here, so the button is as high as its title lines and padding make it.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

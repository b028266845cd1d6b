/*
 * Draws a row of buttons from a tile's items and carries out what each press asks for. The tile
 * filters the items and gets one common height and margin from `squareRowLayout`; each
 * `SquareButton` then picks its background and shape, and `ButtonContent` draws glyph and title
 * inside it. A press goes through `pressButton`, which chooses between a phone list, a web page,
 * an in-app link and a call.
 */
import React from 'react';
import { ImageBackground, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';

import { screenWidth } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { ButtonItem, TileRecord } from '@/home/screenRecords';
import { glyphName, itemWeight, squareRowLayout } from '@/home/tiles/squareLayout';
import { SolidGlyph } from '@/home/tiles/SolidGlyph';
import { TileHeader } from '@/home/tiles/TileHeader';
import { AppConfig } from '@/shell/AppConfig';
import { useBoundActions } from '@/shell/boundActions';
import { goLink, phoneCall } from '@/shell/LinkService';
import { formatUrl } from '@/shell/linkOpener';
import { Router } from '@/shell/router/Router';

/**
 * Serves both the layout calculation and the row's outer margins, so the two stay in step.
 */
const GAP = AppConfig.FEED_GAP;

type Actions = ReturnType<typeof useBoundActions>['commonActions'];

/** The first present of `phoneNumbers`, `link` and `phoneNumber` decides; with none a press does nothing. */
export function pressButton(item: ButtonItem, commonActions: Actions): void {
  // The order matters for an item with several targets: one with both a link and `phoneNumber`
  // opens the link and never calls.
  if (item.phoneNumbers) {
    Router.push('PhoneList', { phoneNumbers: item.phoneNumbers });
  } else if (item.link) {
    // A website opens on the app's own `WebView` screen; other links are left to `goLink`.
    if (item.link.website) Router.push('WebView', { url: formatUrl(item.link.website) });
    else goLink(item.link, commonActions);
  } else if (item.phoneNumber) {
    phoneCall(item.phoneNumber);
  }
}

/**
 * Strings become a `uri` source and ready image sources pass through. Null means no picture, which
 * makes the button draw its content on the plain background.
 */
function pictureOf(value: ButtonItem['backgroundImage']): ImageSourcePropType | null {
  if (typeof value === 'string') return value === '' ? null : { uri: value };
  return value ?? null;
}

/**
 * `glyphLine` is the font size of the text line around the glyph; the glyph's own size is
 * `iconSize`, then `fontSize`, then 32. Either part is left out when the item lacks it.
 */
function ButtonContent({ item, glyphLine }: { item: ButtonItem; glyphLine: number }) {
  const captionSize = item.fontSize ?? 16;
  const glyph = glyphName(item.icon);
  const colour = { color: item.textColor };
  return (
    <>
      {glyph ? (
        <Text style={[styles.line, colour, { fontSize: glyphLine }]}>
          <SolidGlyph name={glyph} size={item.iconSize ?? item.fontSize ?? 32} color={item.textColor} />
        </Text>
      ) : null}
      {item.title ? (
        <Text numberOfLines={4} style={[styles.line, colour, { fontSize: captionSize }]}>
          {item.title}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The weight is used as flex, so weights 1 and 3 share the free width as a quarter and three
 * quarters.
 */
function SquareButton({ item, height, margin }: { item: ButtonItem; height: number; margin: number }) {
  const { commonActions } = useBoundActions();
  const picture = pictureOf(item.backgroundImage);
  // Half the height gives round ends: 40 for a rounded button 80 high. With a picture this radius
  // goes to the image, while the button around it keeps 4.
  const radius = item.rounded ? height / 2 : 4;
  return (
    <TouchableOpacity
      testID="square-button"
      accessibilityRole="button"
      accessibilityLabel={item.title || glyphName(item.icon) || 'Button'}
      onPress={() => pressButton(item, commonActions)}
      style={[
        styles.button,
        {
          flex: itemWeight(item),
          height,
          marginHorizontal: margin,
          backgroundColor: item.backgroundColor,
          borderRadius: picture ? 4 : radius,
        },
      ]}
    >
      {picture ? (
        <ImageBackground
          testID="square-button-picture"
          source={picture}
          style={styles.picture}
          imageStyle={{ borderRadius: radius }}
        >
          <ButtonContent item={item} glyphLine={item.fontSize ?? 16} />
        </ImageBackground>
      ) : (
        <ButtonContent item={item} glyphLine={24} />
      )}
    </TouchableOpacity>
  );
}

/** A row of buttons, each as wide as its weight and all of one height, under the tile's header. */
export function SquareButtonsTile({ tile, showHeader = true }: { tile: TileRecord; showHeader?: boolean }) {
  // Drops empty entries before the layout, so they take no share of the width.
  const items = Array.isArray(tile.items) ? tile.items.filter((i) => i && typeof i === 'object') : [];
  const { total, height, margin } = squareRowLayout(items, screenWidth, GAP);
  // With no weight to share out, the header is not drawn either.
  if (total === 0) return null;
  return (
    <View testID="square-buttons-tile">
      {showHeader ? (
        <TileHeader blockTitle={tile.blockTitle} blockDescription={tile.blockDescription} />
      ) : null}
      <View style={styles.row}>
        {items.map((item, index) => (
          <SquareButton key={index} item={item} height={height} margin={margin} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: GAP, marginTop: GAP },
  button: { alignItems: 'center', justifyContent: 'center', padding: 3, overflow: 'hidden' },
  picture: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 3 },
  line: { textAlign: 'center', marginVertical: 5 },
});

/*
 * Lays out the pictures of the art tables as one scrolling page, without props or state. The key
 * lists drive it: each key is looked up in the picture tables, so a key added to a list appears
 * here without a change. Avatars go through `Tile`, while a category is laid out in place because
 * it has four pictures over one caption.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/kit/Text';
import {
  avatarKeys,
  categoryButtonArt,
  categoryIconArt,
  categorySlugs,
  categoryStickerArt,
  defaultAvatarArt,
} from '@/model/artTables';

/**
 * The label serves as both caption and accessibility name. The tile is 24 wider than its picture,
 * so a 64 picture sits centred in 88 and the caption has some room before it wraps.
 */
function Tile({ source, label, size }: { source: ImageSourcePropType; label: string; size: number }) {
  return (
    <View style={[styles.tile, { width: size + 24 }]}>
      <Image source={source} style={{ width: size, height: size }} accessibilityLabel={label} />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * A page of the app's own art for checking it by eye (the web build shows it for "?gallery=1"):
 * the default avatars and every category's buttons, icon and sticker.
 */
export function ArtGallery() {
  // `categoryButtonArt` holds two pictures per category, under the slug and under the slug with
  // `_active`. Only these two carry accessibility labels; the icon and sticker have none, so a
  // lookup by slug finds a single image.
  return (
    <ScrollView testID="art-gallery" contentContainerStyle={styles.page}>
      <Text style={styles.title}>Art gallery</Text>
      <Text style={styles.heading}>Avatars</Text>
      <View style={styles.grid}>
        {avatarKeys.map((key) => (
          <Tile key={key} source={defaultAvatarArt[key]} label={key} size={64} />
        ))}
      </View>
      <Text style={styles.heading}>Category buttons</Text>
      <View style={styles.grid}>
        {categorySlugs.map((slug) => (
          <View key={slug} style={styles.pair}>
            <View style={styles.row}>
              <Image source={categoryButtonArt[slug]} style={styles.button} accessibilityLabel={slug} />
              <Image
                source={categoryButtonArt[`${slug}_active`]}
                style={styles.button}
                accessibilityLabel={`${slug} selected`}
              />
            </View>
            <View style={styles.row}>
              <Image source={categoryIconArt[slug]} style={styles.icon} />
              <Image source={categoryStickerArt[slug]} style={styles.sticker} />
            </View>
            <Text style={styles.label} numberOfLines={2}>
              {slug}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The width of `pair` must hold two buttons side by side: each takes 50 plus 2 of margin on both
 * sides, 108 of the 120. Buttons wider than 56 would no longer fit.
 */
const styles = StyleSheet.create({
  page: { padding: 12, backgroundColor: '#ffffff' },
  title: { fontFamily: 'Blanch', fontSize: 34, color: '#2F4858', textAlign: 'center' },
  heading: { fontFamily: 'OpenSans-Bold', fontSize: 16, color: '#2F4858', marginTop: 12, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', marginBottom: 8 },
  pair: { width: 120, alignItems: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 50, height: 50, margin: 2 },
  icon: { width: 28, height: 28, margin: 4 },
  sticker: { width: 44, height: 44, margin: 2 },
  label: { fontFamily: 'OpenSans', fontSize: 11, color: '#696969', textAlign: 'center' },
});

/*
 * Draws one carousel card from a slide item and routes a press on it. The item carries ready
 * display fields beside the raw record; the kind's label is worked out from that record on render,
 * the destination only on press. The card keeps no state of its own: its pressed look comes from
 * Pressable's render function.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { Layout } from '@/kit/Layout';
import { PointsBadge } from '@/kit/PointsBadge';
import { Text } from '@/kit/Text';
import { type SlideItem, slideLabel, slideTarget } from '@/home/tiles/carouselSlides';
import { Router } from '@/shell/router/Router';

/** One card of a carousel: the cover, the kind and points, the title and the category's icon. */
export function CarouselSlide({ title, coverImage, icon, points, rawData, opacity }: SlideItem) {
  // The carousel wraps each item in a cell of fixed width, so an item that draws nothing here
  // still takes up its place in the row.
  if (!coverImage) return null;
  const label = slideLabel(rawData?.catType);
  const open = () => {
    // The target is a pair of scene name and parameters. A record without one leaves the press
    // without effect.
    const target = slideTarget(rawData);
    if (target) Router.push(target[0], target[1]);
  };
  // Points may come as text or not at all: '3' becomes 3, null becomes 0 and undefined becomes
  // NaN. The last two both fail the "> 0" tests, which hides the badge and leaves the points out
  // of the spoken label.
  const shownPoints = Number(points);
  // Every text the card shows: the title, the kind, the points.
  const spoken = joinedLabel([title, label, shownPoints > 0 ? `+${shownPoints} points` : null]);
  // With nothing to speak, the card falls back to the name 'Open', so a screen reader still
  // announces a button.
  return (
    <Pressable
      testID={`carousel-slide-${rawData?._id ?? title ?? ''}`}
      {...(spoken ? contentA11y(spoken) : { accessibilityRole: 'button', accessibilityLabel: 'Open' })}
      onPress={open}
      style={[styles.card, { opacity }]}
    >
      {({ pressed }) => (
        <View style={[styles.shadow, pressed ? styles.pressed : null]}>
          <View style={pressed ? styles.half : null}>
            <Image
              testID="carousel-slide-cover"
              source={{ uri: coverImage }}
              resizeMode="cover"
              style={styles.cover}
            />
            <View style={styles.row}>
              <View style={styles.half1}>
                {label ? (
                  <Text preset="subtitle" testID="carousel-slide-label">
                    {label}
                  </Text>
                ) : null}
              </View>
              <View style={[styles.half1, styles.end]}>
                {shownPoints > 0 ? <PointsBadge point={shownPoints} /> : null}
              </View>
            </View>
            <View style={styles.row}>
              {title ? (
                label ? (
                  <Text preset="header2" style={styles.title} numberOfLines={2}>
                    {` ${title}`}
                  </Text>
                ) : (
                  <Text preset="display" style={[styles.title, styles.display]} numberOfLines={2}>
                    {title}
                  </Text>
                )
              ) : (
                <View style={styles.title} />
              )}
              {icon ? (
                <View style={styles.iconBox}>
                  <Image testID="carousel-slide-icon" source={icon} style={styles.icon} />
                </View>
              ) : null}
            </View>
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The shadow properties serve iOS and elevation serves Android. While pressed, only the inner view
 * fades to half, so the white card behind it stays solid.
 */
const styles = StyleSheet.create({
  card: {
    height: Layout.carouselHeight,
    paddingHorizontal: Layout.carouselItemHorizontalPadding,
    paddingVertical: 10,
  },
  shadow: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  pressed: { backgroundColor: 'white' },
  half: { opacity: 0.5 },
  cover: { width: '100%', height: 0.4 * Layout.screenWidth, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 6 },
  half1: { flex: 1 },
  end: { alignItems: 'flex-end' },
  title: { flex: 1 },
  display: { fontSize: 28 },
  iconBox: { width: 55, height: 55, margin: 5, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 50, height: 50 },
});

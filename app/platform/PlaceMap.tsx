/*
 * Draws an invented street plan whose look depends only on the coordinates. They seed a number
 * sequence, which yields streets and a park as fractions of the box; these are scaled to pixels
 * once layout has reported a size. The marker image is laid over the middle separately, so it
 * shows even before the plan does.
 */
import React, { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import type { PlaceMapProps } from '@/platform/placeMapTypes';

/** A small pseudo-random sequence seeded by the place, so each place keeps its own street pattern. */
function sequence(seed: number): () => number {
  // A state of 0 would stay 0 forever, so it becomes 1, as for latitude 0, longitude 0.
  let state = Math.floor(Math.abs(seed) * 1e6) % 2147483647 || 1;
  return () => {
    // The product stays below about 1.04e14, well within exact integers, so the sequence repeats
    // identically; results lie strictly between 0 and 1.
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

interface Street {
  vertical: boolean;
  at: number;
  main: boolean;
}

/**
 * The order of the draws is part of the result: adding or moving one changes the plan of every
 * place.
 */
function streetsFor(latitude: number, longitude: number): { streets: Street[]; park: number[] } {
  const next = sequence(latitude * 7 + longitude * 13);
  const streets: Street[] = [];
  for (const vertical of [true, false]) {
    // Starting between 0.06 and 0.18 and stepping 0.16 to 0.32, each direction gets three to six
    // streets; about one in four is main.
    let at = 0.06 + next() * 0.12;
    while (at < 0.96) {
      streets.push({ vertical, at, main: next() > 0.75 });
      at += 0.16 + next() * 0.16;
    }
  }
  // Left, top, width and height of the park; at most 0.58 + 0.30 across and 0.5 + 0.4 down, so it
  // never leaves the box.
  return {
    streets,
    park: [0.08 + next() * 0.5, 0.1 + next() * 0.4, 0.18 + next() * 0.12, 0.2 + next() * 0.2],
  };
}

/**
 * The browser's map: a drawn street plan around the marker, with no tiles to fetch. It shows where
 * the place lies at a glance; directions open the real maps app.
 */
export function PlaceMap({ latitude, longitude, marker, style, testID }: PlaceMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  // Recomputed on each render, but the same coordinates give the same plan, so a resize only
  // stretches it.
  const { streets, park } = streetsFor(latitude, longitude);
  const { width, height } = size;
  return (
    <View
      testID={testID}
      style={[styles.map, style]}
      onLayout={onLayout}
      accessibilityRole="image"
      accessibilityLabel="Map of the place"
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Rect x={0} y={0} width={width} height={height} fill="#eef0e6" />
          <Rect
            x={park[0] * width}
            y={park[1] * height}
            width={park[2] * width}
            height={park[3] * height}
            rx={6}
            fill="#cfe6c4"
          />
          {streets.map((street, index) =>
            street.vertical ? (
              <Line
                key={index}
                x1={street.at * width}
                y1={0}
                x2={street.at * width}
                y2={height}
                stroke={street.main ? '#f7e3a6' : '#ffffff'}
                strokeWidth={street.main ? 9 : 6}
              />
            ) : (
              <Line
                key={index}
                x1={0}
                y1={street.at * height}
                x2={width}
                y2={street.at * height}
                stroke={street.main ? '#f7e3a6' : '#ffffff'}
                strokeWidth={street.main ? 9 : 6}
              />
            ),
          )}
          <Circle cx={width / 2} cy={height / 2} r={26} fill="#82ccbe" opacity={0.18} />
        </Svg>
      ) : null}
      <View pointerEvents="none" style={styles.markerLayer}>
        <Image testID={testID ? `${testID}-marker` : undefined} source={marker} style={styles.marker} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#eef0e6' },
  markerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The marker's tip stands on the place: the picture is lifted by half its height.
  marker: { width: 30, height: 40, marginBottom: 40, resizeMode: 'contain' },
});

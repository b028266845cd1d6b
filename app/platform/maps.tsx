/*
 * Draws the browser's maps without tiles: a movable plane with grid lines and markers, and a
 * fixed, made-up street plan for one place. On the movable map the region lives twice, in state
 * for drawing and in a ref that handlers can read and write before the next render. Layout, drags,
 * zoom buttons and ordered moves all change that region, and finished moves go through one
 * function that also reports them. The projection helpers turn it into pixels. The street plan
 * needs no projection, as it is computed from the coordinates alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import {
  boundsOfRegion,
  fitRegion,
  panRegion,
  project,
  type Size,
  zoomRegion,
} from '@/platform/mapProjection';
import type { MapRegion, MapViewProps, PlaceMapProps } from '@/platform/mapsTypes';

export type {
  LatLng,
  MapBounds,
  MapMarker,
  MapRegion,
  MapViewProps,
  PlaceMapProps,
} from '@/platform/mapsTypes';
export { boundsOfRegion } from '@/platform/mapProjection';

// The browser has no map SDK: this twin draws the same markers on a plain projected plane (no map
// tiles), with dragging to move and buttons to zoom.
const MARKER = { width: 30, height: 40 };
const USER_DOT = 22;
/**
 * Pixels, horizontal and vertical added together, that a touch may wander and still count as a
 * press.
 */
const DRAG_SLOP = 4;
/**
 * The number of steps aimed for; rounding the step makes a span hold roughly 3 to 8 of them.
 */
const GRID_LINES = 4;

/** A round step (1, 2 or 5 times a power of ten) near a quarter of the span. */
function gridStep(span: number): number {
  const raw = span / GRID_LINES;
  // The power of ten at or below the raw step, which leaves `unit` from 1 up to 10. A span of 0.01
  // gives raw 0.0025, power 0.001 and unit 2.5, so the step is 0.002. The span must be above zero
  // for the logarithm.
  const power = 10 ** Math.floor(Math.log10(raw));
  const unit = raw / power;
  return (unit < 1.5 ? 1 : unit < 3.5 ? 2 : 5) * power;
}

function gridLines(region: MapRegion, size: Size) {
  const lines: { key: string; vertical: boolean; at: number }[] = [];
  const latStep = gridStep(region.latitudeDelta);
  const lonStep = gridStep(region.longitudeDelta);
  const south = region.latitude - region.latitudeDelta / 2;
  const west = region.longitude - region.longitudeDelta / 2;
  // Starts at the first multiple of the step inside the view, so lines stay on fixed coordinates
  // while the map is dragged. With south at 39.995 and a step of 0.002 the first line is 39.996.
  for (let lat = Math.ceil(south / latStep) * latStep; lat < south + region.latitudeDelta; lat += latStep) {
    lines.push({
      key: `lat${lat.toFixed(6)}`,
      vertical: false,
      at: project({ latitude: lat, longitude: region.longitude }, region, size).y,
    });
  }
  // Longitudes are left unwrapped here: a view centred near 180 simply counts on past it, and
  // `project` measures from the centre.
  for (let lon = Math.ceil(west / lonStep) * lonStep; lon < west + region.longitudeDelta; lon += lonStep) {
    lines.push({
      key: `lon${lon.toFixed(6)}`,
      vertical: true,
      at: project({ latitude: region.latitude, longitude: lon }, region, size).x,
    });
  }
  return lines;
}

export function MapView({
  initialRegion,
  moveTo,
  markers,
  userPosition,
  userPositionImage,
  onMarkerPress,
  onRegionChange,
  onRegionChangeComplete,
  style,
  testID,
}: MapViewProps) {
  // Null until the first usable layout; grid, markers and the member's position wait for it.
  const [size, setSize] = useState<Size | null>(null);
  const [view, setView] = useState<MapRegion>(initialRegion);

  // The gesture handlers are made once and read the latest values through this.
  const latest = useRef({ view, size, onRegionChange, onRegionChangeComplete });
  // Has no dependency list, so it runs after each render. It must stay above the `moveTo` effect:
  // that one then calls the newest callbacks, and the region it writes to the ref is not
  // overwritten by the older state.
  useEffect(() => {
    latest.current = { view, size, onRegionChange, onRegionChangeComplete };
  });

  // Ends a move. The ref is written at once because state changes only with the next render, and a
  // second zoom tap before that must build on this region.
  const settle = (region: MapRegion) => {
    setView(region);
    latest.current.view = region;
    latest.current.onRegionChangeComplete?.(region, boundsOfRegion(region));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A hidden or collapsed view can report zero; skipping it keeps a zero size away from the
    // projection and retains the last good one.
    if (!(width > 0) || !(height > 0)) return;
    // Has to be read before the ref receives the new size below.
    const first = latest.current.size === null;
    const next = { width, height };
    setSize(next);
    latest.current.size = next;
    // The first placement counts as a finished move; a resize keeps the centre and the zoom.
    const region = fitRegion(first ? initialRegion : latest.current.view, next);
    // A resize merely redraws and calls no callback.
    if (first) settle(region);
    else setView(region);
  };

  useEffect(() => {
    // The effect follows the object's identity, so handing over a new object with the same numbers
    // moves the map back there.
    if (!moveTo) return;
    const current = latest.current.size;
    settle(current ? fitRegion(moveTo, current) : moveTo);
  }, [moveTo]);

  // Dragging moves the map; a press without a drag stays with the marker under it.
  const drag = useRef<{ x: number; y: number; start: MapRegion; moved: MapRegion | null } | null>(null);
  // Page coordinates do not depend on which child lies under the finger, so points from different
  // events can be compared.
  const pointOf = (event: GestureResponderEvent) => ({
    x: event.nativeEvent.pageX,
    y: event.nativeEvent.pageY,
  });
  const beyondSlop = (event: GestureResponderEvent) => {
    const at = pointOf(event);
    const from = drag.current;
    if (!from) {
      // With no recorded start, this point becomes the start and the map does not claim the touch
      // yet.
      drag.current = { ...at, start: latest.current.view, moved: null };
      return false;
    }
    // From (100, 100), a move to (103, 102) adds up to 5 and starts a drag; (102, 102) adds up to
    // 4 and does not.
    return Math.abs(at.x - from.x) + Math.abs(at.y - from.y) > DRAG_SLOP;
  };
  const responder = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      // The capture phase reaches the map before its children, so the start is recorded even when
      // a marker takes the press. Returning false leaves the touch to that marker. The record also
      // replaces whatever an earlier press left behind.
      drag.current = { ...pointOf(event), start: latest.current.view, moved: null };
      return false;
    },
    onMoveShouldSetResponder: beyondSlop,
    onMoveShouldSetResponderCapture: beyondSlop,
    // Once dragging, the map does not hand the gesture to another view that asks for it, such as a
    // scroll view around it.
    onResponderTerminationRequest: () => false,
    onResponderMove: (event: GestureResponderEvent) => {
      const from = drag.current;
      const current = latest.current.size;
      if (!from || !current) return;
      const at = pointOf(event);
      // Measured from the region at the start of the drag, not from the last step, so rounding
      // does not add up and dragging past the latitude limit and back returns to the same place.
      from.moved = panRegion(from.start, at.x - from.x, at.y - from.y, current);
      setView(from.moved);
      latest.current.view = from.moved;
      latest.current.onRegionChange?.(from.moved);
    },
    onResponderRelease: () => {
      // Taken before the drag is cleared. It is null when the finger never moved the map, and then
      // nothing is reported.
      const moved = drag.current?.moved;
      drag.current = null;
      if (moved) settle(moved);
    },
    onResponderTerminate: () => {
      // If the gesture is taken away regardless, the map stays where it was dragged to and reports
      // that as a finished move.
      const moved = drag.current?.moved;
      drag.current = null;
      if (moved) settle(moved);
    },
  };

  // Both spans change by the same ratio, so proportions hold; two taps on plus take 0.01 to
  // 0.0025. A tap at the limit still reports.
  const zoom = (factor: number) => settle(zoomRegion(latest.current.view, factor));

  // `at` is the marker's foot, with the picture 40 pixels above it. A foot 10 pixels above the top
  // edge is therefore already out of sight, while one up to 40 below the bottom edge can still
  // show its head. Sorting puts selected markers last, hence on top, and otherwise lets southern
  // ones overlap northern ones. It works on the new array, not on the caller's.
  const shown = size
    ? markers
        .map((marker) => ({ marker, at: project(marker.coordinate, view, size) }))
        .filter(
          ({ at }) =>
            at.x > -MARKER.width &&
            at.x < size.width + MARKER.width &&
            at.y > -MARKER.height / 4 &&
            at.y < size.height + MARKER.height,
        )
        .sort((a, b) => Number(!!a.marker.selected) - Number(!!b.marker.selected) || a.at.y - b.at.y)
    : [];
  const me = size && userPosition ? project(userPosition, view, size) : null;

  // Later children paint over earlier ones: grid, position, markers, then the zoom box. The grid
  // and the position ignore touches, so these fall through to the map. A marker at (200, 200) gets
  // left 185 and top 160, which sets its foot on the point.
  return (
    <View testID={testID} style={[styles.map, style]} onLayout={onLayout} {...responder}>
      {size
        ? gridLines(view, size).map((line) => (
            <View
              key={line.key}
              pointerEvents="none"
              style={
                line.vertical
                  ? [styles.gridLine, { left: line.at, top: 0, bottom: 0, width: StyleSheet.hairlineWidth }]
                  : [styles.gridLine, { top: line.at, left: 0, right: 0, height: StyleSheet.hairlineWidth }]
              }
            />
          ))
        : null}
      {me ? (
        <View
          testID="map-user-position"
          pointerEvents="none"
          style={[styles.userDot, { left: me.x - USER_DOT / 2, top: me.y - USER_DOT / 2 }]}
        >
          {userPositionImage ? (
            <Image source={userPositionImage} style={styles.userDotImage} />
          ) : (
            <View style={styles.userDotPlain} />
          )}
        </View>
      ) : null}
      {shown.map(({ marker, at }) => (
        <Pressable
          key={marker.id}
          testID={`map-marker-${marker.id}`}
          accessibilityRole="button"
          accessibilityLabel={marker.title}
          accessibilityState={{ selected: !!marker.selected }}
          hitSlop={6}
          onPress={() => onMarkerPress?.(marker.id)}
          style={[styles.marker, { left: at.x - MARKER.width / 2, top: at.y - MARKER.height }]}
        >
          <Image source={marker.image} style={styles.markerImage} />
        </Pressable>
      ))}
      <View style={styles.zoomBox}>
        <Pressable
          testID="map-zoom-in"
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
          style={styles.zoomButton}
          onPress={() => zoom(0.5)}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <View style={styles.zoomRule} />
        <Pressable
          testID="map-zoom-out"
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
          style={styles.zoomButton}
          onPress={() => zoom(2)}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Marker and dot sizes come from the constants used for their offsets, so picture and position
 * agree. Hidden overflow clips markers at the edge, and `userSelect` stops a drag from selecting
 * text.
 */
const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#eef3ea', userSelect: 'none' } as never,
  gridLine: { position: 'absolute', backgroundColor: '#c9d8c4' },
  userDot: { position: 'absolute', width: USER_DOT, height: USER_DOT },
  userDotImage: { width: USER_DOT, height: USER_DOT },
  userDotPlain: {
    width: USER_DOT,
    height: USER_DOT,
    borderRadius: USER_DOT / 2,
    backgroundColor: '#3b82f6',
    borderWidth: 4,
    borderColor: 'white',
  },
  marker: { position: 'absolute', width: MARKER.width, height: MARKER.height },
  markerImage: { width: MARKER.width, height: MARKER.height },
  zoomBox: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: 'white',
    borderRadius: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  zoomButton: { width: 36, height: 36, justifyContent: 'center', alignItems: 'center' },
  zoomText: { fontSize: 22, color: '#444', lineHeight: 24 },
  zoomRule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
});

// The fixed map of one place on its detail screen.

/** A small pseudo-random sequence seeded by the place, so each place keeps its own street pattern. */
function sequence(seed: number): () => number {
  // A state of zero would repeat for ever, so it is replaced by 1. From there the results lie
  // strictly between 0 and 1, and the products stay small enough for exact whole numbers.
  let state = Math.floor(Math.abs(seed) * 1e6) % 2147483647 || 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

interface Street {
  vertical: boolean;
  /**
   * A fraction of the width for a vertical street, of the height for a horizontal one.
   */
  at: number;
  main: boolean;
}

function streetsFor(latitude: number, longitude: number): { streets: Street[]; park: number[] } {
  // Latitude 40 and longitude -75 give 280 - 975 = -695, whose sign is dropped. The order of the
  // `next` calls below is part of the pattern: adding or moving one redraws the places.
  const next = sequence(latitude * 7 + longitude * 13);
  const streets: Street[] = [];
  for (const vertical of [true, false]) {
    let at = 0.06 + next() * 0.12;
    // Starting below 0.18 with gaps of 0.16 to 0.32 yields three to six streets in each direction.
    while (at < 0.96) {
      streets.push({ vertical, at, main: next() > 0.75 });
      at += 0.16 + next() * 0.16;
    }
  }
  // Left, top, width and height as fractions. The largest sums are 0.88 across and 0.9 down, so
  // the park stays inside the picture.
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
  // Computed anew on each render, yet the same coordinates give the same streets, so a resize only
  // stretches the plan.
  const { streets, park } = streetsFor(latitude, longitude);
  const { width, height } = size;
  return (
    <View
      testID={testID}
      style={[placeStyles.map, style]}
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
      <View pointerEvents="none" style={placeStyles.markerLayer}>
        <Image testID={testID ? `${testID}-marker` : undefined} source={marker} style={placeStyles.marker} />
      </View>
    </View>
  );
}

/**
 * The margin counts in the centring: in a view 200 high, picture and margin fill 60 to 140, so the
 * picture ends at 100, the middle.
 */
const placeStyles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#eef0e6' },
  markerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The marker's tip stands on the place: the picture is lifted by half its height.
  marker: { width: 30, height: 40, marginBottom: 40, resizeMode: 'contain' },
});

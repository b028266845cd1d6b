/*
 * Shows maps on the phone through react-native-maps: a movable one with tappable markers, and a
 * fixed one for a single place. The movable map leaves gestures to the native view and passes its
 * region events on as plain regions. A finished move also carries corners, which are asked of the
 * native map and so arrive through a promise. A ref to the native view serves both that question
 * and the moves the caller orders.
 */
import React, { useEffect, useRef } from 'react';
import type { ImageURISource } from 'react-native';
import RNMapView, { Marker, type Region } from 'react-native-maps';

import { boundsOfRegion } from '@/platform/mapProjection';
import type { MapBounds, MapRegion, MapViewProps, PlaceMapProps } from '@/platform/mapsTypes';

export type {
  LatLng,
  MapBounds,
  MapMarker,
  MapRegion,
  MapViewProps,
  PlaceMapProps,
} from '@/platform/mapsTypes';
export { boundsOfRegion } from '@/platform/mapProjection';

/**
 * Milliseconds an ordered move is animated for.
 */
const MOVE_MS = 300;

/**
 * Copies just the four region fields, so anything else on the native object stays out of the
 * callbacks.
 */
function regionOf(region: Region): MapRegion {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

/** The platform's own map with our markers; no location button and no points of interest. */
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
  const map = useRef<RNMapView | null>(null);
  // Becomes true once a placement or a move has been reported.
  const placed = useRef(false);

  // The map's own corners where it can tell them (a tilted or rotated map), else the region's.
  const report = (region: MapRegion) => {
    // Worked out first, because it stands in when the native call is absent, resolves to nothing
    // or rejects.
    const fallback = boundsOfRegion(region);
    const view = map.current;
    const read: Promise<MapBounds> =
      view && typeof view.getMapBoundaries === 'function'
        ? Promise.resolve(view.getMapBoundaries()).then(
            (bounds) => bounds ?? fallback,
            () => fallback,
          )
        : Promise.resolve(fallback);
    // Even the fallback goes through a promise, so the callback runs after the current event
    // handler, not inside it.
    void read.then((bounds) => onRegionChangeComplete?.(region, bounds));
  };

  // Runs when `moveTo` becomes a different object, even one with equal numbers; null or undefined
  // moves nothing. The animated move is not reported here but by the map's own region events.
  useEffect(() => {
    if (moveTo) map.current?.animateToRegion?.(moveTo, MOVE_MS);
  }, [moveTo]);

  return (
    <RNMapView
      ref={map}
      style={style}
      testID={testID}
      initialRegion={initialRegion}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsPointsOfInterests={false}
      toolbarEnabled={false}
      loadingEnabled
      onMapReady={() => {
        // Not every platform ends a move for the first placement.
        if (placed.current) return;
        // Set before reporting and also by a finished move, so a region event that comes ahead of
        // readiness keeps the initial region from being reported after it.
        placed.current = true;
        report(initialRegion);
      }}
      onRegionChange={(region) => onRegionChange?.(regionOf(region))}
      onRegionChangeComplete={(region) => {
        placed.current = true;
        report(regionOf(region));
      }}
    >
      {userPosition ? (
        <Marker
          testID="map-user-position"
          coordinate={userPosition}
          image={userPositionImage as never}
          anchor={{ x: 0.5, y: 0.5 }}
          flat
          tracksViewChanges={false}
          zIndex={0}
        />
      ) : null}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          testID={`map-marker-${marker.id}`}
          coordinate={marker.coordinate}
          image={marker.image as never}
          accessibilityLabel={marker.title}
          anchor={{ x: 0.5, y: 1 }}
          flat
          tracksViewChanges={false}
          zIndex={marker.selected ? 2 : 1}
          onPress={() => onMarkerPress?.(marker.id)}
        />
      ))}
    </RNMapView>
  );
}

/** The phone's map, fixed on the place: it neither scrolls nor zooms. */
export function PlaceMap({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
  marker,
  style,
  testID,
}: PlaceMapProps) {
  // `region` rather than `initialRegion` makes the map follow changed props. The cast is needed
  // because Marker's image type takes no list of sources, which the prop's type allows.
  return (
    <RNMapView
      testID={testID}
      style={style}
      region={{ latitude, longitude, latitudeDelta, longitudeDelta }}
      scrollEnabled={false}
      zoomEnabled={false}
      pitchEnabled={false}
      rotateEnabled={false}
      toolbarEnabled={false}
    >
      <Marker coordinate={{ latitude, longitude }} image={marker as ImageURISource | number} />
    </RNMapView>
  );
}

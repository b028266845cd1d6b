/*
 * Draws a native map centred on the given coordinates, the deltas setting how much of the
 * surroundings shows, with one marker on that same point. The region follows the props, so new
 * coordinates move the map.
 */
import React from 'react';
import type { ImageURISource } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { PlaceMapProps } from '@/platform/placeMapTypes';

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
  return (
    <MapView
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
    </MapView>
  );
}

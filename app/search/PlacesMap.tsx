import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { BusinessCell } from '@/kit/BusinessCell';
import { MapView, type MapBounds, type MapMarker, type MapRegion } from '@/platform/maps';
import { fixPosition, geolocPosition, milesTo, ratingOf } from '@/search/searchPositions';
import { interfaceArt } from '@/model/artTables';
import { Router } from '@/shell/router/Router';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';
import { getPlacesByBoundaries, type MapBoundsRequest } from '@/shell/gateway/search';

export interface PlacesMapProps {
  /** the store's position fix: the member's marker and the card's distance */
  currentLocation?: AnyRecord | null;
  /** the position the scene located: the map starts there, and moves there when it changes */
  locatedPosition?: AnyRecord | null;
}

/** Where the map opens when the scene has located nothing. */
export const DEFAULT_CENTRE = { latitude: 39.952583, longitude: -75.165222 };

function startZoom(): { latitudeDelta: number; longitudeDelta: number } {
  const { width, height } = Dimensions.get('window');
  return { latitudeDelta: 0.005, longitudeDelta: height > 0 ? (0.005 * width) / height : 0.005 };
}

/** The map's area as the backend asks for it. */
export function boundsRequest(bounds: MapBounds): MapBoundsRequest {
  return {
    bounds: {
      maxLat: bounds.northEast.latitude,
      maxLng: bounds.northEast.longitude,
      minLat: bounds.southWest.latitude,
      minLng: bounds.southWest.longitude,
    },
  };
}

/**
 * The places inside the visible area, asked afresh after every move, with a card for the one
 * tapped that opens the place.
 */
export function PlacesMap({ currentLocation, locatedPosition }: PlacesMapProps) {
  const member = fixPosition(currentLocation);
  const [initialRegion] = useState<MapRegion>(() => ({
    ...(fixPosition(locatedPosition) ?? DEFAULT_CENTRE),
    ...startZoom(),
  }));
  const [moveTo, setMoveTo] = useState<MapRegion | null>(null);
  const [markers, setMarkers] = useState<AnyRecord[]>([]);
  const [currentBusiness, setCurrentBusiness] = useState<AnyRecord | null>(null);

  const alive = useRef(true);
  const zoom = useRef({
    latitudeDelta: initialRegion.latitudeDelta,
    longitudeDelta: initialRegion.longitudeDelta,
  });
  const latestArea = useRef(0);
  const shownLocated = useRef(locatedPosition);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A new located position moves the map there at the zoom the member left it.
  useEffect(() => {
    if (locatedPosition === shownLocated.current) return;
    shownLocated.current = locatedPosition;
    const at = fixPosition(locatedPosition);
    if (at) setMoveTo({ ...at, ...zoom.current });
  }, [locatedPosition]);

  const onRegionChange = (region: MapRegion) => {
    zoom.current = { latitudeDelta: region.latitudeDelta, longitudeDelta: region.longitudeDelta };
  };

  const onRegionChangeComplete = (region: MapRegion, bounds: MapBounds) => {
    onRegionChange(region);
    // Only the latest area's places show: a slow answer for an area left behind is dropped.
    const asked = ++latestArea.current;
    getPlacesByBoundaries(boundsRequest(bounds)).then(
      (places) => {
        if (!alive.current || asked !== latestArea.current) return;
        setMarkers(places.filter((place) => geolocPosition(place) !== null));
      },
      // A failed area keeps the markers shown; the gateway has reported it.
      () => undefined,
    );
  };

  const selectedId = currentBusiness ? String(currentBusiness._id) : null;
  const mapMarkers: MapMarker[] = markers.map((place) => {
    const id = String(place._id);
    return {
      id,
      coordinate: geolocPosition(place)!,
      image: id === selectedId ? interfaceArt.mapMarkerSelected : interfaceArt.mapMarker,
      title: String(place.name ?? ''),
      selected: id === selectedId,
    };
  });

  const select = (id: string) => {
    const place = markers.find((candidate) => String(candidate._id) === id);
    if (place) setCurrentBusiness(place);
  };

  return (
    <View testID="places-map" style={styles.box}>
      <MapView
        testID="places-map-view"
        style={styles.map}
        initialRegion={initialRegion}
        moveTo={moveTo}
        markers={mapMarkers}
        userPosition={member}
        userPositionImage={interfaceArt.currentPosition}
        onMarkerPress={select}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChangeComplete}
      />
      {currentBusiness ? (
        <View testID="places-map-card" style={styles.card} pointerEvents="box-none">
          <BusinessCell
            mode={1}
            title={String(currentBusiness.name ?? '')}
            icon={UtilService.getCategoryIconFromSlug(currentBusiness)}
            distance={milesTo(currentBusiness, member)}
            rating={ratingOf(currentBusiness)}
            userActivity={currentBusiness.userActivity}
            onClick={() => Router.push('BusinessesDetail', { business: currentBusiness })}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  map: { flex: 1 },
  card: { position: 'absolute', left: 10, right: 10, bottom: 10, alignItems: 'center' },
});

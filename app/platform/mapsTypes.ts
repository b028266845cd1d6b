import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The area a map shows: its centre and its height and width in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The corners of the area in view. */
export interface MapBounds {
  northEast: LatLng;
  southWest: LatLng;
}

export interface MapMarker {
  /** names the marker in `onMarkerPress` */
  id: string;
  coordinate: LatLng;
  /** drawn with its bottom centre on the coordinate */
  image: ImageSourcePropType;
  /** what a screen reader says */
  title?: string;
  /** drawn above the others */
  selected?: boolean;
}

/** What the app's screens hand to a map, on the phone and in the browser alike. */
export interface MapViewProps {
  /** where the map starts */
  initialRegion: MapRegion;
  /** each new value moves the map there; the member's own moves are kept otherwise */
  moveTo?: MapRegion | null;
  markers: MapMarker[];
  /** the member's position, drawn centred on it with `userPositionImage` */
  userPosition?: LatLng | null;
  userPositionImage?: ImageSourcePropType;
  onMarkerPress?: (id: string) => void;
  /** during a move, with the area in view */
  onRegionChange?: (region: MapRegion) => void;
  /** when a move has ended, and once when the map is first placed */
  onRegionChangeComplete?: (region: MapRegion, bounds: MapBounds) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small map that shows one place and cannot be moved. */
export interface PlaceMapProps {
  latitude: number;
  longitude: number;
  /** the span of the map, in degrees */
  latitudeDelta: number;
  longitudeDelta: number;
  /** the picture of the marker at the place */
  marker: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

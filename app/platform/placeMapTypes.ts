import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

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

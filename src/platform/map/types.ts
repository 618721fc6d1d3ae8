import type { ComponentType, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A centre and the visible span in degrees. */
export type MapRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** A point drawn with the map's marker image; tapping it shows a bubble with two bold lines. */
export type MapMarker = {
  key: string;
  coordinate: LatLng;
  title: string;
  subtitle: string;
};

/** What the owner may do to a map that is on screen. */
export type MapHandle = {
  /** Moves the camera's centre, keeping the zoom. */
  moveCenter(center: LatLng): void;
};

export type MapViewProps = {
  /** Where the map opens; later changes are ignored. */
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  markerImage: ImageSourcePropType;
  /** Side of the marker picture, in layout units. */
  markerSize: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapHandle>;
};

export type MapViewComponent = ComponentType<MapViewProps>;

export { RiderMapView } from './NativeMap';
export type { LatLng, MapHandle, MapMarker, MapRegion, MapViewComponent, MapViewProps } from './types';

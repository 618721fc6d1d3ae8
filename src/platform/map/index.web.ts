export { RiderMapView } from './WebMap';
export type { LatLng, MapHandle, MapMarker, MapRegion, MapViewComponent, MapViewProps } from './types';

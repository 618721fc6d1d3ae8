export { mapControls, RiderMapView } from './FakeMap';
export type { LatLng, MapHandle, MapMarker, MapRegion, MapViewComponent, MapViewProps } from './types';

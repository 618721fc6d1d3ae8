import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MapViewProps } from './types';

// The map library is a download of its own, fetched when the first map opens; until then the map's
// box stays empty, laid out as the map will be.
const WebMap = lazy(() => import('./WebMap').then((m) => ({ default: m.RiderMapView })));

export function RiderMapView(props: MapViewProps) {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: props.style, testID: props.testID }) },
    createElement(WebMap, props),
  );
}

export type { LatLng, MapHandle, MapMarker, MapRegion, MapViewComponent, MapViewProps } from './types';

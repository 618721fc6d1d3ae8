import { createElement, Suspense, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { retryableLazy } from '../../lib/retryableLazy';
import type { LatLng, MapHandle, MapViewProps } from './types';

// The map library is a download of its own, fetched when the first map opens; until then the map's
// box stays empty, laid out as the map will be. A failed download fails the drawing, for the error
// boundary around the map to say so; drawn again, the map fetches again.
const webMap = retryableLazy(() => import('./WebMap').then((m) => ({ default: m.RiderMapView })));

export function RiderMapView({ ref, ...props }: MapViewProps) {
  // A centre asked for before the map's code has arrived is kept and applied once the map is there.
  const pending = useRef<LatLng | null>(null);
  const [WebMap] = useState(webMap);
  const [inner, setInner] = useState<MapHandle | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      moveCenter: (center) => {
        if (inner) inner.moveCenter(center);
        else pending.current = center;
      },
    }),
    [inner],
  );
  useEffect(() => {
    const center = pending.current;
    if (inner && center) {
      pending.current = null;
      inner.moveCenter(center);
    }
  }, [inner]);
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: props.style, testID: props.testID }) },
    createElement(WebMap, { ...props, ref: setInner }),
  );
}

export type { LatLng, MapHandle, MapMarker, MapRegion, MapViewComponent, MapViewProps } from './types';

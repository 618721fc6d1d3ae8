/*
 * Draws the map in the browser with Leaflet: a box that stays empty until the library's stylesheet
 * has settled, then the tiles, a marker for each entry of `markers` and its bubble. The
 * stylesheet's promise is shared by all maps of the page, and the bubble's own rules go into the
 * head once. The owner moves the centre through `ref`; the call goes straight to the Leaflet map
 * when there is one and otherwise waits until one attaches.
 */
import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';

import { BUBBLE } from './bubble';
import type { LatLng, MapViewComponent, MapViewProps } from './types';

// Tiles come from the network; offline the map stays grey but markers and bubbles still work.
const TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION = '&copy; OpenStreetMap contributors';

const BUBBLE_CSS = `
.rider-bubble .leaflet-popup-content-wrapper { background: ${BUBBLE.background}; border: 1px solid ${BUBBLE.border};
  border-radius: ${BUBBLE.radius}px; box-shadow: none; }
.rider-bubble .leaflet-popup-content { margin: 8px 12px; text-align: center; color: ${BUBBLE.text}; font-weight: bold; }
.rider-bubble .leaflet-popup-tip { background: ${BUBBLE.background}; border: 1px solid ${BUBBLE.border}; box-shadow: none; }
`;

/**
 * Called on every draw; the element's id is what keeps a second copy out of the head.
 */
function injectBubbleCss() {
  if (typeof document === 'undefined' || document.getElementById('rider-bubble-css')) return;
  const style = document.createElement('style');
  style.id = 'rider-bubble-css';
  style.textContent = BUBBLE_CSS;
  document.head.appendChild(style);
}

// The map library's stylesheet, fetched when the first map opens (it is no part of the first paint).
let leafletCss: Promise<void> | null = null;

/**
 * The promise is stored before the load ends, so maps that mount together share one link element.
 */
function loadLeafletCss(): Promise<void> {
  if (leafletCss) return leafletCss;
  leafletCss = new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve();
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, not a module
    link.href = Asset.fromModule(require('leaflet/dist/leaflet.css')).uri;
    // a stylesheet that fails to load leaves the map plainer, never missing
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return leafletCss;
}

/**
 * False on the first draw even when the stylesheet is long in, since a promise answers only after
 * that draw. `live` keeps a late answer from setting state once the map is unmounted.
 */
function useLeafletCss(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadLeafletCss().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * A number is a bundled asset's id and is resolved to its address; from a list the first entry is
 * taken. A source without a uri gives ''.
 */
function imageUrl(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return (source as { uri?: string })?.uri ?? '';
}

export const RiderMapView = function RiderMapView(props: MapViewProps) {
  const { initialRegion, markers, markerImage, markerSize, style, testID, ref } = props;
  const map = useRef<L.Map | null>(null);
  // The map is drawn only once its stylesheet is in; a centre asked for before then waits for it.
  const pending = useRef<LatLng | null>(null);
  const cssReady = useLeafletCss();
  injectBubbleCss();

  // The empty dependency list is enough: the handle reads both refs when it is called, not when it
  // is made. Before the map is there, a newer centre replaces the one waiting.
  useImperativeHandle(
    ref,
    () => ({
      moveCenter: (center) => {
        if (map.current) map.current.panTo([center.latitude, center.longitude], { animate: false });
        else pending.current = center;
      },
    }),
    [],
  );
  // Has to stay the same function between draws, or React would detach and attach the ref again
  // each time. It gets null when there is no map, and centres then go back to waiting in
  // `pending`.
  const attachMap = useCallback((instance: L.Map | null) => {
    map.current = instance;
    const center = pending.current;
    if (instance && center) {
      pending.current = null;
      instance.panTo([center.latitude, center.longitude], { animate: false });
    }
  }, []);

  // The bottom middle of the picture stands on the coordinate: with a size of 40 the anchor is
  // [20, 40], and the bubble's tip sits 40 higher, at the picture's top edge.
  const icon = useMemo(
    () =>
      L.icon({
        iconUrl: imageUrl(markerImage),
        iconSize: [markerSize, markerSize],
        iconAnchor: [markerSize / 2, markerSize],
        popupAnchor: [0, -markerSize],
      }),
    [markerImage, markerSize],
  );

  // Only the first region counts.
  const [bounds] = useState(() => {
    const { latitude, longitude, latitudeDelta, longitudeDelta } = initialRegion;
    // Half a span goes to each side of the centre: latitude 50 with a delta of 0.2 runs from 49.9
    // to 50.1. Leaflet picks a zoom at which the whole box fits, so more than the region may show.
    return L.latLngBounds(
      [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
      [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
    );
  });

  return (
    <View style={[styles.map, style]} testID={testID}>
      {cssReady ? (
        <MapContainer ref={attachMap} bounds={bounds} style={{ position: 'absolute', inset: 0 }}>
          <TileLayer url={TILES} attribution={ATTRIBUTION} />
          {markers.map((m) => (
            <Marker
              key={m.key}
              position={[m.coordinate.latitude, m.coordinate.longitude]}
              icon={icon}
              alt={m.title}
              eventHandlers={{
                // The marker's element exists only once it is on the map, so the test id is set
                // then.
                add: (e) =>
                  (e.target as L.Marker)
                    .getElement()
                    ?.setAttribute('data-testid', `${testID ?? 'map'}.marker.${m.key}`),
              }}
            >
              <Popup className="rider-bubble" closeButton={false}>
                <div>{m.title}</div>
                <div>{m.subtitle}</div>
              </Popup>
            </Marker>
          ))}
        </MapContainer>
      ) : null}
    </View>
  );
} satisfies MapViewComponent;

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
});

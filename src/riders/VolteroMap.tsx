/*
 * Shows the riders on a map between the header and the bottom menu, while the polling hook
 * supplies positions, loading state and failure. The hook calls back once with the restaurant's
 * centre, which is kept in a ref so that a map drawn again can be centred too. The two retries are
 * separate: the one in LoadBoundary concerns the map itself, the one in LoadFailure fetches the
 * positions again.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import type { MainScreenProps } from '../core/navigation/routes';
import { useSizes, useTranslator } from '../core/store/hooks';
import { RiderMapView, type LatLng, type MapHandle } from '../platform/map';
import { BottomMenu } from '../ui/BottomMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { Background } from '../ui/Background';
import { LoadBoundary } from '../ui/LoadBoundary';
import { LoadFailure } from '../ui/LoadFailure';
import { LoadingVeil } from './LoadingVeil';
import { INITIAL_REGION, riderMarkers } from './riderPositions';
import { useRiderPositions } from './useRiderPositions';

export default function VolteroMap({ navigation }: MainScreenProps<'VolteroMap'>) {
  const t = useTranslator();
  const sizes = useSizes();
  const map = useRef<MapHandle | null>(null);
  // A map drawn again after a failed download is centred where the first one was asked to be.
  const lastCenter = useRef<LatLng | null>(null);
  const redrawn = useRef(false);
  // React calls this with the handle on mount and with null on unmount. The empty dependency list
  // keeps its identity stable; a new function on each render would detach and attach the ref every
  // time.
  const attachMap = useCallback((handle: MapHandle | null) => {
    map.current = handle;
    if (handle && redrawn.current && lastCenter.current) {
      redrawn.current = false;
      handle.moveCenter(lastCenter.current);
    }
  }, []);
  // Only a mark is set here, because the new map's handle arrives later, in attachMap.
  const onMapRetry = useCallback(() => {
    redrawn.current = true;
  }, []);

  // The centre is stored before the move, so one that arrives while no map is mounted is not lost.
  const center = useCallback((c: LatLng) => {
    lastCenter.current = c;
    map.current?.moveCenter(c);
  }, []);
  const { loading, riders, failure, retry } = useRiderPositions(center);
  const markers = useMemo(() => riderMarkers(riders, t), [riders, t]);

  // Until the first success loading stays true, so a failure covers the whole body; afterwards it
  // is only the band. Retry clears the failure, which brings the veil back if nothing has loaded
  // yet.
  return (
    // The background picture is taller than the window; clipped, the page cannot scroll under the map.
    <Background testID="volteroMap.screen" style={styles.screen}>
      <HeaderBar navigation={navigation} title={t.voltero_map} icon={images.riderMarker} />
      <View style={styles.body}>
        <LoadBoundary testID="volteroMap.mapFailure" onRetry={onMapRetry}>
          <RiderMapView
            ref={attachMap}
            testID="volteroMap.map"
            style={styles.map}
            initialRegion={INITIAL_REGION}
            markers={markers}
            markerImage={images.riderMarker}
            markerSize={sizes.big * 1.8}
          />
        </LoadBoundary>
        {/* A failure stays in place until a fetch succeeds; over positions already shown it is a band
            at the top, so the map stays readable. */}
        {failure ? (
          <View style={loading ? styles.failure : styles.band} testID="volteroMap.failure">
            <LoadFailure reasons={failure} onRetry={retry} />
          </View>
        ) : loading ? (
          <LoadingVeil testID="volteroMap.loading" size={sizes.big * 2.5} />
        ) : null}
      </View>
      <BottomMenu navigation={navigation} />
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: { overflow: 'hidden' },
  body: { flex: 1 },
  map: { flex: 1 },
  failure: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    zIndex: 1000,
  },
});

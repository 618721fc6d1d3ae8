/*
 * Draws the map with react-native-maps, one marker per entry, each with a picture and a two-line
 * callout. RiderMapView hands the common image and size to every RiderMarker, which keeps its own
 * tracking state. Through the ref the owner gets only moveCenter, not the MapView itself.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Marker } from 'react-native-maps';

import { BUBBLE } from './bubble';
import type { MapMarker, MapViewComponent, MapViewProps } from './types';

type RiderMarkerProps = { marker: MapMarker; image: ImageSourcePropType; size: number; testID: string };

/**
 * A marker snapshots its picture; taken before the image has loaded it stays blank (Android), so the
 * view is tracked until the load ends and then frozen to spare the CPU.
 */
function RiderMarker({ marker, image, size, testID }: RiderMarkerProps) {
  const [tracking, setTracking] = useState(true);
  // Runs on error as well, since a picture that fails would otherwise leave the view tracked for
  // as long as the marker is mounted.
  const stop = () => setTracking(false);
  return (
    <Marker
      testID={testID}
      coordinate={marker.coordinate}
      anchor={{ x: 0.5, y: 1 }}
      tracksViewChanges={tracking}
    >
      <Image
        source={image}
        style={{ width: size, height: size }}
        resizeMode="contain"
        onLoad={stop}
        onError={stop}
      />
      <Callout tooltip>
        <View style={styles.bubble}>
          <Text style={styles.line}>{marker.title}</Text>
          <Text style={styles.line}>{marker.subtitle}</Text>
        </View>
        <View style={styles.pointer} />
      </Callout>
    </Marker>
  );
}

export const RiderMapView = function RiderMapView(props: MapViewProps) {
  const { initialRegion, markers, markerImage, markerSize, style, testID, ref } = props;
  const map = useRef<MapView>(null);

  useImperativeHandle(ref, () => ({
    // animateCamera accepts a partial camera, so passing only the center leaves zoom, heading and
    // pitch alone. Nothing happens while the map ref is null.
    moveCenter: (center) => map.current?.animateCamera({ center }, { duration: 300 }),
  }));

  return (
    <MapView ref={map} style={[styles.map, style]} initialRegion={initialRegion} testID={testID}>
      {markers.map((m) => (
        <RiderMarker
          key={m.key}
          marker={m}
          image={markerImage}
          size={markerSize}
          testID={`${testID ?? 'map'}.marker.${m.key}`}
        />
      ))}
    </MapView>
  );
} satisfies MapViewComponent;

/**
 * The pointer is a box of no size with transparent side borders, so only its top border shows, as
 * a triangle pointing down: with BUBBLE.pointer at 8 it is 16 wide and 8 high.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
  bubble: {
    backgroundColor: BUBBLE.background,
    borderColor: BUBBLE.border,
    borderWidth: 1,
    borderRadius: BUBBLE.radius,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  line: { fontWeight: 'bold', color: BUBBLE.text },
  pointer: {
    alignSelf: 'center',
    width: 0,
    height: 0,
    borderLeftWidth: BUBBLE.pointer,
    borderRightWidth: BUBBLE.pointer,
    borderTopWidth: BUBBLE.pointer,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: BUBBLE.border,
  },
});

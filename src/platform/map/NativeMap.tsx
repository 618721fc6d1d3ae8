import { useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Marker } from 'react-native-maps';

import { BUBBLE } from './bubble';
import type { MapViewComponent, MapViewProps } from './types';

export const RiderMapView = function RiderMapView(props: MapViewProps) {
  const { initialRegion, markers, markerImage, markerSize, style, testID, ref } = props;
  const map = useRef<MapView>(null);

  useImperativeHandle(ref, () => ({
    moveCenter: (center) => map.current?.animateCamera({ center }, { duration: 300 }),
  }));

  return (
    <MapView ref={map} style={[styles.map, style]} initialRegion={initialRegion} testID={testID}>
      {markers.map((m) => (
        <Marker
          key={m.key}
          testID={`${testID ?? 'map'}.marker.${m.key}`}
          coordinate={m.coordinate}
          anchor={{ x: 0.5, y: 1 }}
          tracksViewChanges={false}
        >
          <Image
            source={markerImage}
            style={{ width: markerSize, height: markerSize }}
            resizeMode="contain"
          />
          <Callout tooltip>
            <View style={styles.bubble}>
              <Text style={styles.line}>{m.title}</Text>
              <Text style={styles.line}>{m.subtitle}</Text>
            </View>
            <View style={styles.pointer} />
          </Callout>
        </Marker>
      ))}
    </MapView>
  );
} satisfies MapViewComponent;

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

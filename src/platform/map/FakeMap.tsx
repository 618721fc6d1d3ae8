import { useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { LatLng, MapViewComponent, MapViewProps } from './types';

let moves: LatLng[] = [];
let lastProps: MapViewProps | null = null;

/** Draws one pressable per marker; pressing it shows the bubble's two lines. */
export const RiderMapView = function RiderMapView(props: MapViewProps) {
  const { markers, testID = 'map', ref } = props;
  const [open, setOpen] = useState<string | null>(null);
  lastProps = props;

  useImperativeHandle(ref, () => ({
    moveCenter: (center) => {
      moves.push(center);
    },
  }));

  return (
    <View testID={testID}>
      {markers.map((m) => (
        <Pressable key={m.key} testID={`${testID}.marker.${m.key}`} onPress={() => setOpen(m.key)}>
          {open === m.key ? (
            <View testID={`${testID}.bubble.${m.key}`}>
              <Text>{m.title}</Text>
              <Text>{m.subtitle}</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
} satisfies MapViewComponent;

export const mapControls = {
  /** Every centre the camera was moved to, oldest first. */
  cameraMoves: () => [...moves],
  /** Props of the map last drawn (initial region, markers...). */
  lastProps: () => lastProps,
  reset() {
    moves = [];
    lastProps = null;
  },
};

/*
 * Renders the map with react-native-maps replaced by plain views, then checks when a marker stops
 * tracking its view and that the bubble's lines are drawn. draw mounts one marker per key, and
 * tracking reads the flag back from the rendered marker.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { RiderMapView } from './NativeMap';

jest.mock('react-native-maps', () => {
  // jest.mock is hoisted above the imports, so View has to be required inside the factory.
  const { View } = jest.requireActual('react-native');
  const MapView = ({ children, testID }: { children?: React.ReactNode; testID?: string }) => (
    <View testID={testID}>{children}</View>
  );
  // The other props go on to the View, which is how tracking() can find testID and
  // tracksViewChanges.
  const Marker = ({ children, ...props }: { children?: React.ReactNode }) => (
    <View {...props}>{children}</View>
  );
  const Callout = ({ children }: { children?: React.ReactNode }) => <View>{children}</View>;
  return { __esModule: true, default: MapView, Marker, Callout };
});

const marker = (key: string) => ({
  key,
  coordinate: { latitude: 45, longitude: 7 },
  title: `Rider ${key}`,
  subtitle: '2 consegne rimanenti',
});

function draw(keys: string[]) {
  render(
    <RiderMapView
      testID="map"
      initialRegion={{ latitude: 45, longitude: 7, latitudeDelta: 0.01, longitudeDelta: 0.01 }}
      markers={keys.map(marker)}
      markerImage={{ uri: 'marker.png' }}
      markerSize={30}
    />,
  );
}

const tracking = (key: string) => screen.getByTestId(`map.marker.${key}`).props.tracksViewChanges;

it.each(['load', 'error'])('a marker follows its picture until the %s, then stops redrawing', (event) => {
  draw(['1', '2']);
  expect([tracking('1'), tracking('2')]).toEqual([true, true]);
  const pictures = screen.UNSAFE_getAllByType(Image);
  // Only the first picture ends, so marker 2 must still be tracked: the flag belongs to each
  // marker.
  fireEvent(pictures[0], event);
  expect([tracking('1'), tracking('2')]).toEqual([false, true]);
});

it('draws the bubble lines of every marker', () => {
  draw(['1']);
  expect(screen.getByText('Rider 1')).toBeTruthy();
  expect(screen.getByText('2 consegne rimanenti')).toBeTruthy();
});

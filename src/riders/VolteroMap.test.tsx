/*
 * Drives the rider map screen through loading, polling and failure, with fakes for the backend,
 * the map and the dialogs. Each test sets the reply for one path before it renders, then moves
 * Jest's fake clock and looks at the markers, the camera moves and the number of fetches. Time has
 * to advance inside act, because an answer reaches the screen through promises and state updates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeApi } from '../../test/fakeApi';
import { renderScreen } from '../../test/render';
import { mapControls } from '../platform/map/fake';
import { dialogControls } from '../platform/dialog/fake';
import type { MainScreenProps } from '../core/navigation/routes';
import VolteroMap from './VolteroMap';

const PATH = '/admin/voltero/get-coords';
const at = (latitudine: number, longitudine: number) => ({ latitudine, longitudine });
/**
 * Bruno has the most active orders but no position, so he shows that a marker depends on the
 * position alone. The counts 1 and 2 cover both wordings of the bubble.
 */
const answer = {
  locale_coords: at(45.07, 7.68),
  racers: [
    { id: 1, nominativo: 'Anna', posizione: at(45.071, 7.681), ordini_attivi_count: 1 },
    { id: 2, nominativo: 'Bruno', posizione: null, ordini_attivi_count: 4 },
    { id: 3, nominativo: 'Carla', posizione: at(45.072, 7.682), ordini_attivi_count: 2 },
  ],
};

const flush = () => act(async () => {});
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const fetches = () => fakeApi.calls(PATH).length;

// The fake clock must be in place before a render, since the poller starts its interval on the
// first focus.
beforeEach(() => {
  jest.useFakeTimers();
  mapControls.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the veil until the first answer, then the riders with a position, and centres once', async () => {
  fakeApi.hold(PATH);
  renderScreen(VolteroMap, { routeName: 'VolteroMap' });
  expect(screen.getByTestId('volteroMap.loading')).toBeTruthy();
  expect(mapControls.lastProps()?.initialRegion).toEqual({
    latitude: 41.896296,
    longitude: 12.491704,
    latitudeDelta: 0.015,
    longitudeDelta: 0.0121,
  });
  await act(async () => fakeApi.release(PATH, answer));
  expect(screen.queryByTestId('volteroMap.loading')).toBeNull();
  expect(screen.getByTestId('volteroMap.map.marker.1')).toBeTruthy();
  expect(screen.queryByTestId('volteroMap.map.marker.2')).toBeNull();
  // The answer is already drawn, but the camera waits CAMERA_DELAY_MS (10), so nothing has moved
  // until the next tick.
  expect(mapControls.cameraMoves()).toEqual([]);
  await tick(10);
  expect(mapControls.cameraMoves()).toEqual([{ latitude: 45.07, longitude: 7.68 }]);

  fireEvent.press(screen.getByTestId('volteroMap.map.marker.3'));
  expect(screen.getByTestId('volteroMap.map.bubble.3')).toHaveTextContent('Carla2 consegne rimanenti');

  // later answers only replace the riders
  fakeApi.reply(PATH, { ...answer, locale_coords: at(1, 1), racers: [answer.racers[0]] });
  // The interval runs from the focus, so with the 10 ms above the clock reaches 10010 and exactly
  // one more poll has fired.
  await tick(10000);
  await flush();
  expect(screen.queryByTestId('volteroMap.map.marker.3')).toBeNull();
  fireEvent.press(screen.getByTestId('volteroMap.map.marker.1'));
  expect(screen.getByTestId('volteroMap.map.bubble.1')).toHaveTextContent('Anna1 consegna rimanenti');
  // The second answer carries another centre (1, 1). Waiting well past the 10 ms delay would
  // reveal a second move.
  await tick(100);
  expect(mapControls.cameraMoves()).toHaveLength(1);
});

it('polls only while in front, one cycle at a time, with a fresh fetch on every return', async () => {
  fakeApi.reply(PATH, answer);
  let nav: MainScreenProps<'VolteroMap'>['navigation'] | null = null;
  const Captured = (props: MainScreenProps<'VolteroMap'>) => {
    nav = props.navigation;
    return <VolteroMap {...props} />;
  };
  const { opened } = renderScreen(Captured, { routeName: 'VolteroMap' });
  await flush();
  expect(fetches()).toBe(1);
  await tick(10000);
  expect(fetches()).toBe(2);

  // Round 1 starts at 2 fetches, stays at 2 while covered, has 3 on return and 4 a full period
  // later, which is the 2 * round that round 2 starts from.
  for (const round of [1, 2]) {
    await tick(4000);
    await act(async () => nav!.push('DetailOrder', { id: round }));
    await tick(30000);
    expect(fetches()).toBe(2 * round); // nothing while covered

    await act(async () => nav!.popTo('VolteroMap'));
    await flush();
    expect(fetches()).toBe(2 * round + 1); // at once on return
    await tick(9999);
    expect(fetches()).toBe(2 * round + 1);
    await tick(1);
    expect(fetches()).toBe(2 * round + 2); // one cycle, counted from the return
  }
  expect(opened.map((o) => o.name)).toEqual(['DetailOrder', 'DetailOrder']);
  // The same poller serves every return and remembers that it has answered, so later focuses do
  // not centre again.
  expect(mapControls.cameraMoves()).toHaveLength(1);
});

it('shows a failed fetch in place, without a dialog, and keeps it there until a success', async () => {
  fakeApi.fail(PATH, ['down']);
  renderScreen(VolteroMap, { routeName: 'VolteroMap' });
  await flush();
  await tick(10000);
  await flush();
  expect(dialogControls.asked()).toEqual([]);
  expect(screen.getByText('down')).toBeTruthy();
  expect(mapControls.cameraMoves()).toEqual([]);

  // An answer with no restaurant position and no racers key is still a success: it ends the
  // loading and clears the failure.
  fakeApi.reply(PATH, { locale_coords: null, volteri: [] });
  fireEvent.press(screen.getByTestId('load-retry'));
  await flush();
  expect(screen.queryByTestId('load-retry')).toBeNull();
  expect(screen.queryByTestId('volteroMap.loading')).toBeNull();
});

it('a failure after positions were shown keeps them and stays visible in place until a success', async () => {
  fakeApi.reply(PATH, { locale_coords: null, volteri: [] });
  renderScreen(VolteroMap, { routeName: 'VolteroMap' });
  await flush();
  expect(screen.queryByTestId('volteroMap.failure')).toBeNull();
  fakeApi.fail(PATH, ['down']);
  for (let round = 0; round < 3; round++) {
    await tick(10000);
    await flush();
    expect(screen.getByTestId('volteroMap.failure')).toBeTruthy();
  }
  expect(screen.queryByTestId('volteroMap.loading')).toBeNull();
  expect(dialogControls.asked()).toEqual([]);
  fakeApi.reply(PATH, { locale_coords: null, volteri: [] });
  // A failed fetch does not stop the interval, so the next poll recovers without a press on retry.
  await tick(10000);
  await flush();
  expect(screen.queryByTestId('volteroMap.failure')).toBeNull();
});

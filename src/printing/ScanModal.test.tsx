/*
 * Opens the scan screen from a small host screen, so that closing it has somewhere to return to,
 * and runs it against the fake Bluetooth central. The tests cover the two device lists, the course
 * of a connection and the clean-up on closing. Promise chains are moved on by settling, and delays
 * by advancing a faked clock. What the screen asked of Bluetooth is read from the fake's call log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { makeTestStore, renderScreen } from '../../test/render';
import { advertisement, bleControls } from '../platform/ble/fake';
import { getPrinterLink, setPrinterLink } from './linkInstance';
import ScanModal from './ScanModal';

type Params = { callback_connected?: (device: { id: string; name: string | null }) => void };
/**
 * The host reads this when it is pressed, so it has to be set before the press.
 */
let params: Params = {};

/**
 * Lies below the scan screen. Finding its button after a close proves that no more than the scan
 * screen was taken off the stack.
 */
function Host({ navigation }: { navigation: { navigate: (name: string, params: Params) => void } }) {
  return (
    <Pressable testID="host.open" onPress={() => navigation.navigate('ScanModal', params)}>
      <Text>host</Text>
    </Pressable>
  );
}

async function open(withParams: Params = {}) {
  params = withParams;
  const store = makeTestStore();
  renderScreen(Host, { routeName: 'Host', extraScreens: { ScanModal }, store });
  fireEvent.press(screen.getByTestId('host.open'));
  await act(async () => {
    await Promise.resolve();
  });
  return store;
}

const settle = () =>
  act(async () => {
    // Moves promises on without moving the clock, so it works with real and faked timers alike.
    // Loading the paired list takes several turns, because the connected devices are asked for
    // only after the bonded ones have arrived.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  bleControls.reset();
  // Forces a new link for each test, without callbacks left by a screen of the test before.
  setPrinterLink(null);
  params = {};
});

// Runs after every test, including those that never faked the clock, so a failing test can't leave
// it faked.
afterEach(() => jest.useRealTimers());

describe('paired devices', () => {
  it('lists connected devices first, then the connectable bonded ones, each once', async () => {
    bleControls.addDevice({ id: 'B1', name: 'Bonded', bonded: true });
    // In both the bonded and the connected list, yet expected as a single row, ahead of B1.
    bleControls.addDevice({ id: 'C1', name: 'Kitchen', bonded: true, connected: true });
    bleControls.addDevice({ id: 'B2', name: 'Not connectable', bonded: true, connectable: false });
    await open();
    await settle();
    // The pattern allows no further dot after the id, which keeps out the rows' inner marks such
    // as `.connected` and `.icon`.
    const rows = screen.getAllByTestId(/^scan\.paired\.row\.[^.]+$/).map((r) => r.props.testID);
    expect(rows).toEqual(['scan.paired.row.C1', 'scan.paired.row.B1']);
    expect(screen.getByTestId('scan.paired.row.C1.connected')).toBeTruthy();
    expect(screen.getByTestId('scan.paired.row.B1.icon')).toBeTruthy();
    expect(screen.getByText('Kitchen')).toBeTruthy();
  });

  it('says so when no device is paired', async () => {
    await open();
    await settle();
    expect(screen.getByText('Nessun dispositivo associato trovato')).toBeTruthy();
  });

  it('shows neither list nor message when the list cannot be loaded', async () => {
    bleControls.addDevice({ id: 'B1', bonded: true });
    // One failing list is enough: the entries are set only when both have loaded. The link rejects
    // without a value, so there is no error text to show either.
    bleControls.failList('connected');
    await open();
    await settle();
    expect(screen.queryByTestId('scan.paired.row.B1')).toBeNull();
    expect(screen.queryByText('Nessun dispositivo associato trovato')).toBeNull();
    expect(screen.queryByTestId('scan.paired.error')).toBeNull();
  });
});

describe('new devices', () => {
  it('shows a printer that advertises repeatedly once, with its latest record', async () => {
    const printer = advertisement({ id: 'P1', name: 'Old name' });
    // X1 advertises a different service, so the link drops it before the screen hears of it.
    bleControls.setScanResults([printer, advertisement({ id: 'X1', serviceUUIDs: ['180d'] })]);
    await open();
    await settle();
    // Same id as before with a new name: the record is replaced, not added.
    act(() => bleControls.discover({ ...printer, name: 'New name' }));
    expect(screen.getAllByTestId(/^scan\.found\.row\.[^.]+$/)).toHaveLength(1);
    expect(screen.getByText('New name')).toBeTruthy();
    expect(screen.queryByText('Old name')).toBeNull();
  });

  it('shows a busy mark while scanning and "Nessun dispositivo trovato" once the scan ends empty', async () => {
    await open();
    await settle();
    expect(screen.getByTestId('scan.found.busy')).toBeTruthy();
    expect(screen.queryByText('Nessun dispositivo trovato')).toBeNull();
    // Reaches the screen through its stop callback, which ends the busy mark and lets the empty
    // text appear.
    act(() => bleControls.endScan());
    expect(screen.queryByTestId('scan.found.busy')).toBeNull();
    expect(screen.getByText('Nessun dispositivo trovato')).toBeTruthy();
  });

  it('says nothing was found at once when the scan cannot start', async () => {
    // The scanning flag is raised only by a scan that started, so here it stays false and the
    // empty text needs no waiting.
    bleControls.failScan();
    await open();
    await settle();
    expect(screen.queryByTestId('scan.found.busy')).toBeNull();
    expect(screen.getByText('Nessun dispositivo trovato')).toBeTruthy();
  });
});

describe('connecting', () => {
  it('connects to one device at a time, with every row disabled meanwhile', async () => {
    // Faked before the screen opens, so that the connection delay runs on the faked clock.
    jest.useFakeTimers();
    // The refusal comes at 3000 ms, inside the screen's 5000 ms limit, so it is the refusal and
    // not the time-out that ends the attempt.
    bleControls.addDevice({ id: 'B1', bonded: true, connectDelayMs: 3000, connectError: 'refused' });
    bleControls.addDevice({ id: 'B2', bonded: true });
    await open();
    await settle();
    fireEvent.press(screen.getByTestId('scan.paired.row.B1'));
    expect(screen.getByTestId('scan.paired.row.B1.busy')).toBeTruthy();
    expect(screen.getByTestId('scan.paired.row.B2').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('scan.paired.row.B2'));
    await settle();
    // The log holds one entry although two rows were pressed.
    expect(bleControls.calls.filter((c) => c === 'connect')).toHaveLength(1);

    // A failed attempt is silent: the row gets its icon back and another one can be tried.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('scan.paired.row.B1.icon')).toBeTruthy();
    expect(screen.getByTestId('scan.root')).toBeTruthy();
  });

  it('closes on success and reports the printer 100 ms later', async () => {
    jest.useFakeTimers();
    const callback = jest.fn();
    bleControls.addDevice({ id: 'B1', name: 'Kitchen', bonded: true });
    const store = await open({ callback_connected: callback });
    await settle();
    fireEvent.press(screen.getByTestId('scan.paired.row.B1'));
    await settle();
    // Already closed although the clock hasn't moved; only the report waits for its 100 ms.
    expect(screen.queryByTestId('scan.root')).toBeNull();
    expect(bleControls.calls).toContain('stopScan');
    expect(callback).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(callback).toHaveBeenCalledWith({ id: 'B1', name: 'Kitchen' });
    // Set in the same timer as the callback, just before it.
    expect(store.getState().temp.f_connected).toBe(true);
  });

  it('without a callback only closes, leaving the connected flag alone', async () => {
    jest.useFakeTimers();
    bleControls.addDevice({ id: 'B1', bonded: true });
    const store = await open();
    await settle();
    fireEvent.press(screen.getByTestId('scan.paired.row.B1'));
    await settle();
    await act(async () => {
      // Twice the report delay, so a report sent by mistake would have shown by now.
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByTestId('scan.root')).toBeNull();
    expect(store.getState().temp.f_connected).toBe(false);
  });
});

describe('closing', () => {
  it('stops the scan and removes both of its callbacks from the link', async () => {
    // The screen gets this same shared link, so spies placed before it opens see its calls. They
    // still run the real methods, which supply the ids compared below.
    const link = getPrinterLink();
    const addStop = jest.spyOn(link, 'addStopScanCallback');
    const addFound = jest.spyOn(link, 'addDiscoveredPeripheralCallback');
    const removeStop = jest.spyOn(link, 'removeStopScanCallback');
    const removeFound = jest.spyOn(link, 'removeDiscoveredPeripheralCallback');
    await open();
    await settle();
    fireEvent.press(screen.getByTestId('scan.header.close'));
    await waitFor(() => expect(screen.queryByTestId('scan.root')).toBeNull());
    expect(bleControls.calls).toContain('stopScan');
    expect(removeStop).toHaveBeenCalledWith(addStop.mock.results[0].value);
    expect(removeFound).toHaveBeenCalledWith(addFound.mock.results[0].value);
  });

  it('brings no result from a connection that completes after the screen was closed', async () => {
    jest.useFakeTimers();
    const callback = jest.fn();
    // Completes at 3000 ms, before the 5000 ms limit, so the late result is a success and not a
    // time-out.
    bleControls.addDevice({ id: 'B1', name: 'Kitchen', bonded: true, connectDelayMs: 3000 });
    const store = await open({ callback_connected: callback });
    await settle();
    fireEvent.press(screen.getByTestId('scan.paired.row.B1'));
    // The close button stays usable during a connection, unlike the device rows.
    fireEvent.press(screen.getByTestId('scan.header.close'));
    await act(async () => {
      // 3500 ms covers the 3000 ms connection and the 100 ms report delay, had one been started.
      await jest.advanceTimersByTimeAsync(3500);
    });
    // The late success must not close the screen below it, nor report a printer.
    expect(screen.getByTestId('host.open')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().temp.f_connected).toBe(false);
  });

  // Both pages stay mounted side by side; the buttons slide the strip that holds them.
  it('moves between the pages with their buttons', async () => {
    await open();
    await settle();
    fireEvent.press(screen.getByTestId('scan.paired.search'));
    fireEvent.press(screen.getByTestId('scan.found.back'));
    expect(screen.getByText('Dispositivi associati')).toBeTruthy();
  });
});

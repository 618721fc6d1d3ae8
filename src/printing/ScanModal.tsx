/*
 * Lists paired Bluetooth devices beside those found by a scan that starts as soon as the modal
 * opens, and connects to the one pressed. The mount effect subscribes to the printer link before
 * it starts the scan, and its cleanup unsubscribes and stops the scan. Both pages sit side by side
 * in a strip twice the panel's width, which slides behind a clipping viewport. Both lists share
 * one connect function and its lock, so a single attempt runs at a time. A successful attempt
 * closes the modal first and reports to the caller a moment later.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../core/navigation/routes';
import { StaticSizes } from '../core/sizes';
import { setConnected } from '../core/store/actions';
import { useAppDispatch, useTranslator } from '../core/store/hooks';
import type { BlePeripheral } from '../platform/ble/types';
import { Touchable } from '../ui/Touchable';
import { useNativeDriver } from '../ui/animation';
import { DeviceRow } from './DeviceRow';
import { getPrinterLink } from './linkInstance';
import { failureText, pairedEntries, peripheralName, withFound, type PairedEntry } from './scanLists';
import { Icon } from '../ui/Icon';

const CONNECT_TIMEOUT_MS = 5000;
/**
 * Wait between asking the navigator to go back and reporting the connection, so the store update
 * and the caller's callback do not run in the same tick as the navigation.
 */
const REPORT_DELAY_MS = 100;
const SLIDE_MS = 300;

/** Picks the Bluetooth printer: paired devices on one page, a scan for new printers on the other. */
export default function ScanModal({ navigation, route }: RootScreenProps<'ScanModal'>) {
  const t = useTranslator();
  const dispatch = useAppDispatch();
  const s = StaticSizes;
  const panelWidth = s.fullWidth * 0.9;
  // Optional: without a callback, a successful connection closes the modal but neither marks the
  // store as connected nor reports a device.
  const callbackConnected = route.params?.callback_connected;

  // Null until the paired devices have been read, so the empty message appears only for a list
  // that was loaded and has no entries, not while loading or after a failure.
  const [paired, setPaired] = useState<PairedEntry[] | null>(null);
  const [found, setFound] = useState<BlePeripheral[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Turned on once the scan promise resolves and off by the link's stop callback. It chooses
  // between the spinner and the "none found" text.
  const [scanning, setScanning] = useState(false);
  // Id of the device being connected, or null. The matching row shows progress in whichever list
  // holds that id, while rows in both lists are disabled.
  const [connectingId, setConnectingId] = useState<string | null>(null);
  // Lock for connect, doubling connectingId: a ref changes at once, whereas the state is seen only
  // after a render, so two quick presses could both pass a check on the state.
  const connecting = useRef(false);
  // A connection that completes after the user closed the screen brings no result.
  const screenOpen = useRef(true);
  // The initializer function creates the animated value only once; the same object must survive
  // renders for the slide to continue from its current position.
  const [slide] = useState(() => new Animated.Value(0));

  // Runs once per mount. Callbacks are registered before the scan begins so that early results are
  // not missed, and the returned ids are kept because cleanup needs them to remove exactly these
  // two callbacks.
  useEffect(() => {
    const link = getPrinterLink();
    const stopId = link.addStopScanCallback(() => setScanning(false));
    const foundId = link.addDiscoveredPeripheralCallback((p) => setFound((list) => withFound(list, p)));

    // Bonded devices are read first, then connected ones, and pairedEntries joins the two lists. A
    // failure of either call ends in the same error text and leaves paired at null.
    link
      .getBondedPeripherals()
      .then((bonded) =>
        link.getConnectedPeripherals().then((connected) => setPaired(pairedEntries(bonded, connected))),
      )
      .catch((failure: unknown) => setError(failureText(failure)));
    // A scan that cannot start is ignored here: scanning stays false, and the paired list can
    // still be used.
    link.scan().then(
      () => setScanning(true),
      () => undefined,
    );

    // Set again here, not only in useRef, because React may run an effect's cleanup and then the
    // effect again on the same instance, as Strict Mode does in development; the ref would
    // otherwise stay false.
    screenOpen.current = true;
    return () => {
      screenOpen.current = false;
      link.removeStopScanCallback(stopId);
      link.removeDiscoveredPeripheralCallback(foundId);
      link.stopScan().catch(() => undefined);
    };
  }, []);

  const showPage = useCallback(
    (page: 0 | 1) => {
      // Page 0 rests at offset 0 and page 1 at minus one panel width. With a full width of 400 the
      // panel is 360 wide, so showing page 1 moves the strip to -360.
      Animated.timing(slide, { toValue: -page * panelWidth, duration: SLIDE_MS, useNativeDriver }).start();
    },
    [slide, panelWidth],
  );

  // Shared by the rows of both lists. The id goes to the link with the time limit, while the name
  // is only carried along for the caller's callback.
  const connect = (id: string, name: string | null) => {
    if (connecting.current) return;
    connecting.current = true;
    setConnectingId(id);
    getPrinterLink()
      .connectToThermalPrinter(id, CONNECT_TIMEOUT_MS)
      .then(
        () => {
          // The lock is released before the check for a closed screen. If the user has already
          // left, the function stops here, so goBack cannot close another screen and the caller
          // hears nothing.
          connecting.current = false;
          if (!screenOpen.current) return;
          setConnectingId(null);
          navigation.goBack();
          if (callbackConnected) {
            setTimeout(() => {
              dispatch(setConnected(true));
              callbackConnected({ id, name });
            }, REPORT_DELAY_MS);
          }
        },
        () => {
          // A refused or timed-out attempt frees the lock and the rows, leaving the modal open for
          // another try.
          connecting.current = false;
          setConnectingId(null);
        },
      );
  };

  // Compared with null rather than tested for truth, so it depends on whether an attempt is
  // running and not on what the id contains.
  const busy = connectingId !== null;
  const text = { fontSize: s.mediumBig2 };
  const button = [styles.button, { padding: s.smallest, margin: s.smallest, borderRadius: s.extreme3 / 4 }];

  return (
    <View testID="scan.root" style={styles.veil}>
      <View
        style={[
          styles.panel,
          { width: panelWidth, height: s.fullHeight * 0.75, borderRadius: s.extreme3 / 3 },
        ]}
      >
        <View style={[styles.titleBar, { padding: s.smallest }]}>
          <Text testID="scan.header.title" style={[styles.title, { fontSize: s.big }]}>
            {t.connect}
          </Text>
          <Touchable testID="scan.header.close" onPress={() => navigation.goBack()}>
            <Icon name="close" size={s.big} color="#ffffff" />
          </Touchable>
        </View>

        <View style={styles.viewport}>
          <Animated.View
            style={[styles.pages, { width: panelWidth * 2, transform: [{ translateX: slide }] }]}
          >
            <View testID="scan.paired" style={{ width: panelWidth }}>
              <Touchable
                testID="scan.paired.search"
                style={[...button, { backgroundColor: '#d6245f' }]}
                onPress={() => showPage(1)}
              >
                <Text style={[styles.buttonText, text]}>Cerca un nuovo dispositivo</Text>
              </Touchable>
              <Text style={[styles.heading, { fontSize: s.mediumBig1, marginHorizontal: s.smallest }]}>
                Dispositivi associati
              </Text>
              {error ? (
                <Text
                  testID="scan.paired.error"
                  style={[styles.error, text, { marginHorizontal: s.smallest }]}
                >
                  {error}
                </Text>
              ) : null}
              <ScrollView style={styles.list}>
                {paired && paired.length === 0 ? (
                  <Text testID="scan.paired.empty" style={[styles.empty, text, { margin: s.extraSmall }]}>
                    Nessun dispositivo associato trovato
                  </Text>
                ) : null}
                {(paired ?? []).map((entry) => (
                  <DeviceRow
                    key={entry.id}
                    testID={`scan.paired.row.${entry.id}`}
                    id={entry.id}
                    name={entry.name}
                    connected={entry.connected}
                    connecting={connectingId === entry.id}
                    disabled={busy}
                    onPress={() => connect(entry.id, entry.name)}
                  />
                ))}
              </ScrollView>
            </View>

            <View testID="scan.found" style={{ width: panelWidth }}>
              <ScrollView style={styles.list}>
                {found.map((p) => (
                  <DeviceRow
                    key={p.id}
                    testID={`scan.found.row.${p.id}`}
                    id={p.id}
                    name={peripheralName(p)}
                    connecting={connectingId === p.id}
                    disabled={busy}
                    onPress={() => connect(p.id, peripheralName(p))}
                  />
                ))}
                {found.length === 0 && !scanning ? (
                  <Text testID="scan.found.empty" style={[styles.empty, text, { margin: s.extraSmall }]}>
                    Nessun dispositivo trovato
                  </Text>
                ) : null}
                {scanning ? (
                  <ActivityIndicator
                    testID="scan.found.busy"
                    size="large"
                    color="#607D8B"
                    style={{ margin: s.small }}
                  />
                ) : null}
              </ScrollView>
              <Touchable
                testID="scan.found.back"
                style={[...button, { backgroundColor: '#9e9e9e' }]}
                onPress={() => showPage(0)}
              >
                <Text style={[styles.buttonText, text]}>Torna ai dispositivi associati</Text>
              </Touchable>
            </View>
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#ffffff', overflow: 'hidden' },
  titleBar: {
    backgroundColor: '#607D8B',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: '#ffffff', fontWeight: 'bold', flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  button: { alignItems: 'center' },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
  heading: { color: '#222222', fontWeight: 'bold' },
  error: { color: '#f44336' },
  list: { flex: 1 },
  empty: { color: '#777777', textAlign: 'center' },
});

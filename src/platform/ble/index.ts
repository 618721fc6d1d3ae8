import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import BleManager from 'react-native-ble-manager';

import type { BleCentral, BlePeripheral } from './types';

export type * from './types';

const isAndroid = Platform.OS === 'android';
const apiLevel = isAndroid ? Number(Platform.Version) : 0;
const IOS_MTU = 182;

// Coarse location is what Android 6 to 11 require for a scan; Android 12 and later also gate scanning and
// connecting behind their own Bluetooth permissions.
function scanPermissions(): Permission[] {
  const list: Permission[] = [PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION];
  if (apiLevel >= 31) {
    list.push(
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
    );
  }
  return list;
}

export const central = {
  isAndroid,
  needsScanPermission: isAndroid && apiLevel >= 23,

  start: (options) => BleManager.start(options),
  checkState() {
    BleManager.checkState().catch(() => undefined);
  },
  onStateChange(listener) {
    const sub = BleManager.onDidUpdateState((event) => listener(String(event?.state)));
    return () => sub.remove();
  },
  onStopScan(listener) {
    const sub = BleManager.onStopScan(() => listener());
    return () => sub.remove();
  },
  onDiscoverPeripheral(listener) {
    const sub = BleManager.onDiscoverPeripheral((peripheral) => listener(peripheral as BlePeripheral));
    return () => sub.remove();
  },

  scan: (options) => BleManager.scan(options),
  stopScan: () => BleManager.stopScan(),
  getConnectedPeripherals: (serviceUUIDs) => BleManager.getConnectedPeripherals(serviceUUIDs),
  getBondedPeripherals: () => BleManager.getBondedPeripherals(),
  createBond: (id) => BleManager.createBond(id),
  connect: (id) => BleManager.connect(id),
  retrieveServices: (id) => BleManager.retrieveServices(id),
  isPeripheralConnected: (id, serviceUUIDs) => BleManager.isPeripheralConnected(id, serviceUUIDs),
  disconnect: (id) => BleManager.disconnect(id),
  removePeripheral: (id) => BleManager.removePeripheral(id),
  // iOS negotiates the MTU by itself and offers no request: count on what it settles on.
  requestMTU: (id, mtu) => (isAndroid ? BleManager.requestMTU(id, mtu) : Promise.resolve(IOS_MTU)),
  write: (id, service, characteristic, data, maxByteSize) =>
    BleManager.write(id, service, characteristic, data, maxByteSize),

  startNotification: (id, service, characteristic) =>
    BleManager.startNotification(id, service, characteristic),
  onValue(listener) {
    const sub = BleManager.onDidUpdateValueForCharacteristic((event) =>
      listener({
        peripheral: String(event?.peripheral),
        service: String(event?.service),
        characteristic: String(event?.characteristic),
        value: Array.isArray(event?.value) ? event.value : [],
      }),
    );
    return () => sub.remove();
  },
  read: (id, service, characteristic) => BleManager.read(id, service, characteristic),
  onDisconnect(listener) {
    const sub = BleManager.onDisconnectPeripheral((event) => listener(String(event?.peripheral)));
    return () => sub.remove();
  },

  async checkScanPermission() {
    if (!isAndroid) return true;
    for (const permission of scanPermissions()) {
      if (!(await PermissionsAndroid.check(permission))) return false;
    }
    return true;
  },
  async requestScanPermission() {
    if (!isAndroid) return true;
    const results = await PermissionsAndroid.requestMultiple(scanPermissions());
    return Object.values(results).every((result) => result === PermissionsAndroid.RESULTS.GRANTED);
  },
} satisfies BleCentral;

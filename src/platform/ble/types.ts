/** What the app reads of a peripheral the central reports. */
export type BlePeripheral = {
  id: string;
  name?: string | null;
  rssi?: number;
  advertising?: {
    serviceUUIDs?: string[] | null;
    isConnectable?: boolean | null;
    localName?: string | null;
  } | null;
};

/** One characteristic of a discovered service; `properties` holds e.g. `Write: 'Write'`. */
export type BleCharacteristic = {
  service: string;
  characteristic: string;
  properties: Partial<Record<string, string>> | string[];
};

export type BlePeripheralInfo = { id: string; characteristics?: BleCharacteristic[] | null };

export type BleScanOptions = { serviceUUIDs: string[]; seconds: number; allowDuplicates: boolean };

export type Unsubscribe = () => void;

/** A value a peripheral sent on a characteristic it notifies on. */
export type BleValue = { peripheral: string; service: string; characteristic: string; value: number[] };

/** The Bluetooth LE central, in the few operations the printer link asks of it. */
export interface BleCentral {
  /** Android: bond (pair) before connecting, forget devices on request. */
  readonly isAndroid: boolean;
  /** Scanning needs a run-time permission the user grants (Android 6 and later). */
  readonly needsScanPermission: boolean;

  start(options: { showAlert: boolean }): Promise<void>;
  /** Asks for a state report; it arrives through `onStateChange`. */
  checkState(): void;
  onStateChange(listener: (state: string) => void): Unsubscribe;
  onStopScan(listener: () => void): Unsubscribe;
  onDiscoverPeripheral(listener: (peripheral: BlePeripheral) => void): Unsubscribe;

  scan(options: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  getConnectedPeripherals(serviceUUIDs: string[]): Promise<BlePeripheral[]>;
  getBondedPeripherals(): Promise<BlePeripheral[]>;
  createBond(id: string): Promise<void>;
  connect(id: string): Promise<void>;
  retrieveServices(id: string): Promise<BlePeripheralInfo>;
  isPeripheralConnected(id: string, serviceUUIDs: string[]): Promise<boolean>;
  disconnect(id: string): Promise<void>;
  removePeripheral(id: string): Promise<void>;
  /**
   * Asks for a larger MTU once connected; answers the MTU in force (which may be smaller than asked).
   * Android negotiates on request; iOS negotiates by itself.
   */
  requestMTU(id: string, mtu: number): Promise<number>;
  /** Writes with response, in packets of at most `maxByteSize` bytes, each answered before the next. */
  write(
    id: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize: number,
  ): Promise<unknown>;

  /** Asks the peripheral to send the characteristic's values as they come (`onValue`). */
  startNotification(id: string, service: string, characteristic: string): Promise<void>;
  onValue(listener: (value: BleValue) => void): Unsubscribe;
  /** Reads the characteristic's value once. */
  read(id: string, service: string, characteristic: string): Promise<number[]>;
  /** Hears a peripheral's link drop (it went off or out of range, or the system cut it). */
  onDisconnect(listener: (id: string) => void): Unsubscribe;

  /** Whether the scan permission is granted. */
  checkScanPermission(): Promise<boolean>;
  /** Asks the user; fails when the request itself cannot be made. */
  requestScanPermission(): Promise<boolean>;
}

import { NavigationService } from '../core/navigation/NavigationService';
import { central as platformCentral } from '../platform/ble';
import type { BleCentral, BleCharacteristic, BlePeripheral, Unsubscribe } from '../platform/ble/types';

/** Printers are recognised by this one advertised service. */
export const PRINTER_SERVICE_UUID = 'e7810a71-73ae-499d-8c15-faa9aef0c3f2';

export const BLUETOOTH_OFF = 'Bluetooth non acceso';
export const TIMEOUT = 'Timeout';
export const NOT_COMPATIBLE = 'Dispositivo non compatibile';
export const SERVICES_FAILED = 'Errore nella ricerca dei servizi del dispositivo';
export const PERMISSION_REFUSED =
  "E' necessario dare il consenso al permesso di accesso alla posizione, necessario per il funzionamento del bluetooth";
export const PERMISSION_REQUEST_FAILED = 'Errore durante la richiesta di permesso di accesso alla posizione';

/** A failure of the link: texts for the error modal. An empty list means the link has shown it already. */
export type LinkFailure = string[];

export type { BleCharacteristic, BlePeripheral };

type Entry<T> = { id: number; action: T };

/** The central's errors, passed on as one text (the error modal shows texts). */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

function isWriteable(characteristic: BleCharacteristic): boolean {
  const props = characteristic?.properties;
  if (Array.isArray(props)) return props.includes('Write');
  return !!props && typeof props === 'object' && 'Write' in props && !!props.Write;
}

function advertisesPrinter(peripheral: BlePeripheral): boolean {
  const uuids = peripheral?.advertising?.serviceUUIDs;
  return (
    Array.isArray(uuids) &&
    uuids.some((u) => typeof u === 'string' && u.toLowerCase() === PRINTER_SERVICE_UUID)
  );
}

function runAll<A extends unknown[]>(entries: Entry<(...args: A) => void>[], ...args: A): void {
  for (const entry of entries.slice()) {
    try {
      entry.action(...args);
    } catch {
      // One listener's fault must not keep the others from hearing the report.
    }
  }
}

type Navigate = (route: 'ErrorsModal', params: { title: string; errors: string[] }) => void;

/** The one way to the thermal printer: Bluetooth state, permission, scan, connection and writes. */
export class PrinterLink {
  started = false;
  bluetoothOn = false;
  private pendingStateCallback: (() => void) | null = null;
  private callbackCounter = 0;
  private stopScanCallbacks: Entry<() => void>[] = [];
  private discoveredCallbacks: Entry<(peripheral: BlePeripheral) => void>[] = [];
  private readonly unsubscribe: Unsubscribe[];

  constructor(
    private readonly central: BleCentral,
    private readonly navigate: Navigate = (route, params) => NavigationService.navigate(route, params),
  ) {
    this.unsubscribe = [
      central.onStateChange((state) => {
        this.bluetoothOn = state === 'on';
        const pending = this.pendingStateCallback;
        this.pendingStateCallback = null;
        pending?.();
      }),
      central.onStopScan(() => runAll(this.stopScanCallbacks)),
      central.onDiscoverPeripheral((peripheral) => {
        if (!peripheral || !peripheral.advertising) return;
        if (advertisesPrinter(peripheral)) runAll(this.discoveredCallbacks, peripheral);
      }),
    ];
  }

  /** Stops listening to the central (tests; the app keeps its link for the whole run). */
  dispose(): void {
    this.unsubscribe.forEach((off) => off());
  }

  addDiscoveredPeripheralCallback(action: (peripheral: BlePeripheral) => void): number {
    const id = ++this.callbackCounter;
    this.discoveredCallbacks.push({ id, action });
    return id;
  }

  removeDiscoveredPeripheralCallback(id: number): void {
    this.discoveredCallbacks = this.discoveredCallbacks.filter((entry) => entry.id !== id);
  }

  addStopScanCallback(action: () => void): number {
    const id = ++this.callbackCounter;
    this.stopScanCallbacks.push({ id, action });
    return id;
  }

  removeStopScanCallback(id: number): void {
    this.stopScanCallbacks = this.stopScanCallbacks.filter((entry) => entry.id !== id);
  }

  async init(): Promise<void> {
    try {
      await this.central.start({ showAlert: false });
      this.started = true;
    } catch {
      // Nothing to report: the next state check tells whether Bluetooth can be used.
    }
  }

  /** Completes once Bluetooth is on and the scan permission granted. */
  prepareForScan(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // One slot: a newer preparation replaces one still waiting for its report.
      this.pendingStateCallback = () => {
        if (!this.bluetoothOn) reject([BLUETOOTH_OFF]);
        else this.checkPermission().then(resolve, reject);
      };
      this.central.checkState();
    });
  }

  /**
   * Completes once the permission is granted. A refusal (or a failed request) is shown in the error modal and
   * then fails with an empty list, so that a caller waiting for it can give its controls back.
   */
  async checkPermission(): Promise<void> {
    if (!this.central.needsScanPermission) return;
    let granted = false;
    try {
      granted = await this.central.checkScanPermission();
    } catch {
      granted = false;
    }
    if (granted) return;
    let message: string;
    try {
      if (await this.central.requestScanPermission()) return;
      message = PERMISSION_REFUSED;
    } catch {
      message = PERMISSION_REQUEST_FAILED;
    }
    this.navigate('ErrorsModal', { title: 'ATTENZIONE', errors: [message] });
    throw [] as LinkFailure;
  }

  /** Scans for 30 seconds with duplicates; completes once the scan has started, fails without a value. */
  async scan(): Promise<void> {
    try {
      await this.central.scan({ serviceUUIDs: [], seconds: 30, allowDuplicates: true });
    } catch {
      throw undefined;
    }
  }

  async stopScan(): Promise<void> {
    try {
      await this.central.stopScan();
    } catch {
      throw undefined;
    }
  }

  async getConnectedPeripherals(): Promise<BlePeripheral[]> {
    try {
      return await this.central.getConnectedPeripherals([]);
    } catch {
      throw undefined;
    }
  }

  async getBondedPeripherals(): Promise<BlePeripheral[]> {
    try {
      return await this.central.getBondedPeripherals();
    } catch {
      throw undefined;
    }
  }

  /** Bond (Android), connect, discover, and hand back the first characteristic that takes writes. */
  connectToThermalPrinter(peripheralId: string, timeoutMs?: number | null): Promise<BleCharacteristic> {
    return new Promise<BleCharacteristic>((resolve, reject) => {
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      if (timeoutMs !== undefined && timeoutMs !== null) {
        timer = setTimeout(() => {
          timedOut = true;
          reject([TIMEOUT]);
        }, timeoutMs);
      }
      const stopTimer = () => {
        if (timer !== null) clearTimeout(timer);
      };
      const run = async () => {
        if (this.central.isAndroid) {
          try {
            await this.central.createBond(peripheralId);
          } catch {
            // An already paired printer, or one that pairs without bonding: go on either way.
          }
        }
        if (timedOut) return;
        try {
          await this.central.connect(peripheralId);
        } catch (error) {
          stopTimer();
          reject([errorText(error)]);
          return;
        }
        // A connection completed after the time-out stays open; the attempt stops here.
        if (timedOut) return;
        let characteristics: BleCharacteristic[];
        try {
          const info = await this.central.retrieveServices(peripheralId);
          characteristics = Array.isArray(info?.characteristics) ? info.characteristics : [];
        } catch {
          stopTimer();
          reject([SERVICES_FAILED]);
          return;
        }
        stopTimer();
        const writeable = characteristics.find(isWriteable);
        if (writeable) resolve(writeable);
        else reject([NOT_COMPATIBLE]);
      };
      void run();
    });
  }

  async isPeripheralConnected(peripheralId: string): Promise<void> {
    let connected = false;
    try {
      connected = await this.central.isPeripheralConnected(peripheralId, []);
    } catch {
      connected = false;
    }
    if (!connected) throw undefined;
  }

  async disconnectPeripheral(peripheralId: string): Promise<void> {
    try {
      await this.central.disconnect(peripheralId);
    } catch (error) {
      throw [errorText(error)] as LinkFailure;
    }
  }

  async removePeripheral(peripheralId: string): Promise<void> {
    if (!this.central.isAndroid) return;
    try {
      await this.central.removePeripheral(peripheralId);
    } catch {
      // Forgetting a device is best effort.
    }
  }

  /** The whole byte stream in one call; the packet size argument is accepted and left to the central. */
  async write(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    bytes: number[],
    _maxByteSize?: number,
  ): Promise<unknown> {
    try {
      return await this.central.write(peripheralId, serviceUUID, characteristicUUID, bytes);
    } catch (error) {
      throw [errorText(error)] as LinkFailure;
    }
  }
}

let instance: PrinterLink | null = null;

/** The run's one link, created (and started) on first use. */
export function getPrinterLink(): PrinterLink {
  if (!instance) {
    instance = new PrinterLink(platformCentral);
    void instance.init();
  }
  return instance;
}

/** Replaces the run's link (tests start each case from a fresh one). */
export function setPrinterLink(link: PrinterLink | null): void {
  instance?.dispose();
  instance = link;
}

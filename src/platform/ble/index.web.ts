import type { BleCentral, BlePeripheral, BlePeripheralInfo } from './types';
import { emitter } from './emitter';

export type * from './types';

// The simulator's virtual printer: one device advertising the printer service, one writeable
// characteristic, and writes posted to the page's own origin.
export const VIRTUAL_PRINTER_ID = 'VIRTUAL-PRINTER-01';
export const VIRTUAL_PRINTER_NAME = 'Virtual printer';
const SERVICE_UUID = 'e7810a71-73ae-499d-8c15-faa9aef0c3f2';
const CHARACTERISTIC_UUID = 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f';
const DISCOVERY_DELAY_MS = 400;
const CONNECT_DELAY_MS = 150;
/** The MTU the virtual printer grants: packets of up to 509 bytes. */
export const VIRTUAL_PRINTER_MTU = 512;

const virtualPrinter: BlePeripheral = {
  id: VIRTUAL_PRINTER_ID,
  name: VIRTUAL_PRINTER_NAME,
  rssi: -50,
  advertising: { serviceUUIDs: [SERVICE_UUID], isConnectable: true, localName: VIRTUAL_PRINTER_NAME },
};

const stateListeners = emitter<[string]>();
const stopListeners = emitter<[]>();
const discoverListeners = emitter<[BlePeripheral]>();
let connected = false;
let scanTimers: ReturnType<typeof setTimeout>[] = [];

function clearScan() {
  scanTimers.forEach(clearTimeout);
  scanTimers = [];
}

function known(id: string): void {
  if (id !== VIRTUAL_PRINTER_ID) throw new Error('Device not found');
}

export const central = {
  isAndroid: false,
  needsScanPermission: false,

  start: async () => undefined,
  checkState() {
    setTimeout(() => stateListeners.emit('on'), 0);
  },
  onStateChange: (listener) => stateListeners.add(listener),
  onStopScan: (listener) => stopListeners.add(listener),
  onDiscoverPeripheral: (listener) => discoverListeners.add(listener),

  async scan({ seconds }) {
    clearScan();
    scanTimers.push(setTimeout(() => discoverListeners.emit({ ...virtualPrinter }), DISCOVERY_DELAY_MS));
    scanTimers.push(
      setTimeout(() => {
        scanTimers = [];
        stopListeners.emit();
      }, seconds * 1000),
    );
  },
  async stopScan() {
    if (scanTimers.length === 0) return;
    clearScan();
    stopListeners.emit();
  },
  getConnectedPeripherals: async () => (connected ? [{ ...virtualPrinter }] : []),
  getBondedPeripherals: async () => [],
  createBond: async (id) => known(id),
  async connect(id) {
    known(id);
    await new Promise((resolve) => setTimeout(resolve, CONNECT_DELAY_MS));
    connected = true;
  },
  async retrieveServices(id): Promise<BlePeripheralInfo> {
    known(id);
    if (!connected) throw new Error('Device is not connected');
    return {
      id,
      characteristics: [
        {
          service: SERVICE_UUID,
          characteristic: CHARACTERISTIC_UUID,
          properties: { Write: 'Write', Read: 'Read' },
        },
      ],
    };
  },
  isPeripheralConnected: async (id) => id === VIRTUAL_PRINTER_ID && connected,
  async disconnect(id) {
    known(id);
    connected = false;
  },
  removePeripheral: async () => undefined,
  async requestMTU(id, mtu) {
    known(id);
    if (!connected) throw new Error('Device is not connected');
    return Math.min(mtu, VIRTUAL_PRINTER_MTU);
  },
  // One request per packet, answered before the next, as a write with response is over the air; the
  // simulator joins the packets into tickets.
  async write(id, service, characteristic, data, maxByteSize) {
    known(id);
    if (!connected) throw new Error('Device is not connected');
    if (service !== SERVICE_UUID || characteristic !== CHARACTERISTIC_UUID)
      throw new Error('Characteristic not found');
    const size = Math.max(1, Math.min(Math.floor(maxByteSize) || 20, VIRTUAL_PRINTER_MTU - 3));
    for (let at = 0; at < data.length; at += size) {
      const response = await fetch('/__printer/write', {
        method: 'POST',
        body: new Uint8Array(data.slice(at, at + size)),
        headers: { 'Content-Type': 'application/octet-stream' },
      });
      if (!response.ok) throw new Error(`Printer answered ${response.status}`);
    }
  },

  checkScanPermission: async () => true,
  requestScanPermission: async () => true,
} satisfies BleCentral;

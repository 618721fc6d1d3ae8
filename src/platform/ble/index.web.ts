import type { BleCentral, BlePeripheral, BlePeripheralInfo, BleValue } from './types';
import { emitter } from './emitter';

export type * from './types';

// The simulator's virtual printers, the kitchen's and the counter's: each a device advertising the printer
// service, one writeable characteristic, and writes posted to the page's own origin naming the printer.
export const VIRTUAL_PRINTER_ID = 'VIRTUAL-PRINTER-01';
export const VIRTUAL_PRINTER_NAME = 'Virtual printer';
export const VIRTUAL_COUNTER_PRINTER_ID = 'VIRTUAL-PRINTER-02';
export const VIRTUAL_COUNTER_PRINTER_NAME = 'Virtual counter printer';
const SERVICE_UUID = 'e7810a71-73ae-499d-8c15-faa9aef0c3f2';
const CHARACTERISTIC_UUID = 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f';
/** Where the virtual printer answers status requests, as a printer's notify characteristic. */
const STATUS_CHARACTERISTIC_UUID = 'bef8d6c9-9c21-4c9e-b632-bd58c1009fa0';
const DISCOVERY_DELAY_MS = 400;
const CONNECT_DELAY_MS = 150;
/** The MTU the virtual printer grants: packets of up to 509 bytes. */
export const VIRTUAL_PRINTER_MTU = 512;

const advertised = (id: string, name: string, rssi: number): BlePeripheral => ({
  id,
  name,
  rssi,
  advertising: { serviceUUIDs: [SERVICE_UUID], isConnectable: true, localName: name },
});
const virtualPrinters: readonly BlePeripheral[] = [
  advertised(VIRTUAL_PRINTER_ID, VIRTUAL_PRINTER_NAME, -50),
  advertised(VIRTUAL_COUNTER_PRINTER_ID, VIRTUAL_COUNTER_PRINTER_NAME, -60),
];

const stateListeners = emitter<[string]>();
const stopListeners = emitter<[]>();
const discoverListeners = emitter<[BlePeripheral]>();
const valueListeners = emitter<[BleValue]>();
const dropListeners = emitter<[string]>();
const connected = new Set<string>();
const notifying = new Set<string>();

// The simulator answers 410 once the printer is off or the link has dropped, as the air goes quiet.
function linkLost(id: string): Error {
  const was = connected.delete(id);
  notifying.delete(id);
  if (was) dropListeners.emit(id);
  return new Error('Device is not connected');
}

// The kitchen's printer is the simulator's first, as it was when there was one.
const post = (path: string, id: string, body: BodyInit, type: string) =>
  fetch(id === VIRTUAL_PRINTER_ID ? path : `${path}?printer=${encodeURIComponent(id)}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': type },
  });
let scanTimers: ReturnType<typeof setTimeout>[] = [];

function clearScan() {
  scanTimers.forEach(clearTimeout);
  scanTimers = [];
}

function known(id: string): void {
  if (!virtualPrinters.some((p) => p.id === id)) throw new Error('Device not found');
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
    virtualPrinters.forEach((printer, at) =>
      scanTimers.push(
        setTimeout(() => discoverListeners.emit({ ...printer }), DISCOVERY_DELAY_MS * (at + 1)),
      ),
    );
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
  getConnectedPeripherals: async () =>
    virtualPrinters.filter((p) => connected.has(p.id)).map((p) => ({ ...p })),
  getBondedPeripherals: async () => [],
  createBond: async (id) => known(id),
  async connect(id) {
    known(id);
    await new Promise((resolve) => setTimeout(resolve, CONNECT_DELAY_MS));
    const response = await post('/__printer/connect', id, '{}', 'application/json');
    if (!response.ok) throw new Error('Device not found');
    connected.add(id);
  },
  async retrieveServices(id): Promise<BlePeripheralInfo> {
    known(id);
    if (!connected.has(id)) throw new Error('Device is not connected');
    return {
      id,
      characteristics: [
        {
          service: SERVICE_UUID,
          characteristic: CHARACTERISTIC_UUID,
          properties: { Write: 'Write', Read: 'Read' },
        },
        {
          service: SERVICE_UUID,
          characteristic: STATUS_CHARACTERISTIC_UUID,
          properties: { Notify: 'Notify' },
        },
      ],
    };
  },
  isPeripheralConnected: async (id) => connected.has(id),
  async disconnect(id) {
    known(id);
    connected.delete(id);
    notifying.delete(id);
  },
  removePeripheral: async () => undefined,
  async requestMTU(id, mtu) {
    known(id);
    if (!connected.has(id)) throw new Error('Device is not connected');
    return Math.min(mtu, VIRTUAL_PRINTER_MTU);
  },
  // One request per packet, answered before the next, as a write with response is over the air; the
  // simulator joins the packets into tickets.
  async write(id, service, characteristic, data, maxByteSize) {
    known(id);
    if (!connected.has(id)) throw new Error('Device is not connected');
    if (service !== SERVICE_UUID || characteristic !== CHARACTERISTIC_UUID)
      throw new Error('Characteristic not found');
    const size = Math.max(1, Math.min(Math.floor(maxByteSize) || 20, VIRTUAL_PRINTER_MTU - 3));
    for (let at = 0; at < data.length; at += size) {
      const response = await post(
        '/__printer/write',
        id,
        new Uint8Array(data.slice(at, at + size)),
        'application/octet-stream',
      );
      if (response.status === 410) throw linkLost(id);
      if (!response.ok) throw new Error(`Printer answered ${response.status}`);
      // A status request's answer comes back as the printer's notification.
      if (data.length === 3 && data[0] === 0x10 && data[1] === 0x04) {
        const answer = await response.json().then(
          (json: { data?: { answer?: unknown } }) => json?.data?.answer,
          () => undefined,
        );
        if (notifying.has(id) && Array.isArray(answer) && answer.length > 0) {
          const value = answer.filter((b): b is number => Number.isInteger(b));
          setTimeout(
            () =>
              valueListeners.emit({
                peripheral: id,
                service: SERVICE_UUID,
                characteristic: STATUS_CHARACTERISTIC_UUID,
                value,
              }),
            0,
          );
        }
      }
    }
  },
  async startNotification(id, service, characteristic) {
    known(id);
    if (!connected.has(id)) throw new Error('Device is not connected');
    if (service !== SERVICE_UUID || characteristic !== STATUS_CHARACTERISTIC_UUID)
      throw new Error('Characteristic not found');
    notifying.add(id);
  },
  onValue: (listener) => valueListeners.add(listener),
  read: async () => {
    throw new Error('Read not supported');
  },
  onDisconnect: (listener) => dropListeners.add(listener),

  checkScanPermission: async () => true,
  requestScanPermission: async () => true,
} satisfies BleCentral;

import type { BleCentral, BleCharacteristic, BlePeripheral, BleValue } from './types';
import { emitter } from './emitter';

export type * from './types';

export const FAKE_PRINTER_SERVICE = 'e7810a71-73ae-499d-8c15-faa9aef0c3f2';
export const FAKE_WRITE_CHARACTERISTIC = '0000ff02-0000-1000-8000-00805f9b34fb';
export const FAKE_NOTIFY_CHARACTERISTIC = '0000ff01-0000-1000-8000-00805f9b34fb';

/** A device the fake central knows: how it lists, connects and answers discovery. */
export type FakeDevice = {
  id: string;
  name?: string | null;
  bonded?: boolean;
  connected?: boolean;
  /** What its advertising data says; defaults to true. */
  connectable?: boolean;
  /** Advertised services; defaults to the printer service. */
  serviceUUIDs?: string[];
  /** Defaults to one writeable characteristic of the printer service. */
  characteristics?: BleCharacteristic[];
  /** How long `connect` takes (with Jest's timers, advance them). */
  connectDelayMs?: number;
  connectError?: unknown;
  servicesError?: unknown;
  /**
   * Its answers to the status requests (DLE EOT 1, 2, 4), sent on a notify characteristic it then offers;
   * without, it answers none. A request it has no answer for goes unanswered.
   */
  status?: Partial<Record<number, number>>;
  /** The link drops once this many ticket bytes have come through (then the count is cleared). */
  dropAfterBytes?: number;
};

type PermissionAnswer = 'granted' | 'denied' | 'error';

/** How the fake link behaves: the MTU the printer grants and the time each packet's answer takes. */
export type FakeLinkOptions = {
  /** The largest MTU the printer agrees to, or 'refuse' when it turns the request down; default 247. */
  mtu?: number | 'refuse';
  /** One packet's round trip in ms; default 15. */
  roundTripMs?: number;
  /** False: round trips are counted into `modelledMs` but not waited for (benchmarks). Default true. */
  wait?: boolean;
};

/** The MTU in force before any request: 23, which carries 20 bytes per packet. */
export const DEFAULT_MTU = 23;

export function advertisement(device: FakeDevice): BlePeripheral {
  return {
    id: device.id,
    name: device.name ?? null,
    rssi: -60,
    advertising: {
      serviceUUIDs: device.serviceUUIDs ?? [FAKE_PRINTER_SERVICE],
      isConnectable: device.connectable ?? true,
    },
  };
}

export type FakeWrite = {
  id: string;
  service: string;
  characteristic: string;
  data: number[];
  maxByteSize: number;
};

/** An in-memory central with controls; every operation is logged in `calls`. */
export function createFakeCentral(options: FakeLinkOptions = {}) {
  const defaults = {
    mtu: options.mtu ?? 247,
    roundTripMs: options.roundTripMs ?? 15,
    wait: options.wait ?? true,
  };
  const state = emitter<[string]>();
  const stop = emitter<[]>();
  const discover = emitter<[BlePeripheral]>();
  const values = emitter<[BleValue]>();
  const drops = emitter<[string]>();

  const s = {
    bluetooth: 'on',
    autoReport: true,
    permission: { granted: true, answer: 'granted' as PermissionAnswer },
    bondFails: false,
    devices: new Map<string, FakeDevice>(),
    scanResults: [] as BlePeripheral[],
    scanFails: false,
    scanning: false,
    listFailure: { bonded: false, connected: false },
    writeError: undefined as unknown,
    holdWrites: false,
    link: { ...defaults },
    /** The MTU agreed with each device, once asked. */
    agreed: new Map<string, number>(),
    packets: 0,
    modelledMs: 0,
    writes: [] as FakeWrite[],
    calls: [] as string[],
    statusAsked: [] as number[],
    notifying: new Set<string>(),
    bytesIn: new Map<string, number>(),
  };

  const log = (name: string) => s.calls.push(name);
  const device = (id: string) => s.devices.get(id);

  const central = {
    isAndroid: true,
    needsScanPermission: true,

    async start() {
      log('start');
    },
    checkState() {
      log('checkState');
      if (s.autoReport) void Promise.resolve().then(() => state.emit(s.bluetooth));
    },
    onStateChange: (listener: (state: string) => void) => state.add(listener),
    onStopScan: (listener: () => void) => stop.add(listener),
    onDiscoverPeripheral: (listener: (p: BlePeripheral) => void) => discover.add(listener),

    async scan() {
      log('scan');
      if (s.scanFails) throw new Error('Scan failed');
      s.scanning = true;
      const results = s.scanResults.slice();
      void Promise.resolve().then(() => results.forEach((p) => discover.emit(p)));
    },
    async stopScan() {
      log('stopScan');
      s.scanning = false;
    },
    async getConnectedPeripherals() {
      log('getConnectedPeripherals');
      if (s.listFailure.connected) throw new Error('List failed');
      return [...s.devices.values()].filter((d) => d.connected).map(advertisement);
    },
    async getBondedPeripherals() {
      log('getBondedPeripherals');
      if (s.listFailure.bonded) throw new Error('List failed');
      return [...s.devices.values()].filter((d) => d.bonded).map(advertisement);
    },
    async createBond(id: string) {
      log('createBond');
      if (s.bondFails || !device(id)) throw new Error('Bond failed');
      device(id)!.bonded = true;
    },
    async connect(id: string) {
      log('connect');
      const d = device(id);
      if (d?.connectDelayMs) await new Promise((resolve) => setTimeout(resolve, d.connectDelayMs));
      if (!d) throw 'Peripheral not found';
      if (d.connectError !== undefined) throw d.connectError;
      d.connected = true;
    },
    async retrieveServices(id: string) {
      log('retrieveServices');
      const d = device(id);
      if (!d || d.servicesError !== undefined) throw d?.servicesError ?? new Error('No services');
      const characteristics = d.characteristics ?? [
        {
          service: FAKE_PRINTER_SERVICE,
          characteristic: FAKE_WRITE_CHARACTERISTIC,
          properties: { Write: 'Write' },
        },
        ...(d.status
          ? [
              {
                service: FAKE_PRINTER_SERVICE,
                characteristic: FAKE_NOTIFY_CHARACTERISTIC,
                properties: { Notify: 'Notify' },
              },
            ]
          : []),
      ];
      return { id, characteristics };
    },
    async isPeripheralConnected(id: string) {
      log('isPeripheralConnected');
      return !!device(id)?.connected;
    },
    async disconnect(id: string) {
      log('disconnect');
      const d = device(id);
      if (!d) throw 'Peripheral not found';
      d.connected = false;
      s.notifying.delete(id);
    },
    async removePeripheral() {
      log('removePeripheral');
    },
    async requestMTU(id: string, mtu: number) {
      log('requestMTU');
      if (s.link.mtu === 'refuse') throw new Error('MTU request refused');
      const agreed = Math.max(DEFAULT_MTU, Math.min(mtu, s.link.mtu));
      s.agreed.set(id, agreed);
      return agreed;
    },
    // The printer answers each packet before the next goes out, and refuses one longer than its MTU allows.
    async write(id: string, service: string, characteristic: string, data: number[], maxByteSize: number) {
      log('write');
      if (s.writeError !== undefined) throw s.writeError;
      if (s.holdWrites) return new Promise<never>(() => undefined);
      const d = device(id);
      if (d && !d.connected) throw new Error('Device is not connected');
      // A status request is answered on the notify characteristic and prints nothing.
      if (data.length === 3 && data[0] === 0x10 && data[1] === 0x04) {
        s.statusAsked.push(data[2]);
        const answer = d?.status?.[data[2]];
        if (answer !== undefined && s.notifying.has(id)) {
          void Promise.resolve().then(() =>
            values.emit({
              peripheral: id,
              service: FAKE_PRINTER_SERVICE,
              characteristic: FAKE_NOTIFY_CHARACTERISTIC,
              value: [answer],
            }),
          );
        }
        return;
      }
      if (d?.dropAfterBytes !== undefined) {
        const before = s.bytesIn.get(id) ?? 0;
        if (before + data.length > d.dropAfterBytes) {
          const kept = Math.max(0, d.dropAfterBytes - before);
          if (kept > 0)
            s.writes.push({ id, service, characteristic, data: data.slice(0, kept), maxByteSize });
          d.dropAfterBytes = undefined;
          s.bytesIn.delete(id);
          d.connected = false;
          drops.emit(id);
          throw new Error('Device is not connected');
        }
        s.bytesIn.set(id, before + data.length);
      }
      const limit = (s.agreed.get(id) ?? DEFAULT_MTU) - 3;
      if (!(maxByteSize >= 1) || maxByteSize > limit) {
        throw new Error(`Packet of ${maxByteSize} bytes is over the ${limit} the printer takes`);
      }
      const packets = Math.ceil(data.length / maxByteSize);
      for (let i = 0; i < packets; i++) {
        if (s.link.wait && s.link.roundTripMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, s.link.roundTripMs));
        }
        s.packets++;
        s.modelledMs += s.link.roundTripMs;
      }
      s.writes.push({ id, service, characteristic, data: data.slice(), maxByteSize });
    },

    async startNotification(id: string) {
      log('startNotification');
      if (!device(id)?.connected) throw new Error('Device is not connected');
      s.notifying.add(id);
    },
    onValue: (listener: (value: BleValue) => void) => values.add(listener),
    async read() {
      log('read');
      throw new Error('Read not supported');
    },
    onDisconnect: (listener: (id: string) => void) => drops.add(listener),

    async checkScanPermission() {
      log('checkScanPermission');
      return s.permission.granted;
    },
    async requestScanPermission() {
      log('requestScanPermission');
      if (s.permission.answer === 'error') throw new Error('Request failed');
      s.permission.granted = s.permission.answer === 'granted';
      return s.permission.granted;
    },
  } satisfies BleCentral;

  const controls = {
    /** Operations asked of the central, by name, in order. */
    get calls(): readonly string[] {
      return s.calls;
    },
    /** Each write call, once the printer has answered its last packet. */
    get writes() {
      return s.writes;
    },
    /**
     * The tickets the printer has taken, each from the write that starts with a reset (ESC @) up to the next
     * one: the link sends a ticket packet by packet.
     */
    get tickets(): { id: string; data: number[] }[] {
      const out: { id: string; data: number[] }[] = [];
      for (const w of s.writes) {
        const last = out[out.length - 1];
        const starts = w.data[0] === 0x1b && w.data[1] === 0x40;
        if (!last || starts || last.id !== w.id) out.push({ id: w.id, data: w.data.slice() });
        else last.data.push(...w.data);
      }
      return out;
    },
    /** The status requests (DLE EOT n) asked, by n, in order. */
    get statusAsked(): readonly number[] {
      return s.statusAsked;
    },
    /** The printer goes off or out of range: the link drops and the central says so. */
    dropLink(id: string): void {
      const d = device(id);
      if (d) d.connected = false;
      s.notifying.delete(id);
      drops.emit(id);
    },
    /** Every byte the printer has taken from a device, in order. */
    received(id: string): number[] {
      return s.writes.filter((w) => w.id === id).flatMap((w) => w.data);
    },
    /** Packets answered and the round trips they took, since the last reset. */
    get packets() {
      return s.packets;
    },
    get modelledMs() {
      return s.modelledMs;
    },
    get scanning() {
      return s.scanning;
    },
    setBluetooth(on: boolean | string): void {
      s.bluetooth = typeof on === 'string' ? on : on ? 'on' : 'off';
    },
    /** With false, state reports come only from `reportState`. */
    autoReportState(auto: boolean): void {
      s.autoReport = auto;
    },
    reportState(value: string = s.bluetooth): void {
      state.emit(value);
    },
    /** Android vs elsewhere: bonding before connecting and the run-time permission. */
    setAndroid(android: boolean): void {
      (central as { isAndroid: boolean }).isAndroid = android;
      (central as { needsScanPermission: boolean }).needsScanPermission = android;
    },
    /** Whether the permission is already granted, and what the user answers when asked. */
    setPermission(granted: boolean, answer: PermissionAnswer = 'granted'): void {
      s.permission = { granted, answer };
    },
    failBonding(fails = true): void {
      s.bondFails = fails;
    },
    addDevice(d: FakeDevice): void {
      s.devices.set(d.id, { ...d });
    },
    updateDevice(id: string, change: Partial<FakeDevice>): void {
      const d = device(id);
      if (d) Object.assign(d, change);
    },
    /** What the next scan reports, in order, right after it starts (duplicates included). */
    setScanResults(results: BlePeripheral[]): void {
      s.scanResults = results.slice();
    },
    failScan(fails = true): void {
      s.scanFails = fails;
    },
    failList(which: 'bonded' | 'connected', fails = true): void {
      s.listFailure[which] = fails;
    },
    /** A report of the running scan. */
    discover(peripheral: BlePeripheral): void {
      discover.emit(peripheral);
    },
    /** The central's end-of-scan report. */
    endScan(): void {
      s.scanning = false;
      stop.emit();
    },
    failWrites(error: unknown = 'Write failed'): void {
      s.writeError = error;
    },
    /** Writes from now on are never answered. */
    holdWrites(hold = true): void {
      s.holdWrites = hold;
    },
    setLink(change: FakeLinkOptions): void {
      Object.assign(s.link, change);
    },
    /** Back to Bluetooth on, permission granted, Android, no devices; listeners stay. */
    reset(): void {
      s.bluetooth = 'on';
      s.autoReport = true;
      s.permission = { granted: true, answer: 'granted' };
      s.bondFails = false;
      s.devices.clear();
      s.scanResults = [];
      s.scanFails = false;
      s.scanning = false;
      s.listFailure = { bonded: false, connected: false };
      s.writeError = undefined;
      s.holdWrites = false;
      s.link = { ...defaults };
      s.agreed.clear();
      s.packets = 0;
      s.modelledMs = 0;
      s.writes = [];
      s.calls = [];
      s.statusAsked = [];
      s.notifying.clear();
      s.bytesIn.clear();
      controls.setAndroid(true);
    },
  };

  return { central, controls };
}

// Jest's central answers at once, so that a screen test needs no timers; timing tests set a round trip.
const fake = createFakeCentral({ roundTripMs: 0 });

export const central = fake.central satisfies BleCentral;
/** Controls of the central that `platform/ble` gives under Jest. */
export const bleControls = fake.controls;

import type {
  BleCentral,
  BleCharacteristic,
  BlePeripheral,
  BleValue,
  Unsubscribe,
} from '../platform/ble/types';
import { isStatusByte, STATUS_REQUESTS, statusRequest, type StatusAnswers } from './status/statusBytes';
import { withinLimit } from './limits';
import {
  BLUETOOTH_OFF,
  NOT_COMPATIBLE,
  PERMISSION_REFUSED,
  PERMISSION_REQUEST_FAILED,
  PRINTER_GONE,
  SERVICES_FAILED,
  STATE_TIMEOUT,
  TIMEOUT,
  WRITE_REFUSED,
  WRITE_TIMEOUT,
  type LinkFailure,
} from './printFailure';

/** Printers are recognised by this one advertised service. */
export const PRINTER_SERVICE_UUID = 'e7810a71-73ae-499d-8c15-faa9aef0c3f2';

export {
  BLUETOOTH_OFF,
  NOT_COMPATIBLE,
  PERMISSION_REFUSED,
  PERMISSION_REQUEST_FAILED,
  SERVICES_FAILED,
  TIMEOUT,
  type LinkFailure,
} from './printFailure';

export type { BleCharacteristic, BlePeripheral };

/** The MTU asked for after connecting; the printer may grant less. */
export const REQUESTED_MTU = 512;
/** Packets never go below the size every link carries (the default MTU of 23, less 3 bytes of header). */
export const MIN_PACKET = 20;
/** Packets per write call: small enough to report progress, large enough to keep the link busy. */
export const SLICE_PACKETS = 4;
/** How long the central may take to report the Bluetooth state. */
export const STATE_LIMIT_MS = 10000;
const MTU_LIMIT_MS = 3000;
const CONNECTED_CHECK_LIMIT_MS = 2000;
/** How long a new job waits for the packet a failed one left unanswered. */
export const ABANDONED_LIMIT_MS = 30000;

/** How long a printer may take to answer one status request. */
export const STATUS_ANSWER_MS = 2000;

/** Where a printer answers status requests: a characteristic it notifies on, or one that is read. */
type StatusChannel = { service: string; characteristic: string; mode: 'notify' | 'read' };

/** How long one write may take: 10 s, plus 1 s per KB it carries. */
export function writeLimitMs(bytes: number): number {
  return 10000 + Math.ceil((bytes * 1000) / 1024);
}

/** The packet size that an MTU allows. */
export function packetSizeFor(mtu: unknown): number {
  const n = typeof mtu === 'number' && Number.isFinite(mtu) ? Math.floor(mtu) : 0;
  return Math.max(MIN_PACKET, n - 3);
}

export type WriteOptions = {
  /** After each slice the printer has answered: bytes sent so far and in all. */
  onProgress?: (sent: number, total: number) => void;
};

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

function hasProperty(characteristic: BleCharacteristic, name: string): boolean {
  const props = characteristic?.properties;
  if (Array.isArray(props)) return props.includes(name);
  return !!props && typeof props === 'object' && name in props && !!props[name];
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

/** The one way to the thermal printer: Bluetooth state, permission, scan, connection and writes. */
export class PrinterLink {
  started = false;
  bluetoothOn = false;
  private stateKnown = false;
  private pendingStateCallback: (() => void) | null = null;
  private callbackCounter = 0;
  private stopScanCallbacks: Entry<() => void>[] = [];
  private discoveredCallbacks: Entry<(peripheral: BlePeripheral) => void>[] = [];
  private disconnectCallbacks: Entry<(peripheralId: string) => void>[] = [];
  private bluetoothOnCallbacks: Entry<() => void>[] = [];
  /** Where each printer answers status requests, found at its last connection. */
  private readonly statusChannels = new Map<string, StatusChannel>();
  /** Who waits for a printer's next notified value. */
  private valueWaiters: ((value: BleValue) => void)[] = [];
  private readonly unsubscribe: Unsubscribe[];
  /** The packet size agreed with each printer at its last connection. */
  private readonly packetSizes = new Map<string, number>();

  constructor(private readonly central: BleCentral) {
    this.unsubscribe = [
      central.onStateChange((state) => {
        const cameOn = state === 'on' && !this.bluetoothOn && this.stateKnown;
        this.stateKnown = true;
        this.bluetoothOn = state === 'on';
        if (cameOn) runAll(this.bluetoothOnCallbacks);
        const pending = this.pendingStateCallback;
        this.pendingStateCallback = null;
        pending?.();
      }),
      central.onStopScan(() => runAll(this.stopScanCallbacks)),
      central.onDiscoverPeripheral((peripheral) => {
        if (!peripheral || !peripheral.advertising) return;
        if (advertisesPrinter(peripheral)) runAll(this.discoveredCallbacks, peripheral);
      }),
      central.onValue((value) => {
        if (!value || !Array.isArray(value.value)) return;
        this.valueWaiters.slice().forEach((waiter) => waiter(value));
      }),
      central.onDisconnect((id) => {
        this.statusChannels.delete(id);
        runAll(this.disconnectCallbacks, id);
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

  /** Hears a printer's link drop; returns the id to remove it with. */
  addDisconnectCallback(action: (peripheralId: string) => void): number {
    const id = ++this.callbackCounter;
    this.disconnectCallbacks.push({ id, action });
    return id;
  }

  removeDisconnectCallback(id: number): void {
    this.disconnectCallbacks = this.disconnectCallbacks.filter((entry) => entry.id !== id);
  }

  /** Hears Bluetooth being switched on again after it was off. */
  addBluetoothOnCallback(action: () => void): number {
    const id = ++this.callbackCounter;
    this.bluetoothOnCallbacks.push({ id, action });
    return id;
  }

  removeBluetoothOnCallback(id: number): void {
    this.bluetoothOnCallbacks = this.bluetoothOnCallbacks.filter((entry) => entry.id !== id);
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

  /**
   * Completes once Bluetooth is on and the scan permission granted. A central that never reports its state
   * fails it after `STATE_LIMIT_MS`.
   */
  prepareForScan(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pendingStateCallback === callback) this.pendingStateCallback = null;
        reject([STATE_TIMEOUT]);
      }, STATE_LIMIT_MS);
      // One slot: a newer preparation replaces one still waiting for its report.
      const callback = () => {
        clearTimeout(timer);
        if (!this.bluetoothOn) reject([BLUETOOTH_OFF]);
        else this.checkPermission().then(resolve, reject);
      };
      this.pendingStateCallback = callback;
      this.central.checkState();
    });
  }

  /** Completes once the permission is granted; fails with the reason when it is refused or cannot be asked. */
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
    throw [message] as LinkFailure;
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

  /**
   * Bond (Android), connect, discover, agree on the packet size, and hand back the first characteristic that
   * takes writes.
   */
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
        const writeable = characteristics.find(isWriteable);
        if (!writeable) {
          stopTimer();
          reject([NOT_COMPATIBLE]);
          return;
        }
        await this.negotiatePacketSize(peripheralId);
        await this.findStatusChannel(peripheralId, characteristics);
        stopTimer();
        if (!timedOut) resolve(writeable);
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

  // A refused or unanswered request leaves the link at the smallest packets.
  private async negotiatePacketSize(peripheralId: string): Promise<void> {
    let size = MIN_PACKET;
    try {
      size = packetSizeFor(
        await withinLimit(this.central.requestMTU(peripheralId, REQUESTED_MTU), MTU_LIMIT_MS),
      );
    } catch {
      size = MIN_PACKET;
    }
    this.packetSizes.set(peripheralId, size);
  }

  // The printer's notify characteristic is preferred (the answer comes by itself); else one that can be read.
  // A printer offering neither answers no status: it stays "status unknown".
  private async findStatusChannel(peripheralId: string, characteristics: BleCharacteristic[]) {
    this.statusChannels.delete(peripheralId);
    const notify = characteristics.find((c) => hasProperty(c, 'Notify') || hasProperty(c, 'Indicate'));
    if (notify) {
      try {
        await withinLimit(
          this.central.startNotification(peripheralId, notify.service, notify.characteristic),
          MTU_LIMIT_MS,
        );
        this.statusChannels.set(peripheralId, {
          service: notify.service,
          characteristic: notify.characteristic,
          mode: 'notify',
        });
        return;
      } catch {
        // Fall back to reading, where the printer offers it.
      }
    }
    const readable = characteristics.find((c) => hasProperty(c, 'Read'));
    if (readable) {
      this.statusChannels.set(peripheralId, {
        service: readable.service,
        characteristic: readable.characteristic,
        mode: 'read',
      });
    }
  }

  /**
   * Asks the printer its real-time status (DLE EOT 1, 2, 4), each answer within `STATUS_ANSWER_MS`. Stops at
   * the first request left unanswered: what came back so far is returned, and a printer that answers nothing
   * gives an empty record. Fails as a write does when the link is gone. Call it between jobs only.
   */
  async askStatus(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
  ): Promise<StatusAnswers> {
    const channel = this.statusChannels.get(peripheralId);
    const answers: StatusAnswers = {};
    if (!channel) return answers;
    await this.settleAbandoned(peripheralId);
    for (const n of STATUS_REQUESTS) {
      const byte = await this.askOne(peripheralId, serviceUUID, characteristicUUID, channel, n);
      if (byte === null) break;
      answers[n] = byte;
    }
    return answers;
  }

  private async askOne(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    channel: StatusChannel,
    n: (typeof STATUS_REQUESTS)[number],
  ): Promise<number | null> {
    let heard: (byte: number) => void = () => undefined;
    const answered = new Promise<number>((resolve) => (heard = resolve));
    const waiter = (value: BleValue) => {
      if (value.peripheral !== peripheralId) return;
      if (value.characteristic.toLowerCase() !== channel.characteristic.toLowerCase()) return;
      const byte = value.value[value.value.length - 1];
      if (isStatusByte(byte)) heard(byte);
    };
    if (channel.mode === 'notify') this.valueWaiters.push(waiter);
    try {
      const sent = this.central.write(peripheralId, serviceUUID, characteristicUUID, statusRequest(n), 3);
      try {
        await withinLimit(sent, STATUS_ANSWER_MS);
      } catch (error) {
        if (error === withinLimit.TIMED_OUT) {
          this.abandon(sent);
          return null;
        }
        if (!(await this.stillConnected(peripheralId))) throw [PRINTER_GONE] as LinkFailure;
        return null;
      }
      if (channel.mode === 'read') {
        const value = await withinLimit(
          this.central.read(peripheralId, channel.service, channel.characteristic),
          STATUS_ANSWER_MS,
        ).catch(() => null);
        const byte = Array.isArray(value) ? value[value.length - 1] : undefined;
        return isStatusByte(byte) ? byte : null;
      }
      return await withinLimit(answered, STATUS_ANSWER_MS).catch(() => null);
    } finally {
      this.valueWaiters = this.valueWaiters.filter((w) => w !== waiter);
    }
  }

  /** The packet size agreed at the printer's last connection; the smallest one before any. */
  packetSize(peripheralId: string): number {
    return this.packetSizes.get(peripheralId) ?? MIN_PACKET;
  }

  /**
   * Writes the bytes in slices of a few packets, each slice within its limit, reporting progress after each.
   * Fails with [WRITE_TIMEOUT] when a slice goes unanswered, [PRINTER_GONE] when the printer has dropped the
   * connection, and [WRITE_REFUSED, the central's error] otherwise.
   *
   * Each packet is its own call to the central, so a job that has failed has at most the one packet it was
   * waiting for still out: nothing more of it is sent. A later job first waits for that packet to settle,
   * so its bytes never cross the end of the abandoned one on the printer.
   */
  async write(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    bytes: number[],
    options: WriteOptions = {},
  ): Promise<void> {
    await this.settleAbandoned(peripheralId);
    const packet = this.packetSize(peripheralId);
    const slice = packet * SLICE_PACKETS;
    for (let at = 0; at < bytes.length; at += slice) {
      const end = Math.min(at + slice, bytes.length);
      const deadline = Date.now() + writeLimitMs(end - at);
      for (let p = at; p < end; p += packet) {
        const sent = this.central.write(
          peripheralId,
          serviceUUID,
          characteristicUUID,
          bytes.slice(p, Math.min(p + packet, end)),
          packet,
        );
        try {
          await withinLimit(sent, Math.max(0, deadline - Date.now()));
        } catch (error) {
          if (error === withinLimit.TIMED_OUT) {
            this.abandon(sent);
            throw [WRITE_TIMEOUT] as LinkFailure;
          }
          if (!(await this.stillConnected(peripheralId))) throw [PRINTER_GONE] as LinkFailure;
          throw [WRITE_REFUSED, errorText(error)] as LinkFailure;
        }
      }
      options.onProgress?.(end, bytes.length);
    }
  }

  /** The packet a failed job left unanswered, until it settles. */
  private abandoned: Promise<unknown> | null = null;

  private abandon(sent: Promise<unknown>): void {
    const settled = sent.then(
      () => undefined,
      () => undefined,
    );
    this.abandoned = settled;
    void settled.then(() => {
      if (this.abandoned === settled) this.abandoned = null;
    });
  }

  // A packet that never settles is given up on after a limit: the printer has stopped answering.
  private async settleAbandoned(peripheralId: string): Promise<void> {
    const pending = this.abandoned;
    if (!pending) return;
    try {
      await withinLimit(pending, ABANDONED_LIMIT_MS);
    } catch {
      // Once: the job after this one starts afresh, on a new link (dropping this one ends the packet the
      // central still holds, so it cannot land inside the next ticket).
      if (this.abandoned === pending) this.abandoned = null;
      await withinLimit(this.central.disconnect(peripheralId), CONNECTED_CHECK_LIMIT_MS).catch(
        () => undefined,
      );
      throw [PRINTER_GONE] as LinkFailure;
    }
  }

  private async stillConnected(peripheralId: string): Promise<boolean> {
    try {
      return await withinLimit(
        this.central.isPeripheralConnected(peripheralId, []),
        CONNECTED_CHECK_LIMIT_MS,
      );
    } catch {
      // No answer either way: the central's own error says more than a guess.
      return true;
    }
  }
}

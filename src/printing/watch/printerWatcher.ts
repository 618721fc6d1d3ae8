import { playAlert } from '../../backend/alertSound';
import {
  PRINTER_ROLES,
  setPrinterWatch,
  type PrinterLinkState,
  type PrinterRole,
  type WatchedCondition,
} from '../../core/store/printerWatch';
import type { RootState } from '../../core/store/types';
import { appState } from '../../platform/appState';
import { getPrinterLink } from '../linkInstance';
import { connectFor, serial, type ThermalTarget } from '../printJob';
import { printingOffered } from '../printingOffered';
import { storedPrinterId } from '../roles';
import { canPrint, conditionOf, isFault } from '../status/statusBytes';

// Keeps each stored printer's link up and its condition known: asks its status after connecting and
// every 30 s between jobs while the app is in front, reconnects with a growing pause when the link drops,
// and at once when the app comes back to the front or Bluetooth is switched on again.

/** Between two status requests on an idle link. */
export const POLL_MS = 30000;
/** The pauses before each new attempt to reach a printer that dropped; the last one repeats. */
export const BACKOFF_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000, 32000, 60000];
/** A printer not reached for this long is reported gone (the strip says so). */
export const GONE_AFTER_MS = 60000;

type StoreLike = {
  getState(): RootState;
  dispatch(action: unknown): unknown;
  subscribe(listener: () => void): () => void;
};

type Watch = {
  id: string;
  link: PrinterLinkState;
  condition: WatchedCondition | null;
  target: ThermalTarget | null;
  failingSince: number | null;
  attempt: number;
  timer: ReturnType<typeof setTimeout> | null;
  checking: boolean;
};

export type WatcherOptions = {
  /** A role's printer is back and can print: the held tickets may go. */
  onReady?: (role: PrinterRole) => void;
};

function usesPrinter(state: RootState): boolean {
  return printingOffered() && state.enviroment.print_mode === 2;
}

class PrinterWatcher {
  private store: StoreLike | null = null;
  private options: WatcherOptions = {};
  private readonly watches = new Map<string, Watch>();
  private stops: (() => void)[] = [];
  private front = true;

  /** Starts watching the stored printers; returns the stop. A second start replaces the first. */
  start(store: StoreLike, options: WatcherOptions = {}): () => void {
    this.stop();
    this.store = store;
    this.options = options;
    this.front = appState.current() !== 'background';
    const link = getPrinterLink();
    const dropped = link.addDisconnectCallback((id) => this.linkLost(id));
    const bluetooth = link.addBluetoothOnCallback(() => this.checkAll());
    this.stops = [
      () => link.removeDisconnectCallback(dropped),
      () => link.removeBluetoothOnCallback(bluetooth),
      appState.onChange((value) => {
        const front = value === 'active';
        if (front === this.front) return;
        this.front = front;
        if (front) this.checkAll();
        else this.watches.forEach((w) => this.clearTimer(w));
      }),
      store.subscribe(() => this.followSettings()),
    ];
    this.followSettings();
    return () => this.stop();
  }

  stop(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
    this.watches.forEach((w) => this.clearTimer(w));
    this.watches.clear();
    this.store = null;
  }

  /** The condition a printer reported (a poll, or a job's check before it prints). */
  conditionSeen(id: string, condition: WatchedCondition): void {
    const w = this.watches.get(id);
    if (!w) return;
    const before = w.condition;
    const wasDown = w.link !== 'connected';
    w.condition = condition;
    w.link = 'connected';
    w.failingSince = null;
    w.attempt = 0;
    this.publish(w);
    // A change to a fault rings once; staying at fault does not ring again.
    if (isFault(condition) && !(before && isFault(before))) playAlert();
    if (canPrint(condition) && (wasDown || !before || !canPrint(before))) this.ready(w);
    this.schedule(w, POLL_MS);
  }

  /** The link to a printer dropped or could not be made: try again after the next pause. */
  linkLost(id: string): void {
    const w = this.watches.get(id);
    // The central's report and the failed job's own both tell of one drop: one pause is counted.
    if (!w || w.link !== 'connected') return;
    w.target = null;
    this.failed(w);
  }

  /** Asks every watched printer now (the app came to the front, Bluetooth came on). */
  checkAll(): void {
    this.watches.forEach((w) => {
      w.attempt = 0;
      void this.check(w);
    });
  }

  private followSettings(): void {
    const store = this.store;
    if (!store) return;
    const state = store.getState();
    const ids = new Set<string>();
    if (usesPrinter(state)) {
      for (const role of PRINTER_ROLES) {
        const id = storedPrinterId(state, role);
        if (id) ids.add(id);
      }
    }
    for (const [id, w] of this.watches) {
      if (ids.has(id)) continue;
      this.clearTimer(w);
      this.watches.delete(id);
    }
    for (const role of PRINTER_ROLES) {
      const id = usesPrinter(state) ? storedPrinterId(state, role) : null;
      const current = state.printerWatch?.[role];
      if (!id && current && current.link !== 'idle')
        store.dispatch(setPrinterWatch(role, { link: 'idle', condition: null }));
    }
    for (const id of ids) {
      if (this.watches.has(id)) continue;
      const w: Watch = {
        id,
        link: 'reconnecting',
        condition: null,
        target: null,
        failingSince: null,
        attempt: 0,
        timer: null,
        checking: false,
      };
      this.watches.set(id, w);
      void this.check(w);
    }
  }

  private rolesOf(id: string): PrinterRole[] {
    const state = this.store?.getState();
    if (!state) return [];
    return PRINTER_ROLES.filter((role) => storedPrinterId(state, role) === id);
  }

  private publish(w: Watch): void {
    const store = this.store;
    if (!store) return;
    for (const role of this.rolesOf(w.id)) {
      const now = store.getState().printerWatch?.[role];
      if (now && now.link === w.link && now.condition === w.condition) continue;
      store.dispatch(setPrinterWatch(role, { link: w.link, condition: w.condition }));
    }
  }

  private ready(w: Watch): void {
    for (const role of this.rolesOf(w.id)) this.options.onReady?.(role);
  }

  private failed(w: Watch): void {
    const now = Date.now();
    w.failingSince ??= now;
    w.link = now - w.failingSince >= GONE_AFTER_MS ? 'gone' : 'reconnecting';
    w.condition = null;
    this.publish(w);
    const pause = BACKOFF_MS[Math.min(w.attempt, BACKOFF_MS.length - 1)];
    w.attempt += 1;
    this.schedule(w, pause);
  }

  private schedule(w: Watch, ms: number): void {
    this.clearTimer(w);
    if (!this.front || this.watches.get(w.id) !== w) return;
    w.timer = setTimeout(() => {
      w.timer = null;
      void this.check(w);
    }, ms);
  }

  private clearTimer(w: Watch): void {
    if (w.timer !== null) clearTimeout(w.timer);
    w.timer = null;
  }

  // Waits its turn behind any print: a status request never lands inside a ticket.
  private async check(w: Watch): Promise<void> {
    const store = this.store;
    if (!store || w.checking || !this.front) return;
    w.checking = true;
    this.clearTimer(w);
    try {
      const condition = await serial(async () => {
        if (this.watches.get(w.id) !== w) return null;
        const link = getPrinterLink();
        await link.prepareForScan();
        let target = w.target;
        if (
          !target ||
          !(await link.isPeripheralConnected(w.id).then(
            () => true,
            () => false,
          ))
        ) {
          target = await connectFor(link, w.id, store);
        }
        w.target = target;
        return conditionOf(await link.askStatus(w.id, target.service, target.characteristic));
      });
      if (condition !== null && this.watches.get(w.id) === w) this.conditionSeen(w.id, condition);
    } catch {
      if (this.watches.get(w.id) === w) {
        w.target = null;
        this.failed(w);
      }
    } finally {
      w.checking = false;
    }
  }
}

/** The app's one watcher of its printers. */
export const printerWatcher = new PrinterWatcher();

import { useEffect, useSyncExternalStore } from 'react';

import { storage } from '../platform/storage';

// The device's memory of what it printed, per order: the detail tells when the kitchen ticket went out,
// the list marks printed orders, and a second kitchen ticket is printed only after asking.

/** A kitchen ticket or recap on the thermal printer, or the service's PDF of either. */
export type PrintKind = 'comanda' | 'recap' | 'pdf';

export type PrintEntry = {
  kind: PrintKind;
  /** Epoch milliseconds. */
  at: number;
  ok: boolean;
  /** For a PDF: which document it was. */
  document?: 'comanda' | 'recap';
  /** Why it failed, as shown to the staff. */
  error?: string;
  /** The held ticket this print was (the queue never prints a job twice). */
  job?: string;
  /** The link dropped mid-ticket: part of it came out. */
  incomplete?: boolean;
  /** The printer it went to (its name, or its address without one). */
  printer?: string;
};

export const PRINT_LOG_KEY = 'print_log';
export const PRINT_LOG_DAYS = 7;
const KEEP_MS = PRINT_LOG_DAYS * 24 * 60 * 60 * 1000;
// A bound on what one order keeps, so a stuck reprint loop cannot grow the stored value for ever.
const PER_ORDER = 50;

type Log = Readonly<Record<string, readonly PrintEntry[]>>;

const KINDS: readonly string[] = ['comanda', 'recap', 'pdf'];
// One empty list, so a snapshot of an order without prints stays the same value.
const NONE: readonly PrintEntry[] = [];

function readEntry(value: unknown): PrintEntry | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.kind !== 'string' || !KINDS.includes(v.kind)) return null;
  if (typeof v.at !== 'number' || !Number.isFinite(v.at) || typeof v.ok !== 'boolean') return null;
  const entry: PrintEntry = { kind: v.kind as PrintKind, at: v.at, ok: v.ok };
  if (v.document === 'comanda' || v.document === 'recap') entry.document = v.document;
  if (typeof v.error === 'string') entry.error = v.error;
  if (typeof v.job === 'string' && v.job !== '') entry.job = v.job;
  if (v.incomplete === true) entry.incomplete = true;
  if (typeof v.printer === 'string' && v.printer !== '') entry.printer = v.printer;
  return entry;
}

/** The stored log, each bad part dropped, and only the last seven days. */
export function readPrintLog(text: string | null, now: number): Log {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const out: Record<string, PrintEntry[]> = {};
  for (const [id, list] of Object.entries(parsed as Record<string, unknown>)) {
    if (!Array.isArray(list)) continue;
    const entries = list.map(readEntry).filter((e): e is PrintEntry => e !== null);
    const kept = recent(entries, now);
    if (kept.length > 0) out[id] = kept;
  }
  return out;
}

function recent(entries: readonly PrintEntry[], now: number): PrintEntry[] {
  return entries.filter((e) => e.at > now - KEEP_MS && e.at <= now + KEEP_MS).slice(-PER_ORDER);
}

function pruned(log: Log, now: number): Log {
  const out: Record<string, PrintEntry[]> = {};
  for (const [id, entries] of Object.entries(log)) {
    const kept = recent(entries, now);
    if (kept.length > 0) out[id] = kept;
  }
  return out;
}

const entryKey = (e: PrintEntry) =>
  `${e.at}|${e.kind}|${e.ok}|${e.document ?? ''}|${e.error ?? ''}|${e.job ?? ''}|${e.incomplete ?? ''}|${e.printer ?? ''}`;

/**
 * Two copies of the log as one: every entry of either, once, in time order, within the log's bounds. What
 * two tabs (or a tab and its own earlier write) hold is joined this way, so neither erases the other's prints.
 */
export function mergePrintLogs(a: Log, b: Log, now: number): Log {
  const out: Record<string, PrintEntry[]> = {};
  for (const id of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const seen = new Set<string>();
    const all: PrintEntry[] = [];
    for (const e of [...(a[id] ?? []), ...(b[id] ?? [])]) {
      const key = entryKey(e);
      if (seen.has(key)) continue;
      seen.add(key);
      all.push(e);
    }
    // Stable: entries of the same moment keep the order they were recorded in.
    all.sort((x, y) => x.at - y.at);
    const kept = recent(all, now);
    if (kept.length > 0) out[id] = kept;
  }
  return out;
}

function sameLog(a: Log, b: Log): boolean {
  const ids = Object.keys(a);
  if (ids.length !== Object.keys(b).length) return false;
  return ids.every((id) => {
    const x = a[id];
    const y = b[id];
    return !!y && x.length === y.length && x.every((e, i) => entryKey(e) === entryKey(y[i]));
  });
}

/** When the order's kitchen ticket last came out of the thermal printer, or null. */
export function lastComandaAt(entries: readonly PrintEntry[] | undefined): number | null {
  let last: number | null = null;
  for (const e of entries ?? [])
    if (e.kind === 'comanda' && e.ok && (last === null || e.at > last)) last = e.at;
  return last;
}

/** Whether the job came out whole, by the log. */
export function jobPrinted(entries: readonly PrintEntry[] | undefined, job: string): boolean {
  return (entries ?? []).some((e) => e.job === job && e.ok);
}

export type PrintLogStore = {
  /** Reads the stored log once; later calls wait for the same read. */
  load(): Promise<void>;
  record(orderId: number | string, entry: PrintEntry): void;
  entries(orderId: number | string): readonly PrintEntry[];
  subscribe(listener: () => void): () => void;
  /** For tests: forget everything, stored value included. */
  reset(): void;
};

// The clock is read through Date at each call, so fake timers and a moved clock reach it.
export function createPrintLog(now: () => number = () => Date.now()): PrintLogStore {
  let log: Log = {};
  let loading: Promise<void> | null = null;
  let saving = Promise.resolve();
  let unheard: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());

  const readStored = () =>
    storage
      .getItem(PRINT_LOG_KEY)
      .catch(() => null)
      .then((text) => readPrintLog(text, now()));

  // Takes in what is stored (another tab may have written since) and writes the union back when it holds
  // something the stored copy lacks. One at a time, in order; a storage that fails only costs the memory
  // of past prints.
  const sync = () => {
    saving = saving
      .then(async () => {
        const stored = await readStored();
        const merged = mergePrintLogs(stored, log, now());
        if (!sameLog(merged, log)) {
          log = merged;
          notify();
        }
        if (!sameLog(merged, stored)) await storage.setItem(PRINT_LOG_KEY, JSON.stringify(merged));
      })
      .catch(() => undefined);
    return saving;
  };

  return {
    load() {
      loading ??= readStored().then((stored) => {
        // Prints recorded while the stored value was being read join the stored ones.
        log = mergePrintLogs(stored, log, now());
        notify();
        unheard ??=
          storage.onChangedElsewhere?.((key) => {
            if (key === PRINT_LOG_KEY || key === null) void sync();
          }) ?? null;
      });
      return loading;
    },
    record(orderId, entry) {
      const id = String(orderId);
      log = pruned({ ...log, [id]: [...(log[id] ?? []), entry] }, now());
      notify();
      void (loading ?? this.load()).then(sync);
    },
    entries(orderId) {
      return log[String(orderId)] ?? NONE;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reset() {
      log = {};
      loading = null;
      unheard?.();
      unheard = null;
      void storage.removeItem(PRINT_LOG_KEY).catch(() => undefined);
      notify();
    },
  };
}

/** The app's print log. */
export const printLog = createPrintLog();

/** The order's prints, kept up to date; the stored log is read on first use. */
export function usePrintEntries(orderId: number | string | null | undefined): readonly PrintEntry[] {
  useEffect(() => void printLog.load(), []);
  return useSyncExternalStore(printLog.subscribe, () =>
    orderId === null || orderId === undefined ? NONE : printLog.entries(orderId),
  );
}

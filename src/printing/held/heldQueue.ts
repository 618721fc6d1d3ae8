import { useEffect, useSyncExternalStore } from 'react';

import type { PrinterRole } from '../../core/store/printerWatch';
import { storage } from '../../platform/storage';
import type { Order } from '../../records/order';

// Tickets that could not go when asked for (no link, printer offline, paper end, cover open, a write that
// failed), kept on the device until the printer is back: in order, each printed once.

export type HeldTicket = {
  /** The job: the print log records it when it comes out, and the queue never prints it again. */
  id: string;
  role: PrinterRole;
  kind: 'comanda' | 'recap';
  /** The order as it was when the ticket was asked for. */
  order: Order;
  /** Epoch milliseconds. */
  heldAt: number;
  /** Why it could not go, as shown to the staff. */
  reason: string;
  /** Part of it came out before the link dropped: it prints again marked as a reprint. */
  incomplete: boolean;
};

export const HELD_KEY = 'print_queue';
// A bound on what is kept, so a printer away for days cannot grow the stored value for ever.
const MAX_HELD = 100;

const ROLES: readonly string[] = ['kitchen', 'counter'];

function readTicket(value: unknown): HeldTicket | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'string' || v.id === '') return null;
  if (typeof v.role !== 'string' || !ROLES.includes(v.role)) return null;
  if (v.kind !== 'comanda' && v.kind !== 'recap') return null;
  if (!v.order || typeof v.order !== 'object' || Array.isArray(v.order)) return null;
  if (typeof v.heldAt !== 'number' || !Number.isFinite(v.heldAt)) return null;
  return {
    id: v.id,
    role: v.role as PrinterRole,
    kind: v.kind,
    order: v.order as Order,
    heldAt: v.heldAt,
    reason: typeof v.reason === 'string' ? v.reason : '',
    incomplete: v.incomplete === true,
  };
}

/** The stored queue, each bad entry dropped, each job once. */
export function readHeld(text: string | null): HeldTicket[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const seen = new Set<string>();
  const out: HeldTicket[] = [];
  for (const item of parsed) {
    const t = readTicket(item);
    if (!t || seen.has(t.id)) continue;
    seen.add(t.id);
    out.push(t);
  }
  return out.slice(-MAX_HELD);
}

type Change = (list: HeldTicket[]) => HeldTicket[];

export type HeldQueue = {
  load(): Promise<void>;
  /** All held tickets, oldest first; with a role, that printer's only. */
  list(role?: PrinterRole): readonly HeldTicket[];
  hold(ticket: HeldTicket): Promise<void>;
  remove(id: string): Promise<void>;
  update(id: string, change: Partial<Pick<HeldTicket, 'role' | 'reason' | 'incomplete'>>): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** For tests: forget everything, stored value included. */
  reset(): void;
};

export function createHeldQueue(): HeldQueue {
  let held: HeldTicket[] = [];
  let loading: Promise<void> | null = null;
  let writing: Promise<void> = Promise.resolve();
  let unheard: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  const readStored = () =>
    storage
      .getItem(HELD_KEY)
      .catch(() => null)
      .then(readHeld);

  // Each change is made to what is stored now (another tab may have changed it), one at a time.
  const apply = (change: Change): Promise<void> => {
    const before = held;
    held = change(held).slice(-MAX_HELD);
    if (held !== before) notify();
    writing = writing
      .then(() => loading ?? queue.load())
      .then(readStored)
      .then(async (stored) => {
        const next = change(stored).slice(-MAX_HELD);
        held = next;
        notify();
        await storage.setItem(HELD_KEY, JSON.stringify(next));
      })
      .catch(() => undefined);
    return writing;
  };

  const queue: HeldQueue = {
    load() {
      loading ??= readStored().then((stored) => {
        const ids = new Set(stored.map((t) => t.id));
        held = [...stored, ...held.filter((t) => !ids.has(t.id))];
        notify();
        unheard ??=
          storage.onChangedElsewhere?.((key) => {
            if (key !== HELD_KEY && key !== null) return;
            void readStored().then((stored) => {
              held = stored;
              notify();
            });
          }) ?? null;
      });
      return loading;
    },
    list(role) {
      return role ? held.filter((t) => t.role === role) : held;
    },
    hold(ticket) {
      return apply((list) => (list.some((t) => t.id === ticket.id) ? list : [...list, ticket]));
    },
    remove(id) {
      return apply((list) => (list.some((t) => t.id === id) ? list.filter((t) => t.id !== id) : list));
    },
    update(id, change) {
      return apply((list) => list.map((t) => (t.id === id ? { ...t, ...change } : t)));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reset() {
      held = [];
      loading = null;
      unheard?.();
      unheard = null;
      void storage.removeItem(HELD_KEY).catch(() => undefined);
      notify();
    },
  };
  return queue;
}

/** The app's held tickets. */
export const heldQueue = createHeldQueue();

const NONE: readonly HeldTicket[] = [];
let cache: { source: readonly HeldTicket[]; role: PrinterRole | undefined; out: readonly HeldTicket[] }[] =
  [];

// One array per state of the queue and role, so the hook's snapshot stays the same value between changes.
function snapshot(role: PrinterRole | undefined): readonly HeldTicket[] {
  const source = heldQueue.list();
  if (source.length === 0) return NONE;
  const hit = cache.find((c) => c.source === source && c.role === role);
  if (hit) return hit.out;
  const out = role ? source.filter((t) => t.role === role) : source;
  cache = [...cache.filter((c) => c.source === source), { source, role, out }];
  return out;
}

/** The held tickets, kept up to date; the stored queue is read on first use. */
export function useHeldTickets(role?: PrinterRole): readonly HeldTicket[] {
  useEffect(() => void heldQueue.load(), []);
  return useSyncExternalStore(heldQueue.subscribe, () => snapshot(role));
}

import { storage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import { isNoAnswer } from './doApi';

/**
 * The outbox: changes staff made while the service could not be reached, carried out once the line
 * is back, one at a time and in the order they were made. Each kind of change says how it is sent
 * and how the record is read back, so a change the service already holds is never sent again.
 */

export type OutboxOwner = { kk: string; account: string };

/** What the service holds when read back before a send. */
export type ReadBack =
  | { outcome: 'there' }
  | { outcome: 'send' }
  /** The record changed meanwhile in a way that rules the change out; `now` says what it holds. */
  | { outcome: 'conflict'; now: string };

export type OutboxItemState = 'waiting' | 'sending' | 'conflict' | 'refused';

export type OutboxItem = {
  id: string;
  kind: string;
  /** The record the change is for (`order:42`): changes to one record keep their order. */
  record: string;
  /** The change's own fields, never the credentials. */
  params: Record<string, unknown>;
  madeAt: number;
  state: OutboxItemState;
  /** The service's reason (a refusal) or what it now holds (a conflict). */
  reasons?: string[];
};

export type OutboxCall = {
  language: string;
  /** The logged-in user's credentials, added at send time and never stored. */
  credentials: { kk: string | null; api_key: string | null };
};

export type OutboxKind = {
  send(call: OutboxCall, params: Record<string, unknown>): Promise<unknown>;
  readBack(call: OutboxCall, params: Record<string, unknown>): Promise<ReadBack>;
};

export type OutboxEvent = { item: OutboxItem; outcome: 'sent' | 'there' | 'conflict' | 'refused' };

export type AttemptOutcome<T> =
  { outcome: 'sent'; data: T | undefined } | { outcome: 'waiting'; item: OutboxItem };

type Deps = {
  storage: KeyValueStorage;
  /** The language and credentials of the moment, or null when nobody is logged in. */
  call: () => OutboxCall | null;
  now?: () => number;
};

const OWNER_KEY = 'outbox.owner';
const itemsKey = (owner: OutboxOwner) =>
  `outbox.items:${encodeURIComponent(owner.kk)}:${encodeURIComponent(owner.account)}`;

export const FIRST_RETRY_MS = 10000;
export const LONGEST_RETRY_MS = 120000;
const retryDelay = (failures: number) =>
  Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));

const STATES: OutboxItemState[] = ['waiting', 'sending', 'conflict', 'refused'];

/** A stored item as read back from storage, or null when it is not one. */
export function readItem(value: unknown): OutboxItem | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'string' || typeof v.kind !== 'string' || typeof v.record !== 'string') return null;
  if (!v.params || typeof v.params !== 'object' || Array.isArray(v.params)) return null;
  const madeAt = typeof v.madeAt === 'number' && Number.isFinite(v.madeAt) ? v.madeAt : 0;
  const state = STATES.includes(v.state as OutboxItemState) ? (v.state as OutboxItemState) : 'waiting';
  const reasons = Array.isArray(v.reasons)
    ? v.reasons.filter((r): r is string => typeof r === 'string')
    : undefined;
  const params = { ...(v.params as Record<string, unknown>) };
  // the credentials never travel with a stored change
  delete params.api_key;
  delete params.kk;
  return { id: v.id, kind: v.kind, record: v.record, params, madeAt, state, ...(reasons ? { reasons } : {}) };
}

function readOwner(value: unknown): OutboxOwner | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  return typeof v.kk === 'string' && typeof v.account === 'string' ? { kk: v.kk, account: v.account } : null;
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Staff still have to see to it: a waiting change, or one that did not go through. */
export const isOpen = (item: OutboxItem) => item.state === 'waiting' || item.state === 'sending';

export class Outbox {
  private items: OutboxItem[] = [];
  private owner: OutboxOwner | null = null;
  private readonly kinds = new Map<string, OutboxKind>();
  private readonly listeners = new Set<() => void>();
  private readonly eventListeners = new Set<(event: OutboxEvent) => void>();
  private flushing: Promise<void> | null = null;
  private again = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private counter = 0;
  // the owner's stored list is read before anything is written over it
  private loading: Promise<void> = Promise.resolve();
  private saving: Promise<void> = Promise.resolve();

  constructor(private deps: Deps) {}

  private now() {
    return this.deps.now ? this.deps.now() : Date.now();
  }

  configure(deps: Partial<Deps>) {
    this.deps = { ...this.deps, ...deps };
  }

  register(name: string, kind: OutboxKind) {
    this.kinds.set(name, kind);
  }

  /** The changes of the open account, oldest first. */
  list(): readonly OutboxItem[] {
    return this.items;
  }

  waitingFor(record: string): OutboxItem | undefined {
    let last: OutboxItem | undefined;
    for (const item of this.items) if (item.record === record) last = item;
    return last;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told when a change leaves the outbox or stops in it (gone through, found there, conflict, refusal). */
  onEvent(listener: (event: OutboxEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  private changed() {
    this.items = [...this.items];
    for (const l of [...this.listeners]) l();
  }

  private emit(event: OutboxEvent) {
    for (const l of [...this.eventListeners]) {
      try {
        l(event);
      } catch {
        // a listener's fault is its own
      }
    }
  }

  private persist(): Promise<void> {
    const owner = this.owner;
    if (!owner) return Promise.resolve();
    const text = JSON.stringify(this.items);
    const write = this.saving.then(async () => {
      try {
        await this.deps.storage.setItem(itemsKey(owner), text);
      } catch {
        // kept in memory; the next change writes again
      }
    });
    this.saving = write;
    return write;
  }

  /** At start: the account whose changes were open when the app last ran (else `fallback`'s). */
  restore(fallback: OutboxOwner | null = null): Promise<void> {
    this.loading = this.loading.then(async () => {
      let owner: OutboxOwner | null = null;
      try {
        owner = readOwner(parse(await this.deps.storage.getItem(OWNER_KEY)));
      } catch {
        owner = null;
      }
      owner ??= fallback;
      if (owner) await this.load(owner);
    });
    return this.loading;
  }

  /** A login: the account's kept changes come back (another account's stay stored for it). */
  open(owner: OutboxOwner): Promise<void> {
    this.loading = this.loading.then(async () => {
      try {
        await this.deps.storage.setItem(OWNER_KEY, JSON.stringify(owner));
      } catch {
        // the list is still tied to its account by its own key
      }
      await this.load(owner);
    });
    return this.loading;
  }

  private async load(owner: OutboxOwner) {
    let stored: unknown = null;
    try {
      stored = parse(await this.deps.storage.getItem(itemsKey(owner)));
    } catch {
      stored = null;
    }
    const read = (Array.isArray(stored) ? stored : []).map(readItem).filter((i): i is OutboxItem => !!i);
    // a send cut short by a crash or a reload is read back before anything goes out again
    this.items = read.map((i) => (i.state === 'sending' ? { ...i, state: 'waiting' } : i));
    this.owner = owner;
    this.failures = 0;
    this.changed();
    if (this.items.some(isOpen)) this.schedule(0);
  }

  /** Forgets everything in memory, storage untouched (a fresh start in tests). */
  reset() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.items = [];
    this.owner = null;
    this.failures = 0;
    this.loading = Promise.resolve();
    this.changed();
  }

  /** A logout: nothing more is sent; `keep` leaves the changes stored for the same account's next login. */
  async close(keep: boolean): Promise<void> {
    await this.loading;
    const owner = this.owner;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (owner && !keep) {
      this.items = [];
      await this.persist();
    }
    this.owner = null;
    this.items = [];
    try {
      await this.deps.storage.removeItem(OWNER_KEY);
    } catch {
      // the owner is only a hint for the next start
    }
    this.changed();
  }

  /** Keeps a change to be sent when the line is back. */
  async add(kind: string, record: string, params: Record<string, unknown>): Promise<OutboxItem> {
    await this.loading;
    const clean = { ...params };
    delete clean.api_key;
    delete clean.kk;
    this.counter += 1;
    const madeAt = this.now();
    const item: OutboxItem = {
      id: `${madeAt.toString(36)}-${this.counter}-${Math.random().toString(36).slice(2, 8)}`,
      kind,
      record,
      params: clean,
      madeAt,
      state: 'waiting',
    };
    this.items = [...this.items, item];
    this.changed();
    await this.persist();
    this.schedule(this.failures === 0 ? FIRST_RETRY_MS : retryDelay(this.failures));
    return item;
  }

  /**
   * A change made on a screen: sent at once when nothing for the record waits before it. Without an
   * answer it is read back, and kept when it is not there. A refusal rejects, as the call did.
   */
  async attempt<T>(
    kind: string,
    record: string,
    params: Record<string, unknown>,
    call: OutboxCall,
  ): Promise<AttemptOutcome<T>> {
    await this.loading;
    const handler = this.kinds.get(kind);
    if (!handler) throw new Error(`outbox: no kind ${kind}`);
    // what waits for this record goes first
    if (this.items.some((i) => i.record === record)) {
      const item = await this.add(kind, record, params);
      this.lineBack();
      return { outcome: 'waiting', item };
    }
    try {
      const data = (await handler.send(call, params)) as T;
      return { outcome: 'sent', data };
    } catch (reason) {
      if (!isNoAnswer(reason)) throw reason;
    }
    let back: ReadBack | null = null;
    try {
      back = await handler.readBack(call, params);
    } catch {
      // no answer to the read-back either: the outbox reads it back again before sending
    }
    if (back?.outcome === 'there') return { outcome: 'sent', data: undefined };
    if (back?.outcome === 'conflict') throw [back.now];
    const item = await this.add(kind, record, params);
    return { outcome: 'waiting', item };
  }

  /** Takes a waiting change out before it is sent, or a conflict or refusal once seen. */
  async remove(id: string): Promise<boolean> {
    const item = this.items.find((i) => i.id === id);
    if (!item || item.state === 'sending') return false;
    this.items = this.items.filter((i) => i.id !== id);
    this.changed();
    await this.persist();
    return true;
  }

  /** The service answered (a poll, a push): send what waits now. */
  lineBack() {
    if (!this.items.some(isOpen)) return;
    this.schedule(0);
  }

  private schedule(ms: number) {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, ms);
  }

  /** Sends what waits, oldest first, one at a time; stops at the first change without an answer. */
  flush(): Promise<void> {
    if (this.flushing) {
      this.again = true;
      return this.flushing;
    }
    const run = async () => {
      do {
        this.again = false;
        await this.flushOnce();
      } while (this.again && this.failures === 0);
    };
    this.flushing = run().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async flushOnce() {
    await this.loading;
    const owner = this.owner;
    for (;;) {
      // another account logged in meanwhile
      if (this.owner !== owner) return;
      const next = this.nextToSend();
      if (!next) {
        this.failures = 0;
        return;
      }
      const handler = this.kinds.get(next.kind);
      const call = this.deps.call();
      if (!handler || !call) return;
      const ok = await this.sendOne(next, handler, call);
      if (!ok) {
        this.failures += 1;
        if (this.items.some(isOpen)) this.schedule(retryDelay(this.failures));
        return;
      }
      this.failures = 0;
    }
  }

  // The oldest waiting change whose record has nothing stuck before it.
  private nextToSend(): OutboxItem | undefined {
    const stuck = new Set<string>();
    for (const item of this.items) {
      if (item.state === 'conflict' || item.state === 'refused') stuck.add(item.record);
      else if (!stuck.has(item.record) && this.kinds.has(item.kind)) return item;
    }
    return undefined;
  }

  private set(id: string, patch: Partial<OutboxItem>) {
    this.items = this.items.map((i) => (i.id === id ? { ...i, ...patch } : i));
    this.changed();
  }

  private async drop(item: OutboxItem, outcome: 'sent' | 'there') {
    this.items = this.items.filter((i) => i.id !== item.id);
    this.changed();
    await this.persist();
    this.emit({ item, outcome });
  }

  /** False when the line is down again (nothing is decided about the change). */
  private async sendOne(item: OutboxItem, handler: OutboxKind, call: OutboxCall): Promise<boolean> {
    let back: ReadBack;
    try {
      back = await handler.readBack(call, item.params);
    } catch {
      // no answer, or a read the service refused: try again later
      return false;
    }
    if (!this.items.some((i) => i.id === item.id)) return true;
    if (back.outcome === 'there') {
      await this.drop(item, 'there');
      return true;
    }
    if (back.outcome === 'conflict') {
      this.set(item.id, { state: 'conflict', reasons: [back.now] });
      await this.persist();
      this.emit({ item: { ...item, state: 'conflict', reasons: [back.now] }, outcome: 'conflict' });
      return true;
    }
    // marked before the call: a reload meanwhile reads back before sending again
    this.set(item.id, { state: 'sending' });
    await this.persist();
    try {
      await handler.send(call, item.params);
    } catch (reason) {
      if (isNoAnswer(reason) || !Array.isArray(reason)) {
        this.set(item.id, { state: 'waiting' });
        await this.persist();
        return false;
      }
      const reasons = reason.map(String);
      this.set(item.id, { state: 'refused', reasons });
      await this.persist();
      this.emit({ item: { ...item, state: 'refused', reasons }, outcome: 'refused' });
      return true;
    }
    await this.drop(item, 'sent');
    return true;
  }
}

/** The app's one outbox, on the device's storage; start-up tells it whose credentials to send with. */
export const outbox = new Outbox({ storage, call: () => null });

import type { Store } from '@reduxjs/toolkit';

import { sessionLost, setInfo, setIsGettingInfo, syncFailed, syncSucceeded } from '../core/store/actions';
import type { CurrentInfo, RootState, SyncState } from '../core/store/types';
import { playAlert } from './alertSound';
import { withCredentials } from './credentials';
import { isNoAnswer } from './doApi';
import { outbox } from './outbox';
import { yieldToMain } from '../lib/yieldToMain';
import { matchUnchangedRecords } from '../core/store/keepUnchanged';
import { WebService } from './WebService';

export const POLL_INTERVAL_MS = 120000;
/** While no push can tell of a new order, the poll is the only way it arrives. */
export const PUSHLESS_POLL_MS = 30000;
export const FIRST_RETRY_MS = 10000;
/** Refusals in a row after which the login is taken for lost. */
export const REFUSALS_BEFORE_SESSION_LOST = 3;

type SessionLostListener = (messages: string[]) => void;

/** After a failed refresh: 10 s, 20 s, 40 s, … never longer than the normal interval. */
export function retryDelay(failuresInRow: number, interval = POLL_INTERVAL_MS): number {
  return Math.min(interval, FIRST_RETRY_MS * 2 ** Math.max(0, failuresInRow - 1));
}

/** The push link is known down: the web stream lost, or a phone without a push token. */
export function pushesDown(sync: Partial<SyncState> | undefined): boolean {
  return sync?.pushStream === 'down' || sync?.pushTokenMissing === true;
}

/** Every two minutes, every 30 s while pushes are down. */
export function pollInterval(sync: Partial<SyncState> | undefined): number {
  return pushesDown(sync) ? PUSHLESS_POLL_MS : POLL_INTERVAL_MS;
}

/** Keeps the restaurant's live picture fresh: every two minutes, sooner after a failure, and on demand. */
export class InfoGetter {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dueAt = 0;
  private unsubscribe: (() => void) | null = null;
  private started = false;
  private failures = 0;
  // Refusals by the service (not lost connections) in a row, for the login they were counted on.
  private refusals = { count: 0, key: null as object | null };
  private sessionLost: SessionLostListener | null = null;
  // The refresh under way, and the one asked for while it runs: never two at once, and a burst of
  // pushes during a refresh costs one more refresh, not one each.
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(
    private readonly store: Pick<Store<RootState>, 'getState' | 'dispatch'> &
      Partial<Pick<Store<RootState>, 'subscribe'>>,
  ) {}

  start() {
    if (this.started) return;
    this.started = true;
    this.schedule(this.interval());
    // pushes going down bring the next poll forward; back up, the next one waits the full interval
    this.unsubscribe = this.store.subscribe?.(() => this.followPushLink()) ?? null;
    void this.getIt();
  }

  private interval(): number {
    return pollInterval(this.store.getState().sync);
  }

  private followPushLink() {
    if (!this.started || !this.timer) return;
    const next = Date.now() + this.interval();
    if (next < this.dueAt) this.schedule(this.interval());
  }

  /** Stops the ticks (tools and tests; the app's poller runs for the life of the process). */
  stop() {
    this.started = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /**
   * Told once, with the service's messages, when the service has refused the live info several
   * polls in a row: the login has most likely been forgotten. Returns the removal.
   */
  onSessionLost(listener: SessionLostListener): () => void {
    this.sessionLost = listener;
    return () => {
      if (this.sessionLost === listener) this.sessionLost = null;
    };
  }

  private countRefusal(key: object, reason: unknown) {
    if (isNoAnswer(reason) || !Array.isArray(reason)) return;
    if (this.refusals.key !== key) this.refusals = { count: 0, key };
    this.refusals.count += 1;
    if (this.refusals.count !== REFUSALS_BEFORE_SESSION_LOST) return;
    this.store.dispatch(sessionLost());
    this.sessionLost?.(reason.map(String));
  }

  /**
   * A refresh. While one runs, the call waits for one more that starts when it ends (what it asked
   * for may have changed after the running one was sent); every call meanwhile shares that one.
   */
  getIt(): Promise<void> {
    if (!this.running) {
      const done = () => {
        this.running = null;
      };
      this.running = this.refresh().then(done, done);
      return this.running;
    }
    const next = () => {
      this.queued = null;
      return this.getIt();
    };
    this.queued ??= this.running.then(next, next);
    return this.queued;
  }

  /** One refresh; without a user it does nothing. */
  private refresh(): Promise<void> {
    const state = this.store.getState();
    const user = state.enviroment.user;
    if (!user) return Promise.resolve();
    this.store.dispatch(setIsGettingInfo(true));
    // marks made from here on are applied again over this answer
    const since = state.restaurant.marksMade ?? 0;
    // each login is a new user record: its refusals are counted afresh
    const key: object = user;
    return WebService.getCurrentInfo(state.localization.localization, withCredentials(user))
      .then(
        // a large answer is read in one task, matched with the picture in short slices, and stored in
        // the next, so none holds the page long
        async (data) => {
          await yieldToMain();
          return matchUnchangedRecords(this.store.getState().restaurant, data, yieldToMain);
        },
      )
      .then(
        (data) => {
          this.store.dispatch(setIsGettingInfo(false));
          this.refusals = { count: 0, key };
          try {
            this.store.dispatch(setInfo(data as CurrentInfo, since));
          } catch {
            // an answer the store cannot take leaves the picture as it was, and says it is stale
            this.settled(false);
            return;
          }
          this.settled(true);
          // the service answers again: what waits in the outbox goes now
          outbox.lineBack();
          const { ordiniNuovi, prenotazioniNuove } = this.store.getState().restaurant;
          if (ordiniNuovi || prenotazioniNuove) playAlert();
        },
        (reason: unknown) => {
          // the previous picture stays; the header shows since when it is stale
          this.countRefusal(key, reason);
          this.settled(false);
        },
      );
  }

  // The next tick: the normal interval after a success, a growing back-off after failures.
  private settled(ok: boolean) {
    this.failures = ok ? 0 : this.failures + 1;
    this.store.dispatch(ok ? syncSucceeded(Date.now()) : syncFailed(Date.now()));
    const interval = this.interval();
    if (this.started) this.schedule(ok ? interval : retryDelay(this.failures, interval));
  }

  private schedule(ms: number) {
    if (this.timer) clearTimeout(this.timer);
    this.dueAt = Date.now() + ms;
    this.timer = setTimeout(() => {
      this.timer = null;
      // a tick without a user (or whose answer never settles) still keeps the poller alive
      this.schedule(this.interval());
      void this.getIt();
    }, ms);
  }
}

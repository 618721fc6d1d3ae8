import type { Store } from '@reduxjs/toolkit';

import { changeWithReadBack } from '../backend/changeWithReadBack';
import { withCredentials } from '../backend/credentials';
import { retryDelay } from '../backend/InfoGetter';
import { WebService } from '../backend/WebService';
import { asErrorList } from '../lib/failure';
import { isFlag } from '../lib/flags';
import { setForzaBlocco } from '../core/store/actions';
import {
  pauseEnding,
  pauseReopenFailed,
  pauseServiceLeft,
  pauseServiceReopened,
  pauseStarted,
} from '../core/store/pause';
import {
  CONFIGURATION_FIELDS,
  type RootState,
  type ServiceConfiguration,
  type ServiceType,
  type User,
} from '../core/store/types';

type PauseStore = Pick<Store<RootState>, 'getState' | 'dispatch' | 'subscribe'>;

/**
 * Sets a service's block, counting a call without an answer as done when the live info read back
 * shows the new value (repeating it could do no harm, but a read-back saves a needless failure).
 */
export function setServiceBlock(
  language: string,
  user: User | null,
  code: ServiceType,
  stato: boolean,
): Promise<unknown> {
  return changeWithReadBack(
    () => WebService.setForzaBlocco(language, withCredentials(user, { tipo: code, stato })),
    () =>
      WebService.getCurrentInfo(language, withCredentials(user)).then((info) => {
        const configuration = (info as Record<string, unknown> | null)?.[CONFIGURATION_FIELDS[code]];
        return isFlag((configuration as ServiceConfiguration | null)?.forza_blocco) === stato;
      }),
  );
}

/**
 * Ends the pause on time and re-opens what it blocked. It runs while staff are logged in (from the home
 * screen, which lives as long as the logged-in area); a pause whose end passed while the app was closed
 * ends at once when it starts. A failed re-opening is tried again with the poller's back-off until it
 * goes through: a restaurant must never stay closed because one call failed.
 */
export class PauseKeeper {
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private endTimerAt: number | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private reopening = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly store: PauseStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  start() {
    if (this.unsubscribe) return;
    this.unsubscribe = this.store.subscribe(() => this.check());
    this.check();
  }

  stop() {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.clearEndTimer();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private clearEndTimer() {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
    this.endTimerAt = null;
  }

  private check() {
    if (!this.unsubscribe) return;
    const { pause, enviroment } = this.store.getState();
    if (pause.endsAt === null) {
      this.clearEndTimer();
      return;
    }
    // only the login that started it may re-open its services
    if (!enviroment.user || enviroment.user.kk !== pause.kk) return;
    if (!pause.ending) {
      const left = pause.endsAt - this.now();
      if (left <= 0) {
        this.clearEndTimer();
        this.store.dispatch(pauseEnding());
      } else if (this.endTimerAt !== pause.endsAt) {
        this.clearEndTimer();
        this.endTimerAt = pause.endsAt;
        this.endTimer = setTimeout(() => {
          this.endTimer = null;
          this.endTimerAt = null;
          this.check();
        }, left);
      }
      return;
    }
    this.clearEndTimer();
    if (!this.reopening && !this.retryTimer) void this.reopen();
  }

  private async reopen() {
    this.reopening = true;
    let failed = false;
    try {
      const { pause, enviroment, localization } = this.store.getState();
      await Promise.all(
        pause.services.map((code) =>
          setServiceBlock(localization.localization, enviroment.user, code, false).then(
            () => {
              this.store.dispatch(setForzaBlocco(code, false));
              this.store.dispatch(pauseServiceReopened(code, this.now()));
            },
            () => {
              failed = true;
            },
          ),
        ),
      );
    } finally {
      this.reopening = false;
    }
    if (!this.unsubscribe) return;
    if (failed) {
      // the timer first: the store's news of the failure must not start another round at once
      this.retryTimer = setTimeout(
        () => {
          this.retryTimer = null;
          this.check();
        },
        retryDelay(this.store.getState().pause.failures + 1),
      );
      this.store.dispatch(pauseReopenFailed());
    } else {
      this.check();
    }
  }
}

export type BlockOutcome = { code: ServiceType; ok: boolean; messages: string[] };

/**
 * Starts a pause of `minutes` over the ticked services: each is blocked, and one whose block fails is
 * no longer part of it (the pause re-opens only what it blocked). Resolves with each call's outcome.
 */
export async function beginPause(
  store: Pick<PauseStore, 'getState' | 'dispatch'>,
  minutes: number,
  codes: ServiceType[],
  now: () => number = () => Date.now(),
): Promise<BlockOutcome[]> {
  const { enviroment, localization } = store.getState();
  const user = enviroment.user;
  if (!user || codes.length === 0) return [];
  store.dispatch(pauseStarted(user.kk, now() + minutes * 60000, codes));
  return Promise.all(
    codes.map((code) =>
      setServiceBlock(localization.localization, user, code, true).then(
        (): BlockOutcome => {
          store.dispatch(setForzaBlocco(code, true));
          return { code, ok: true, messages: [] };
        },
        (reason: unknown): BlockOutcome => {
          store.dispatch(pauseServiceLeft(code));
          return { code, ok: false, messages: asErrorList(reason) };
        },
      ),
    ),
  );
}

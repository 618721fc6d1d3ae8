import type { Store } from '@reduxjs/toolkit';

import { setInfo, setIsGettingInfo } from '../core/store/actions';
import type { CurrentInfo, RootState } from '../core/store/types';
import { playAlert } from './alertSound';
import { withCredentials } from './credentials';
import { WebService } from './WebService';

export const POLL_INTERVAL_MS = 120000;

/** Keeps the restaurant's live picture fresh: every two minutes and on demand. */
export class InfoGetter {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly store: Pick<Store<RootState>, 'getState' | 'dispatch'>) {}

  start() {
    if (!this.timer) this.timer = setInterval(() => this.getIt(), POLL_INTERVAL_MS);
    this.getIt();
  }

  /** One refresh; without a user it does nothing. Answers are applied as they arrive (the later wins). */
  getIt(): Promise<void> {
    const state = this.store.getState();
    const user = state.enviroment.user;
    if (!user) return Promise.resolve();
    this.store.dispatch(setIsGettingInfo(true));
    return WebService.getCurrentInfo(state.localization.localization, withCredentials(user)).then(
      (data) => {
        this.store.dispatch(setIsGettingInfo(false));
        this.store.dispatch(setInfo(data as CurrentInfo));
        const { ordiniNuovi, prenotazioniNuove } = this.store.getState().restaurant;
        if (ordiniNuovi || prenotazioniNuove) playAlert();
      },
      () => {
        // silent: the previous picture stays until a later refresh succeeds
      },
    );
  }
}

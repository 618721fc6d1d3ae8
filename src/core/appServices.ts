import type { InfoGetter } from '../backend/InfoGetter';
import type { AppStore } from './store';

// Process-wide objects, created once at start-up.
let store: AppStore | null = null;
type Poller = Pick<InfoGetter, 'start' | 'getIt'> & Partial<Pick<InfoGetter, 'onSessionLost'>>;
let infoGetter: Poller | null = null;

export function setStore(s: AppStore) {
  store = s;
}

export function getStore(): AppStore {
  if (!store) throw new Error('store not created yet');
  return store;
}

export function setInfoGetter(g: Poller | null) {
  infoGetter = g;
}

/** The global live-info poller (`_infoGetter_`). Before start-up it is a no-op. */
export function getInfoGetter(): Pick<InfoGetter, 'start' | 'getIt'> {
  return infoGetter ?? { start: () => {}, getIt: () => Promise.resolve() };
}

/** Hears of a login the service keeps refusing (see `InfoGetter.onSessionLost`); returns the removal. */
export function onSessionLost(listener: (messages: string[]) => void): () => void {
  return infoGetter?.onSessionLost?.(listener) ?? (() => {});
}

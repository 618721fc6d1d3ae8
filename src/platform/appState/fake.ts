/*
 * In-memory app state driven by hand: `set` stores the new value before calling listeners
 * synchronously, so `current()` already agrees inside them.
 */
import type { AppStatePort, AppStateValue } from './types';

const listeners = new Set<(s: AppStateValue) => void>();
let state: AppStateValue = 'active';

export const appState = {
  current: () => state,
  onChange: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppStatePort;

export const appStateControls = {
  set(next: AppStateValue) {
    state = next;
    listeners.forEach((l) => l(next));
  },
  listenerCount: () => listeners.size,
  // Drops listeners without notifying them.
  reset() {
    state = 'active';
    listeners.clear();
  },
};

export type { AppStatePort, AppStateValue };

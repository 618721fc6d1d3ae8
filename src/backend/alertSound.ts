import type { RootState } from '../core/store/types';
import { sound } from '../platform/sound';

export const ALERT_INTERVAL_MS = 15000;

export function playAlert() {
  sound.play('notification', 'mp3');
}

/** Fetches the alert's audio code ahead of the first alert (a play asked for earlier still rings). */
export function preloadAlert() {
  sound.preload();
}

type AlertStore = { getState: () => RootState; subscribe: (listener: () => void) => () => void };

/**
 * Rings every 15 s while new orders or reservations wait, whatever screen is shown. The timer runs
 * only while something waits: with nothing new, nothing wakes up.
 */
export function startAlertTimer(store: AlertStore): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  const waiting = () => {
    const { restaurant, sync } = store.getState();
    // a lost login leaves a stale picture: its orders may no longer wait
    if (sync?.sessionLost) return false;
    return !!(restaurant.ordiniNuovi || restaurant.prenotazioniNuove);
  };
  const follow = () => {
    if (waiting()) {
      timer ??= setInterval(() => {
        if (waiting()) playAlert();
      }, ALERT_INTERVAL_MS);
    } else if (timer) {
      clearInterval(timer);
      timer = null;
    }
  };
  follow();
  const unsubscribe = store.subscribe(follow);
  return () => {
    unsubscribe();
    if (timer) clearInterval(timer);
    timer = null;
  };
}

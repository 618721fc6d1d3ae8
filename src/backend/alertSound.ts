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

/** Rings every 15 s while new orders or reservations wait, whatever screen is shown. */
export function startAlertTimer(getState: () => RootState): () => void {
  const timer = setInterval(() => {
    const { ordiniNuovi, prenotazioniNuove } = getState().restaurant;
    if (ordiniNuovi || prenotazioniNuove) playAlert();
  }, ALERT_INTERVAL_MS);
  return () => clearInterval(timer);
}

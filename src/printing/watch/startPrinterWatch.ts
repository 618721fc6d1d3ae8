import type { RootState } from '../../core/store/types';
import { drainHeld } from '../held/drain';
import { heldQueue } from '../held/heldQueue';
import { printerWatcher } from './printerWatcher';

type StoreLike = {
  getState(): RootState;
  dispatch(action: unknown): unknown;
  subscribe(listener: () => void): () => void;
};

/** What the logged-in app starts: the printers watched, and held tickets out as soon as one is ready. */
export function startPrinterWatch(store: StoreLike): () => void {
  void heldQueue.load();
  return printerWatcher.start(store, { onReady: (role) => void drainHeld(role, store) });
}

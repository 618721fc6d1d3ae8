import { PRINTER_ROLES, setPrinterWatch } from '../../core/store/printerWatch';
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
  // The counts go to the store, where the strip under the header reads them.
  const count = () => {
    for (const role of PRINTER_ROLES) {
      const held = heldQueue.list(role).length;
      if (store.getState().printerWatch?.[role]?.held !== held)
        store.dispatch(setPrinterWatch(role, { held }));
    }
  };
  const unheard = heldQueue.subscribe(count);
  count();
  const stop = printerWatcher.start(store, { onReady: (role) => void drainHeld(role, store) });
  return () => {
    unheard();
    stop();
  };
}

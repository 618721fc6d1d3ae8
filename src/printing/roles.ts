import { printerFor } from '../core/store/printers';
import type { PrinterRole, RootState } from '../core/store/types';

export type { PrinterRole };

/** The stored printer a role prints on (the kitchen's one while one printer serves both). */
export function storedPrinterId(state: RootState, role: PrinterRole): string | null {
  const id = printerFor(state.enviroment, role)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The role each kind of ticket prints on. */
export const roleOfKind = (kind: 'comanda' | 'recap'): PrinterRole =>
  kind === 'comanda' ? 'kitchen' : 'counter';

export const otherRole = (role: PrinterRole): PrinterRole => (role === 'kitchen' ? 'counter' : 'kitchen');

import type { Order } from '../types';

export type PrintSlotProps = { order: Order };

/** Where the print bar and the printer line go, inside the top box under the heading. */
export function PrintSlot(_props: PrintSlotProps) {
  return null;
}

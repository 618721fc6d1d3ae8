import { OrderPrintBar } from '../../printing/PrintBar';
import type { Order } from '../../records/order';

export { useAutoKitchenTicket } from '../../printing/autoKitchenTicket';

export type PrintSlotProps = { order: Order };

/** The print bar and the printer line, inside the top box under the heading. */
export function PrintSlot({ order }: PrintSlotProps) {
  return <OrderPrintBar order={order} />;
}

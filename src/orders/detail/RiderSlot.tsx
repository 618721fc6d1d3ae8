import type { MainScreenProps } from '../../core/navigation/routes';
import { riderStepForConfirm } from '../../riders/riderFlow';
import { RiderSection } from '../../riders/RiderSection';
import type { Order } from '../../records/order';
import type { ChooseRider, RiderChoice } from './riderStep';

export type RiderSlotProps = {
  navigation: MainScreenProps<'DetailOrder'>['navigation'];
  order: Order;
  racer: RiderChoice;
  /** Stores a new rider choice in the screen, then reloads the order. */
  onRiderChanged: (choice: RiderChoice) => void;
};

/** The rider section, in the top box under the print bar (confirmed orders with a rider service). */
export function RiderSlot(props: RiderSlotProps) {
  return <RiderSection {...props} />;
}

/** The rider step of Confirm: the rider modal with the outside service preselected. */
export const chooseRiderStep: ChooseRider | null = riderStepForConfirm;

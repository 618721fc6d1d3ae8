import type { MainScreenProps } from '../../core/navigation/routes';
import type { Order } from '../types';
import type { ChooseRider, RiderChoice } from './riderStep';

export type RiderSlotProps = {
  navigation: MainScreenProps<'DetailOrder'>['navigation'];
  order: Order;
  racer: RiderChoice;
  /** Stores a new rider choice in the screen, then reloads the order. */
  onRiderChanged: (choice: RiderChoice) => void;
};

/** Where the rider section goes, in the top box under the print bar (confirmed orders with a rider service). */
export function RiderSlot(_props: RiderSlotProps) {
  return null;
}

/** The rider step of Confirm; without one, Confirm saves directly. */
export const chooseRiderStep: ChooseRider | null = null;

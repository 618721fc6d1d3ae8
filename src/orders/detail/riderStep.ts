import type { MainScreenProps } from '../../core/navigation/routes';
import type { RacerType } from '../../records/rider';
import type { Order } from '../../records/order';

export type RiderChoice = { id_racer: number | null; tipo_racer: RacerType | null };

export type RiderStepContext = {
  navigation: MainScreenProps<'DetailOrder'>['navigation'];
  order: Order;
  /** The rider as the screen currently knows it. */
  racer: RiderChoice;
  /** The outside service to preselect, if any. */
  defaultRacerType: RacerType | null;
};

/** Asks for the rider of an order being confirmed; null when the user closes without choosing. */
export type ChooseRider = (context: RiderStepContext) => Promise<RiderChoice | null>;

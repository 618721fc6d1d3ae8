import { blockingEndpoints } from './blocking';
import { chatEndpoints } from './chat';
import type { Endpoint } from './context';
import { loyaltyEndpoints } from './loyalty';
import { orderEndpoints } from './orders';
import { reservationEndpoints } from './reservations';
import { sessionEndpoints } from './session';

/** Every path of the web service, under /{lang}/webservice. */
export const ENDPOINTS: Record<string, Endpoint> = {
  ...sessionEndpoints,
  ...orderEndpoints,
  ...reservationEndpoints,
  ...chatEndpoints,
  ...blockingEndpoints,
  ...loyaltyEndpoints,
};

export type { Ctx, Endpoint } from './context';

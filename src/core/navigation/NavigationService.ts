/*
 * Lets code that has no navigation prop navigate and ask for the current route, through one
 * container ref kept at module level. The application root hands the ref over once the container
 * is ready; until then requests are dropped, not queued, and the current route is null. Names of
 * the logged-in area go through the outer stack's MainStack entry, all others straight to the
 * container.
 */
import type { NavigationContainerRef, NavigationState, PartialState } from '@react-navigation/native';

import type { AnyRouteName, RootStackParamList } from './routes';

type Navigator = NavigationContainerRef<RootStackParamList>;
type State = NavigationState | PartialState<NavigationState>;

export type CurrentRoute = { name: string; params?: Record<string, unknown> };

/**
 * A screen added to the inner stack must be listed here as well, or navigate passes its name on
 * without the MainStack wrapper.
 */
const MAIN_ROUTES = new Set([
  'Home',
  'Orders',
  'DetailOrder',
  'Reservations',
  'DetailReservation',
  'Block',
  'BlockTimeSlots',
  'BlockModifyTimeSlot',
  'Settings',
  'MessagingActiveList',
  'MessagingChat',
  'VolteroMap',
  'QrCode',
  'QrCodeCustomer',
]);

let navigator: Navigator | null = null;

/** The innermost active route of a navigation state. */
export function innermostRoute(state: State | undefined): CurrentRoute | null {
  let node: State | undefined = state;
  let route: CurrentRoute | null = null;
  while (node && Array.isArray(node.routes) && node.routes.length > 0) {
    // A partial state may lack an index; the last route, which is the top of a stack, then counts
    // as active.
    const index = typeof node.index === 'number' ? node.index : node.routes.length - 1;
    const active = node.routes[index] as { name: string; params?: object; state?: State };
    if (!active) break;
    route = { name: active.name, params: active.params as Record<string, unknown> | undefined };
    node = active.state;
  }
  return route;
}

export const NavigationService = {
  setTopLevelNavigator(ref: Navigator | null) {
    navigator = ref;
  },
  navigate(name: AnyRouteName, params?: Record<string, unknown>) {
    if (!navigator || !navigator.isReady()) return;
    const nav = navigator as unknown as { navigate: (...args: unknown[]) => void };
    // Screens of the logged-in area are reached through the outer stack. `pop` goes back to the
    // logged-in area under any open modal, rather than stacking a second one above it.
    if (MAIN_ROUTES.has(name)) nav.navigate('MainStack', { screen: name, params }, { pop: true });
    else nav.navigate(name, params);
  },
  getCurrentRoute(): CurrentRoute | null {
    if (!navigator || !navigator.isReady()) return null;
    return innermostRoute(navigator.getRootState());
  },
};

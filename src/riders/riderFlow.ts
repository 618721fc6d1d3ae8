import type { RiderCallOutcome, RootStackParamList } from '../core/navigation/routes';
import type { RacerType } from '../records/rider';
import type { Order } from '../records/order';
import type { RiderPick } from './riderChoices';
import { asRacerType, defaultRacerTypeForConfirm, type RiderFlags } from '../lib/riderRules';

export type RiderModalParams = Omit<RootStackParamList['AssociateVolteroModal'], 'callback' | 'started'>;

/** What the rider flows need of the opening screen's navigation (a detail screen's `navigation` fits). */
export type RiderNavigation = {
  navigate(name: 'AssociateVolteroModal', params: RootStackParamList['AssociateVolteroModal']): void;
  navigate(name: 'ErrorsModal', params: RootStackParamList['ErrorsModal']): void;
  addListener(type: 'focus', listener: () => void): () => void;
};

/**
 * Opens the rider modal and resolves with the rider it stored (or found unchanged), or with null
 * once the opener is back in front without an answer: the modal was closed without choosing.
 * Closed while its association call runs, the opener waits for that call: a stored rider is
 * taken, a failure is shown here (the modal is gone) and counts as no choice.
 */
export function openRiderModal(
  navigation: RiderNavigation,
  params: RiderModalParams,
): Promise<RiderPick | null> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | null = null;
    const settle = (pick: RiderPick | null) => {
      if (settled) return;
      settled = true;
      unsubscribe?.();
      resolve(pick);
    };
    let inFlight: Promise<RiderCallOutcome> | null = null;
    let closed = false;
    const started = (outcome: Promise<RiderCallOutcome>) => {
      inFlight = outcome;
      // while the modal is open it deals with the outcome itself
      void outcome.then(() => {
        if (!closed && inFlight === outcome) inFlight = null;
      });
    };
    navigation.navigate('AssociateVolteroModal', {
      ...params,
      callback: (pick) => settle(pick),
      started,
    });
    // The modal answers before it is gone, so a focus without an answer means it was closed.
    unsubscribe = navigation.addListener('focus', () => {
      closed = true;
      if (!inFlight) return settle(null);
      void inFlight.then((outcome) => {
        if (settled) return;
        if ('pick' in outcome) return settle(outcome.pick);
        navigation.navigate('ErrorsModal', { title: 'ATTENZIONE', errors: outcome.errors });
        settle(null);
      });
    });
    if (settled) unsubscribe();
  });
}

/** The rider currently assigned as the screen knows it. */
export type CurrentRider = { id_racer?: number | null; tipo_racer?: string | null };

function modalParams(order: Order, current: CurrentRider | undefined): RiderModalParams {
  const rider = current ?? order;
  return {
    voltero_racers: Array.isArray(order.racers_disponibili) ? order.racers_disponibili : [],
    racer_id: typeof rider.id_racer === 'number' ? rider.id_racer : null,
    racer_type: asRacerType(rider.tipo_racer),
    data_ora_consegna_ritiro: order.data_ora_consegna_ritiro ?? null,
    id_ordine_testata: order.id,
  };
}

/** Changing the rider of a confirmed order: the modal without a preselected service. */
export function chooseRider(
  navigation: RiderNavigation,
  order: Order,
  current?: CurrentRider,
): Promise<RiderPick | null> {
  return openRiderModal(navigation, modalParams(order, current));
}

/**
 * Confirming a delivery order: the modal with ZELVO (else MERTAL) preselected. Resolves with the
 * stored choice, or null when the modal was closed, in which case the order stays unconfirmed.
 */
export function chooseRiderForConfirm(
  navigation: RiderNavigation,
  order: Order,
  restaurant: RiderFlags,
  current?: CurrentRider,
): Promise<RiderPick | null> {
  const preset: RacerType | null = defaultRacerTypeForConfirm(restaurant);
  return openRiderModal(navigation, { ...modalParams(order, current), default_racer_type: preset });
}

/** What the order detail hands its Confirm rider step. */
export type RiderStepContext = {
  navigation: RiderNavigation;
  order: Order;
  racer: CurrentRider;
  defaultRacerType: RacerType | null;
};

/** The detail's Confirm rider step, in the shape the detail's actions call it. */
export function riderStepForConfirm(context: RiderStepContext): Promise<RiderPick | null> {
  const { navigation, order, racer, defaultRacerType } = context;
  return openRiderModal(navigation, { ...modalParams(order, racer), default_racer_type: defaultRacerType });
}

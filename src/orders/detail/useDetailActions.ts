import { useState } from 'react';

import { oneAtATime } from '../../backend/changeWithReadBack';
import { withCredentials } from '../../backend/credentials';
import { outbox } from '../../backend/outbox';
import { getInfoGetter } from '../../core/appServices';
import type { MainScreenProps } from '../../core/navigation/routes';
import { markOrdine } from '../../core/store/actions';
import { useAppDispatch, useAppSelector, useLanguage, useTranslator, useUser } from '../../core/store/hooks';
import {
  defaultRacerType,
  riderSectionEnabled,
  saveOrderFields,
  statusToSend,
  takesBackConfirmation,
} from '../detailActions';
import { askConfirm } from '../list/askConfirm';
import { ORDER_SAVE, orderRecord, orderSaveChange } from '../outboxKinds';
import { failureTexts } from '../../lib/failure';
import type { Order } from '../../records/order';
import type { ChooseRider, RiderChoice } from './riderStep';

type Options = {
  navigation: MainScreenProps<'DetailOrder'>['navigation'];
  order: Order;
  note: string;
  markNotSeen: boolean;
  racer: RiderChoice;
  onRacerChosen: (choice: RiderChoice) => void;
  /** The rider step of Confirm, when the rider area provides one. */
  chooseRider?: ChooseRider | null;
  /** Runs once a confirmation has gone through (the automatic kitchen ticket); its outcome is its own. */
  afterConfirmed?: ((order: Order) => void) | null;
};

/** Saving and the status actions of the detail. Each action goes back after a successful save. */
export function useDetailActions(options: Options) {
  const { navigation, order } = options;
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const user = useUser();
  const riderFlags = useAppSelector((s) => s.restaurant);
  const t = useTranslator();
  const [saving, setSaving] = useState(false);
  // one save at a time, and one Confirm (with its rider step) at a time
  const [saves] = useState(oneAtATime);
  const [confirms] = useState(oneAtATime);

  // 'waiting': kept in the outbox, shown as done until it goes through
  const save = async (status: string | null, message?: string): Promise<false | 'sent' | 'waiting'> => {
    // The values of the moment the action was pressed: the modals cover the screen meanwhile.
    const { note, markNotSeen } = options;
    const sent = statusToSend(status, markNotSeen);
    const fields = saveOrderFields(order.id, note, sent, message);
    if (takesBackConfirmation(order, sent)) {
      const yes = await askConfirm({
        title: t.mark_not_seen_title,
        message: t.mark_not_seen_message,
        no: t.cancel,
        yes: t.mark_not_seen,
      });
      if (!yes) return false;
    }
    const job = saves.run(async () => {
      setSaving(true);
      try {
        const done = await outbox.attempt(ORDER_SAVE, orderRecord(order.id), orderSaveChange(fields, order), {
          language,
          credentials: withCredentials(user),
        });
        if (sent !== null) dispatch(markOrdine(order.id, sent));
        return done.outcome;
      } catch (error) {
        navigation.navigate('ErrorsModal', { title: 'ATTENZIONE', errors: failureTexts(error) });
        return false;
      } finally {
        setSaving(false);
      }
    });
    return job ? job : false;
  };

  const saveThenBack = async (status: string | null, message?: string) => {
    if (await save(status, message)) navigation.goBack();
  };

  const withMessage = (status: 'RIFIUTATO' | 'ANNULLATO') => () =>
    navigation.navigate('OrderChangeStatus', {
      id: order.id,
      status,
      callback: (message: string) => {
        void saveThenBack(status, message);
      },
    });

  const confirm = () => confirms.run(confirmOnce) ?? Promise.resolve();

  const confirmOnce = async () => {
    const { chooseRider, racer, onRacerChosen } = options;
    if (chooseRider && riderSectionEnabled(order, riderFlags)) {
      const choice = await chooseRider({
        navigation,
        order,
        racer,
        defaultRacerType: defaultRacerType(order, riderFlags),
      });
      if (!choice) return;
      onRacerChosen(choice);
      const saved = await save('CONFERMATO');
      if (saved) {
        if (saved === 'sent') confirmed();
        void getInfoGetter().getIt();
        navigation.goBack();
      }
      return;
    }
    const saved = await save('CONFERMATO');
    // a confirmation that waits prints its kitchen ticket once it has gone through
    if (saved === 'sent') confirmed();
    if (saved) navigation.goBack();
  };

  const confirmed = () => {
    try {
      options.afterConfirmed?.(order);
    } catch {
      // The confirmation stands whatever the follow-up does.
    }
  };

  return {
    saving,
    save: () => saveThenBack(null),
    reactivate: () => saveThenBack('VISTO'),
    reject: withMessage('RIFIUTATO'),
    cancelOrder: withMessage('ANNULLATO'),
    confirm,
  };
}

import { useState } from 'react';

import { oneAtATime } from '../../backend/changeWithReadBack';
import { withCredentials } from '../../backend/credentials';
import { outbox } from '../../backend/outbox';
import { WebService } from '../../backend/WebService';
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
import { askConfirm } from '../../ui/askConfirm';
import { ORDER_SAVE, orderRecord, orderSaveChange } from '../outboxKinds';
import { bothNotes, type FieldMerge, type OrderSnapshot, planOrderSave } from '../saveMerge';
import { orderStatusDisplay } from '../status';
import { dialogs } from '../../platform/dialog';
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
        // Another device may have changed the order since it was loaded here: read it again first.
        const now = await readNow();
        const plan = planOrderSave(
          { status: typeof order.status === 'string' ? order.status : null, note: loadedNote() },
          now,
          note,
        );
        if (sent !== null && plan.statusMovedTo) {
          const go = await askConfirm({
            title: t.status_changed_title,
            message: t.status_changed_message.replace('{status}', statusName(plan.statusMovedTo)),
            no: t.cancel,
            yes: t.go_on,
          });
          if (!go) return false;
        }
        const merged = await chooseNote(plan.note);
        if (merged === null) return false;
        const fields = saveOrderFields(order.id, merged, sent, message);
        const shown = now ? { status: now.status, note_ristorante: now.note } : order;
        const done = await outbox.attempt(ORDER_SAVE, orderRecord(order.id), orderSaveChange(fields, shown), {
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

  const loadedNote = () => (typeof order.note_ristorante === 'string' ? order.note_ristorante : '');

  // The order as the service holds it now; null when it cannot be read (the save then goes as edited).
  const readNow = (): Promise<OrderSnapshot | null> =>
    WebService.getOrder(language, withCredentials(user, { id: order.id })).then(
      (data) => {
        const now = data?.ordine;
        if (!now || typeof now !== 'object') return null;
        return {
          status: typeof now.status === 'string' ? now.status : null,
          note: typeof now.note_ristorante === 'string' ? now.note_ristorante : '',
        };
      },
      () => null,
    );

  const statusName = (code: string) => {
    const display = orderStatusDisplay({ f_pagato: 1, status: code });
    return display ? t[display.word] : code;
  };

  // Both sides changed the note: staff see both and choose; null when they step back.
  const chooseNote = (merge: FieldMerge<string>): Promise<string | null> => {
    if (merge.kind === 'value') return Promise.resolve(merge.value);
    return new Promise((resolve) =>
      dialogs.alert(
        t.note_conflict_title,
        t.note_conflict_message.replace('{there}', merge.there).replace('{here}', merge.here),
        [
          { text: t.cancel, style: 'cancel', onPress: () => resolve(null) },
          { text: t.keep_theirs, onPress: () => resolve(merge.there) },
          { text: t.keep_mine, onPress: () => resolve(merge.here) },
          { text: t.keep_both, onPress: () => resolve(bothNotes(merge.here, merge.there)) },
        ],
        { cancelable: false },
      ),
    );
  };

  // A late answer must not close what staff opened meanwhile: back only while this detail is in front.
  const back = () => {
    if (navigation.isFocused()) navigation.goBack();
  };

  const saveThenBack = async (status: string | null, message?: string) => {
    if (await save(status, message)) back();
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
        back();
      }
      return;
    }
    const saved = await save('CONFERMATO');
    // a confirmation that waits prints its kitchen ticket once it has gone through
    if (saved === 'sent') confirmed();
    if (saved) back();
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

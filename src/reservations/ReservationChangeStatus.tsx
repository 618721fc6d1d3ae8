import { useEffect, useRef, useState } from 'react';

import { oneAtATime } from '../backend/changeWithReadBack';
import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { markPrenotazione } from '../core/store/actions';
import { useAppDispatch, useLanguage, useTranslator, useUser } from '../core/store/hooks';
import { outbox } from '../backend/outbox';
import { outboxRecord } from '../backend/outboxNames';
import { RESERVATION_STATUS } from './outboxKinds';
import { StatusMessageForm } from '../ui/StatusMessageForm';
import { reservationChangeTexts } from './changeStatusTexts';
import { getTraduzioneStatus } from './status';
import type { Reservation } from '../records/reservation';
import { askConfirm } from '../ui/askConfirm';
import { failureTexts } from '../lib/failure';

export default function ReservationChangeStatus({
  navigation,
  route,
}: RootScreenProps<'ReservationChangeStatus'>) {
  // The opener only wants to hear that the change went through.
  const { id, status, from, callback } = route.params ?? ({} as Partial<typeof route.params>);
  const dispatch = useAppDispatch();
  const t = useTranslator();
  const language = useLanguage();
  const user = useUser();
  const [message, setMessage] = useState('');
  const [texts] = useState(() => reservationChangeTexts(t, status));
  const [busy, setBusy] = useState(false);
  const [changes] = useState(oneAtATime);
  const mounted = useRef(true);

  // The restaurant's prepared text, asked for once; it replaces whatever is in the field.
  useEffect(() => {
    WebService.getReservationCustomizedMessage(language, withCredentials(user, { id, status }))
      .then((data) => {
        if (mounted.current && typeof data?.messaggio === 'string') setMessage(data.messaggio);
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => changes.run(change);

  // What the service holds now, when it answers: a booking another device moved since the detail showed
  // it is named, and changed only if staff say so. Null: go on (unread, or as shown).
  const movedTo = async (): Promise<Reservation | null> => {
    if (typeof from !== 'string') return null;
    const now = await WebService.getReservation(language, withCredentials(user, { id })).then(
      (data) => data?.prenotazione,
      () => undefined,
    );
    return now && typeof now === 'object' && typeof now.status === 'string' && now.status !== from
      ? now
      : null;
  };

  const change = async () => {
    setBusy(true);
    let shown = from;
    const now = await movedTo();
    if (now) {
      const word = getTraduzioneStatus(now);
      const go = await askConfirm({
        title: t.status_changed_title,
        message: t.reservation_status_changed_message.replace(
          '{status}',
          word ? t[word] : String(now.status),
        ),
        no: t.cancel,
        yes: t.go_on,
      });
      if (!go) {
        if (mounted.current) setBusy(false);
        return;
      }
      shown = now.status;
    }
    try {
      // without an answer: the booking read back tells whether it moved; if not, the change waits
      const done = await outbox.attempt(
        RESERVATION_STATUS,
        outboxRecord.reservation(Number(id)),
        { id, status, messaggio: message, from: shown },
        { language, credentials: withCredentials(user) },
      );
      if (done.outcome === 'waiting' && typeof status === 'string')
        dispatch(markPrenotazione(Number(id), status, true));
    } catch (error) {
      // Nothing changed: the modal stays with the message for another try, and says why
      if (mounted.current) {
        setBusy(false);
        navigation.navigate('ErrorsModal', { title: 'ATTENZIONE', errors: failureTexts(error) });
      }
      return;
    }
    // The change is made even if the modal was closed meanwhile: the detail still reloads.
    if (typeof callback === 'function') callback();
    if (mounted.current) navigation.goBack();
  };

  return (
    <StatusMessageForm
      testID="reservationChangeStatus"
      title={texts.title}
      description={texts.description}
      buttonText={texts.buttonTitle}
      message={message}
      onChangeMessage={setMessage}
      onSubmit={submit}
      onClose={() => navigation.goBack()}
      busy={busy}
    />
  );
}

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

  const change = async () => {
    setBusy(true);
    try {
      // without an answer: the booking read back tells whether it moved; if not, the change waits
      const done = await outbox.attempt(
        RESERVATION_STATUS,
        outboxRecord.reservation(Number(id)),
        { id, status, messaggio: message, from },
        { language, credentials: withCredentials(user) },
      );
      if (done.outcome === 'waiting' && typeof status === 'string')
        dispatch(markPrenotazione(Number(id), status, true));
    } catch {
      // Nothing changed: the modal stays with the message for another try.
      if (mounted.current) setBusy(false);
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

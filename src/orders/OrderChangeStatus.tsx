/*
 * Lets the user edit the message that goes with a status change and hands it to the callback from
 * the route params. The field starts empty, is filled once by the restaurant's prepared text, and
 * is then edited freely. Submitting passes the text on and goes back; closing only goes back.
 */
import { useEffect, useState } from 'react';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { useLanguage, useTranslator, useUser } from '../core/store/hooks';
import { changeStatusTexts } from './changeStatusTexts';
import { StatusMessageForm } from '../ui/StatusMessageForm';

export default function OrderChangeStatus({ navigation, route }: RootScreenProps<'OrderChangeStatus'>) {
  // Without params all three values are undefined, and submit then skips the callback.
  const { id, status, callback } = route.params ?? ({} as Partial<typeof route.params>);
  const t = useTranslator();
  const language = useLanguage();
  const user = useUser();
  const [message, setMessage] = useState('');
  // The initializer runs once, so title and button keep their texts for as long as the modal is
  // open.
  const [texts] = useState(() => changeStatusTexts(t, status));

  // The restaurant's prepared text, asked for once; it replaces whatever is in the field.
  useEffect(() => {
    let live = true;
    WebService.getOrderCustomizedMessage(language, withCredentials(user, { id, status }))
      .then((data) => {
        if (live && typeof data?.messaggio === 'string') setMessage(data.messaggio);
      })
      .catch(() => {});
    return () => {
      // An answer that comes after closing finds this false and is ignored.
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    if (typeof callback === 'function') callback(message);
    navigation.goBack();
  };

  return (
    <StatusMessageForm
      testID="orderChangeStatus"
      title={texts.title}
      description={texts.description}
      buttonText={texts.title}
      message={message}
      onChangeMessage={setMessage}
      onSubmit={submit}
      onClose={() => navigation.goBack()}
    />
  );
}

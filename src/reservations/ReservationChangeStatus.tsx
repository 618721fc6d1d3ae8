import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { ModalCard } from '../ui/ModalCard';
import { reservationChangeTexts } from './changeStatusTexts';

export default function ReservationChangeStatus({
  navigation,
  route,
}: RootScreenProps<'ReservationChangeStatus'>) {
  // The opener only wants to hear that the change went through.
  const { id, status, callback } = route.params ?? ({} as Partial<typeof route.params>);
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const user = useUser();
  const [message, setMessage] = useState('');
  const [texts] = useState(() => reservationChangeTexts(t, status));
  const [busy, setBusy] = useState(false);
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

  const submit = async () => {
    setBusy(true);
    try {
      await WebService.updateReservation(language, withCredentials(user, { id, status, messaggio: message }));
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
    <ModalCard testID="reservationChangeStatus" onClose={() => navigation.goBack()} keyboardAware>
      <Text
        testID="reservationChangeStatus.title"
        style={[styles.title, { fontSize: sizes.big, marginTop: sizes.mediumBig4 }]}
      >
        {texts.title}
      </Text>
      <Text
        testID="reservationChangeStatus.description"
        style={[styles.description, { fontSize: sizes.mediumBig4, marginVertical: sizes.mediumBig4 }]}
      >
        {texts.description}
      </Text>
      <Text style={[styles.label, { fontSize: sizes.mediumBig4 }]}>MESSAGGIO:</Text>
      <TextInput
        testID="reservationChangeStatus.message"
        style={[
          styles.field,
          // five lines of text, whatever the platform makes of numberOfLines
          {
            fontSize: sizes.mediumBig4,
            padding: sizes.mediumBig4 / 2,
            height: sizes.mediumBig4 * 1.35 * 5 + sizes.mediumBig4,
          },
        ]}
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
      />
      <Pressable
        testID="reservationChangeStatus.submit"
        onPress={submit}
        disabled={busy}
        accessibilityState={{ disabled: busy, busy }}
        style={[
          styles.button,
          { marginTop: sizes.mediumBig4, padding: sizes.mediumBig4 / 1.5 },
          busy && styles.busy,
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: sizes.mediumBig4 }]}>{texts.buttonTitle}</Text>
      </Pressable>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', color: '#40434b' },
  description: { textAlign: 'center', color: '#5a5a62' },
  label: { fontStyle: 'italic', color: '#40434b', marginBottom: 4 },
  field: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 6, color: '#40434b' },
  button: { backgroundColor: '#E52F6F', borderRadius: 6, alignItems: 'center' },
  busy: { opacity: 0.6 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});

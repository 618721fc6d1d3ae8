import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { changeStatusTexts } from './changeStatusTexts';
import { ModalCard } from '../ui/ModalCard';

export default function OrderChangeStatus({ navigation, route }: RootScreenProps<'OrderChangeStatus'>) {
  const { id, status, callback } = route.params ?? ({} as Partial<typeof route.params>);
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const user = useUser();
  const [message, setMessage] = useState('');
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
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    if (typeof callback === 'function') callback(message);
    navigation.goBack();
  };

  return (
    <ModalCard testID="orderChangeStatus" onClose={() => navigation.goBack()} keyboardAware>
      <Text
        testID="orderChangeStatus.title"
        style={[styles.title, { fontSize: sizes.big, marginTop: sizes.mediumBig4 }]}
      >
        {texts.title}
      </Text>
      <Text style={[styles.description, { fontSize: sizes.mediumBig4, marginVertical: sizes.mediumBig4 }]}>
        {texts.description}
      </Text>
      <Text style={[styles.label, { fontSize: sizes.mediumBig4 }]}>MESSAGGIO:</Text>
      <TextInput
        testID="orderChangeStatus.message"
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
        testID="orderChangeStatus.submit"
        onPress={submit}
        style={[styles.button, { marginTop: sizes.mediumBig4, padding: sizes.mediumBig4 / 1.5 }]}
      >
        <Text style={[styles.buttonText, { fontSize: sizes.mediumBig4 }]}>{texts.title}</Text>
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
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { changeStatusTexts } from './changeStatusTexts';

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
    <View style={styles.veil} testID="orderChangeStatus.screen">
      <KeyboardAwareScrollView
        contentContainerStyle={[styles.scroll, { padding: sizes.mediumBig4 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.card, { padding: sizes.mediumBig4 }]}>
          <Pressable
            testID="orderChangeStatus.close"
            onPress={() => navigation.goBack()}
            style={styles.close}
            hitSlop={10}
          >
            <MaterialCommunityIcons name="close" size={sizes.big * 1.3} color="#9b9b9b" />
          </Pressable>
          <Text
            testID="orderChangeStatus.title"
            style={[styles.title, { fontSize: sizes.big, marginTop: sizes.mediumBig4 }]}
          >
            {texts.title}
          </Text>
          <Text
            style={[styles.description, { fontSize: sizes.mediumBig4, marginVertical: sizes.mediumBig4 }]}
          >
            {texts.description}
          </Text>
          <Text style={[styles.label, { fontSize: sizes.mediumBig4 }]}>MESSAGGIO:</Text>
          <TextInput
            testID="orderChangeStatus.message"
            style={[styles.field, { fontSize: sizes.mediumBig4, padding: sizes.mediumBig4 / 2 }]}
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
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 10 },
  close: { position: 'absolute', right: 10, top: 10, zIndex: 1 },
  title: { textAlign: 'center', fontWeight: 'bold', color: '#40434b' },
  description: { textAlign: 'center', color: '#5a5a62' },
  label: { fontStyle: 'italic', color: '#40434b', marginBottom: 4 },
  field: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 6, color: '#40434b', minHeight: 110 },
  button: { backgroundColor: '#E52F6F', borderRadius: 6, alignItems: 'center' },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});

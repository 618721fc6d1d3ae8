/*
 * Shows the login form and turns a submit into a stored session. The three fields live in local
 * state; submitting sends them to the service, stores the answer's key, and after a short delay
 * starts the info getter and resets navigation to Boss. A failure opens the errors modal over the
 * form instead, so the typed values stay. The last client code and account come from the store as
 * starting values, the password does not.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from '../ui/keyboard';

import { startImages } from '../assets/images/start';
import { outbox } from '../backend/outbox';
import { LOGIN_LANGUAGE, WebService } from '../backend/WebService';
import { getInfoGetter } from '../core/appServices';
import type { RootScreenProps } from '../core/navigation/routes';
import { login, rememberLoginNames } from '../core/store/actions';
import { useAppDispatch, useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { Background } from '../ui/Background';
import { Touchable } from '../ui/Touchable';
import { useOrientation } from '../ui/useOrientation';
import { asErrorList } from '../lib/failure';
import { MIN_TARGET } from '../ui/touch';

/**
 * Pause in milliseconds between storing the login and leaving the screen; exported so that the
 * tests move their clock by the same amount.
 */
export const LOGIN_SETTLE_MS = 200;

export default function Login({ navigation }: RootScreenProps<'Login'>) {
  const t = useTranslator();
  const s = useSizes();
  const dispatch = useAppDispatch();
  const { width, height, portrait } = useOrientation();
  const last = useAppSelector((st) => st.enviroment.last_login);
  // The initializer runs once per mount, so a later change of last_login does not overwrite what
  // is being typed. A missing or non-string value becomes an empty string, which keeps the input
  // controlled.
  const [kk, setKk] = useState(() => (typeof last?.kk === 'string' ? last.kk : ''));
  const [account, setAccount] = useState(() => (typeof last?.account === 'string' ? last.account : ''));
  const [password, setPassword] = useState('');

  const submit = () => {
    // Sent exactly as typed: the service is the one to judge the fields.
    WebService.login(LOGIN_LANGUAGE, { kk, account, password })
      .then((data) => {
        // Anything but a non-empty string counts as no key: { api_key: 'K-77' } gives 'K-77',
        // while {} or an empty key gives null.
        const apiKey = data && typeof data.api_key === 'string' && data.api_key ? data.api_key : null;
        dispatch(login(kk, apiKey));
        // Names are remembered after an answer with a key, so a refused attempt leaves the earlier
        // ones in place. The password is not passed on.
        if (apiKey) dispatch(rememberLoginNames(kk, account));
        // the changes this account kept at its last logout come back
        if (apiKey) void outbox.open({ kk, account });
        // Runs with or without a key. The refresh is started but not awaited, so a slow one does
        // not hold up the navigation; the reset leaves Boss as the single route, so going back
        // cannot return to the form.
        setTimeout(() => {
          void getInfoGetter().getIt();
          navigation.reset({ index: 0, routes: [{ name: 'Boss' }] });
        }, LOGIN_SETTLE_MS);
      })
      .catch((reason: unknown) => {
        // Also reached when something in the handler above throws, but not by errors inside the
        // timer callback, which runs after the chain has settled.
        navigation.navigate('ErrorsModal', { title: 'LOGIN', errors: asErrorList(reason) });
      });
  };

  const field = [
    styles.field,
    {
      fontSize: s.mediumBig2,
      paddingHorizontal: s.mediumBig3,
      paddingVertical: s.extraSmall,
      marginTop: s.mediumBig4,
    },
  ];
  // Side padding of the form: 54 on an upright window 360 wide, 32 on a sideways one 640 wide.
  const side = width * (portrait ? 0.15 : 0.05);

  // The inner view takes the full window height, so the 40 % logo and 60 % form fill it exactly
  // when upright. With "handled" taps, a press on the button works while the keyboard is open
  // instead of just closing it.
  return (
    <Background testID="login.root">
      <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" bottomOffset={s.mediumBig2}>
        <View style={{ height, flexDirection: portrait ? 'column' : 'row' }}>
          <View
            testID="login.logo.area"
            style={[styles.logoArea, portrait ? { height: height * 0.4 } : { width: width / 2 }]}
          >
            <Image
              testID="login.logo"
              source={startImages.logoTrevalo}
              resizeMode="contain"
              style={{ width: '70%', height: '70%' }}
            />
          </View>
          <View
            testID="login.form.root"
            style={[
              styles.form,
              portrait ? { height: height * 0.6 } : { width: width / 2, justifyContent: 'center' },
              { paddingHorizontal: side },
            ]}
          >
            <Text style={[styles.title, { fontSize: s.big, marginBottom: s.extraSmall }]}>
              {t.login_to_restaurant_area}
            </Text>
            <LoginField
              testID="login.form.kk"
              value={kk}
              onChangeText={setKk}
              placeholder={t.client_code}
              accessibilityLabel={t.client_code}
              style={field}
            />
            <LoginField
              testID="login.form.account"
              value={account}
              onChangeText={setAccount}
              placeholder={t.account}
              accessibilityLabel={t.account}
              style={field}
            />
            <LoginField
              testID="login.form.password"
              value={password}
              onChangeText={setPassword}
              placeholder={t.password}
              accessibilityLabel={t.password}
              secureTextEntry
              onSubmitEditing={submit}
              style={field}
            />
            <Touchable
              testID="login.form.submit"
              onPress={submit}
              style={[styles.button, { marginTop: s.mediumBig1 * 1.5, paddingVertical: s.extraSmall * 1.4 }]}
            >
              <Text style={[styles.buttonText, { fontSize: s.mediumBig3 }]}>{t.login}</Text>
            </Touchable>
          </View>
        </View>
      </KeyboardAwareScrollView>
    </Background>
  );
}

/**
 * A radius of 999 is larger than half the height of a field or button, so the ends come out fully
 * round at whatever font size.
 */
const styles = StyleSheet.create({
  logoArea: { alignItems: 'center', justifyContent: 'center' },
  form: { justifyContent: 'flex-start' },
  title: { color: '#ffffff', textAlign: 'center' },
  field: {
    borderRadius: 999,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: '#d0eced',
    color: '#1d3b3c',
    minHeight: MIN_TARGET,
  },
  button: { borderRadius: 999, backgroundColor: '#d6245f', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});

/** The login form's text field: typed as is, no corrections. */
function LoginField(props: React.ComponentProps<typeof TextInput>) {
  // The props are spread last, so a caller can override these defaults.
  return <TextInput placeholderTextColor="#3f6f71" autoCapitalize="none" autoCorrect={false} {...props} />;
}

import React, { useEffect } from 'react';
import { useStore } from 'react-redux';

import { NotificationHub } from '../backend/NotificationHub';
import type { RootScreenProps } from '../core/navigation/routes';
import { login, setLocalization } from '../core/store/actions';
import type { RootState } from '../core/store/types';
import { deviceInfo } from '../platform/deviceInfo';
import { keepAwake } from '../platform/keepAwake';
import { Background } from '../ui/Background';
import { settleLanguage } from './startRules';

/** Start router: settles the language, performs a logout, then opens the login or the logged-in area. */
export default function Boss({ navigation, route }: RootScreenProps<'Boss'>) {
  const store = useStore<RootState>();
  const logout = route.params?.logout === true;

  useEffect(() => {
    const { localization, enviroment } = store.getState();
    let languages: unknown[] = [];
    try {
      languages = deviceInfo.preferredLanguages();
    } catch {
      // no locale information: the stored default applies
    }
    store.dispatch(
      setLocalization(settleLanguage(localization.initialized, localization.localization, languages)),
    );

    let loggedIn = enviroment.user != null;
    if (logout) {
      // a logged-out device gets no pushes; the next login registers afresh
      void NotificationHub.deleteToken();
      void keepAwake.release();
      store.dispatch(login(null, null));
      loggedIn = false;
    }
    navigation.reset({ index: 0, routes: [{ name: loggedIn ? 'MainStack' : 'Login' }] });
  }, [store, navigation, logout]);

  return <Background testID="boss.root" />;
}

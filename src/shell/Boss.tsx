import React, { useEffect } from 'react';
import { useStore } from 'react-redux';

import { NotificationHub } from '../backend/NotificationHub';
import { outbox } from '../backend/outbox';
import type { RootScreenProps } from '../core/navigation/routes';
import { login } from '../core/store/actions';
import { changeLanguage } from '../core/store/localization';
import type { RootState } from '../core/store/types';
import { keepAwake } from '../platform/keepAwake';
import { Background } from '../ui/Background';
import { startLanguage } from './startRoute';

// The longest the start waits for a language that is not in yet; the texts switch when it arrives.
export const LANGUAGE_WAIT_MS = 4_000;

/**
 * Start router: settles the language (and waits for its table), performs a logout, then opens the login
 * or the logged-in area.
 */
export default function Boss({ navigation, route }: RootScreenProps<'Boss'>) {
  const store = useStore<RootState>();
  const logout = route.params?.logout === true;
  // changes still waiting are kept for the account's next login unless staff chose to lose them
  const keepOutbox = route.params?.keepOutbox !== false;

  useEffect(() => {
    let cancelled = false;
    const wanted = startLanguage(store.getState());
    let waited: ReturnType<typeof setTimeout> | undefined;
    const settled = Promise.race([
      changeLanguage(store, wanted).catch(() => false),
      new Promise((resolve) => (waited = setTimeout(resolve, LANGUAGE_WAIT_MS))),
    ]);

    void settled.then(() => {
      clearTimeout(waited);
      if (cancelled) return;
      let loggedIn = store.getState().enviroment.user != null;
      if (logout) {
        // a logged-out device gets no pushes; the next login registers afresh
        void NotificationHub.deleteToken();
        void keepAwake.release();
        void outbox.close(keepOutbox);
        store.dispatch(login(null, null));
        loggedIn = false;
      }
      navigation.reset({ index: 0, routes: [{ name: loggedIn ? 'MainStack' : 'Login' }] });
    });
    return () => {
      cancelled = true;
      clearTimeout(waited);
    };
  }, [store, navigation, logout, keepOutbox]);

  return <Background testID="boss.root" />;
}

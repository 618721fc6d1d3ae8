import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { onSessionLost } from '../core/appServices';
import type { RootState } from '../core/store/types';
import { dialogs } from '../platform/dialog';
import { logOut, type MenuNavigation } from '../ui/BottomMenu';

/**
 * When the service keeps refusing the live info, says so once and offers a new login.
 * Staff stay logged in (with the last picture) until they choose to log in again.
 */
export function useSessionLostPrompt() {
  const store = useStore<RootState>();
  const navigation = useNavigation() as unknown as MenuNavigation;

  useEffect(
    () =>
      onSessionLost((messages) => {
        const t = store.getState().localization.translator;
        dialogs.alert(
          t.error,
          messages.join('\n'),
          [
            { text: t.close, style: 'cancel' },
            { text: t.login, onPress: () => logOut(navigation) },
          ],
          { cancelable: true },
        );
      }),
    [store, navigation],
  );
}

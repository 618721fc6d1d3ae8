import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Linking } from 'react-native';
import { useStore } from 'react-redux';

import { preloadAlert } from '../backend/alertSound';
import { NotificationHub } from '../backend/NotificationHub';
import { WebService } from '../backend/WebService';
import { withCredentials } from '../backend/credentials';
import type { MainStackParamList } from '../core/navigation/routes';
import { addChatMessage } from '../core/store/actions';
import { afterFirstFrame } from '../lib/afterFirstFrame';
import type { RootState } from '../core/store/types';
import { pushChatable } from '../messaging/chatRules';
import { startPrinterWatch } from '../printing/watch/startPrinterWatch';
import { deviceInfo } from '../platform/deviceInfo';
import type { PushData } from '../platform/push';
import { parseChatPush } from './homeRules';
import { useSessionLostPrompt } from './useSessionLostPrompt';
import { isOutdated, isSafeStoreLink } from './versionCheck';
import { dialogs } from '../platform/dialog';

function updateToken(store: { getState: () => RootState }) {
  NotificationHub.updateToken((token, iid) => {
    // Read when the token arrives, not when it was asked for, so it is sent with the user and
    // language of that moment.
    const { enviroment, localization } = store.getState();
    WebService.setFirebaseToken(
      localization.localization,
      withCredentials(enviroment.user, { token, iid }),
    ).catch(() => {});
  });
}

function checkVersion(store: { getState: () => RootState }) {
  const { localization } = store.getState();
  WebService.getVersion(localization.localization, { os: deviceInfo.platformName() })
    .then((data) => {
      // No data, or a version that is not newer, ends quietly: service '1.10.0' against app
      // '1.9.3' prompts, '1.2' against '1.2.0' does not.
      if (!data || !isOutdated(data.version, deviceInfo.versionName())) return;
      // Taken after the reply, so the dialog follows a language changed in the meantime.
      const t = store.getState().localization.translator;
      const link = data.store_link;
      dialogs.alert(
        t.update_title,
        t.update_description,
        [
          { text: t.close, style: 'cancel' },
          {
            text: t.update_now,
            onPress: () => {
              // The link comes from the service, so its scheme is checked before the system gets
              // it; 'javascript:alert(1)' opens nothing. The check trims before testing, hence the
              // same trim here.
              if (isSafeStoreLink(link)) Linking.openURL(link.trim()).catch(() => {});
            },
          },
        ],
        { cancelable: true },
      );
    })
    .catch(() => {});
}

/**
 * What the home screen starts when it opens: the chat listener, the push token, the version check,
 * the chat of the notification whose tap launched the app, and the prompt for a lost login.
 */
export function useHomeStartup() {
  const store = useStore<RootState>();
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  useSessionLostPrompt();

  useEffect(() => {
    const onChat = (data: PushData) => {
      const push = parseChatPush(data);
      if (push) store.dispatch(addChatMessage(push.id, push.type, push.message));
    };
    NotificationHub.addListener('CHAT_MESSAGE', onChat);

    if (deviceInfo.platformName() === 'ios') NotificationHub.requestPermission(() => updateToken(store));
    else updateToken(store);

    checkVersion(store);
    // the area where alerts ring is up: its sound's code is fetched once this screen is drawn
    afterFirstFrame(preloadAlert);

    return () => NotificationHub.removeListener('CHAT_MESSAGE', onChat);
  }, [store]);

  // the printers are watched, and held tickets go out, for as long as someone is logged in
  useEffect(() => startPrinterWatch(store), [store]);

  useEffect(() => {
    let open = true;
    NotificationHub.getInitialNotification().then((data) => {
      // only a chat notification names a record; anything malformed opens nothing
      const target = pushChatable(data);
      if (open && target) {
        navigation.push('MessagingChat', { chatable_id: target.id, chatable_type: target.type });
      }
    });
    return () => {
      open = false;
    };
  }, [navigation]);
}

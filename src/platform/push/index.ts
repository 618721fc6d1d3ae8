import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushData, PushHandler, PushMessaging } from './types';

type Remote = RemoteMessage;

function dataOf(message: Remote | null | undefined): PushData | undefined {
  const data = message?.data;
  if (!data) return undefined;
  const out: PushData = {};
  for (const [k, v] of Object.entries(data)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

// Foreground notifications and data messages come through one listener; a visible part tells them apart.
const foreground = new Set<PushHandler>();
const dataMessages = new Set<PushHandler>();
let unsubscribeMessages: (() => void) | null = null;

function ensureMessageListener() {
  if (unsubscribeMessages) return;
  unsubscribeMessages = onMessage(getMessaging(), (message) => {
    const targets = message.notification ? foreground : dataMessages;
    targets.forEach((h) => h(dataOf(message)));
  });
}

function subscribe(set: Set<PushHandler>, handler: PushHandler) {
  ensureMessageListener();
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}

export const push = {
  onNotificationOpened: (handler) => onNotificationOpenedApp(getMessaging(), (m) => handler(dataOf(m))),
  onForegroundNotification: (handler) => subscribe(foreground, handler),
  onDataMessage: (handler) => subscribe(dataMessages, handler),
  getInitialNotification: async () => dataOf(await getInitialNotification(getMessaging())) ?? null,
  getToken: () => getToken(getMessaging()),
  // FCM registration tokens begin with the instance id, up to the first colon.
  getInstanceId: async () => {
    const token = await getToken(getMessaging());
    const [iid] = token.split(':');
    if (!iid) throw new Error('no instance id');
    return iid;
  },
  requestPermission: async () => {
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  removeAllDeliveredNotifications: () => Notifications.dismissAllNotificationsAsync(),
} satisfies PushMessaging;

export type { PushData, PushHandler, PushMessaging };

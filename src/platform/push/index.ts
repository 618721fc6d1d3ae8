import type { RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { AlertChannel, PushData, PushHandler, PushMessaging, PushStreamState } from './types';

type Library = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<Library['getMessaging']>;
type Link = { lib: Library; messaging: Messaging };

// A build made without the operator's Firebase files has no messaging module (or no default app):
// the app then runs on polling alone, so the library is only reached through this guard.
let link: Link | null | undefined;

function firebase(): Link | null {
  if (link === undefined) {
    try {
      // a plain import would throw at load time in such a build
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const lib = require('@react-native-firebase/messaging') as Library;
      link = { lib, messaging: lib.getMessaging() };
    } catch {
      link = null;
    }
  }
  return link;
}

function dataOf(message: RemoteMessage | null | undefined): PushData | undefined {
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
  const fb = firebase();
  if (unsubscribeMessages || !fb) return;
  unsubscribeMessages = fb.lib.onMessage(fb.messaging, (message) => {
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

function required(): Link {
  const fb = firebase();
  if (!fb) throw new Error('push messaging is not available in this build');
  return fb;
}

// The library's built enums start mid-line after a doc comment, so the import plugin takes that file
// for a script and finds no exports in it; the types check these names.
/* eslint-disable import/namespace */
const IMPORTANCE = { max: Notifications.AndroidImportance.MAX } as const;
const VISIBILITY = { public: Notifications.AndroidNotificationVisibility.PUBLIC } as const;
/* eslint-enable import/namespace */

export const push = {
  available: () => firebase() !== null,
  onNotificationOpened: (handler) => {
    const fb = firebase();
    if (!fb) return () => {};
    return fb.lib.onNotificationOpenedApp(fb.messaging, (m) => handler(dataOf(m)));
  },
  onForegroundNotification: (handler) => subscribe(foreground, handler),
  onDataMessage: (handler) => subscribe(dataMessages, handler),
  // FCM keeps its own link; there is nothing to report.
  onStreamChange: (_handler: (state: PushStreamState) => void) => () => {},
  getInitialNotification: async () => {
    const fb = firebase();
    return fb ? (dataOf(await fb.lib.getInitialNotification(fb.messaging)) ?? null) : null;
  },
  getToken: async () => {
    const fb = required();
    return fb.lib.getToken(fb.messaging);
  },
  // FCM registration tokens begin with the instance id, up to the first colon.
  getInstanceId: async () => {
    const fb = required();
    const token = await fb.lib.getToken(fb.messaging);
    const [iid] = token.split(':');
    if (!iid) throw new Error('no instance id');
    return iid;
  },
  deleteToken: async () => {
    const fb = firebase();
    if (fb) await fb.lib.deleteToken(fb.messaging);
  },
  requestPermission: async () => {
    const fb = firebase();
    if (!fb) return false;
    const status = await fb.lib.requestPermission(fb.messaging);
    return (
      status === fb.lib.AuthorizationStatus.AUTHORIZED || status === fb.lib.AuthorizationStatus.PROVISIONAL
    );
  },
  createAlertChannel: async (channel: AlertChannel) => {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      sound: channel.sound,
      vibrationPattern: channel.vibrationPattern,
      enableVibrate: channel.enableVibrate,
      lightColor: channel.lightColor,
      enableLights: channel.enableLights,
      lockscreenVisibility: VISIBILITY[channel.lockscreenVisibility],
      showBadge: true,
    });
  },
  removeAllDeliveredNotifications: () => Notifications.dismissAllNotificationsAsync(),
} satisfies PushMessaging;

export type { PushData, PushHandler, PushMessaging, PushStreamState };

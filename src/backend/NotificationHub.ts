import { getInfoGetter } from '../core/appServices';
import { NavigationService } from '../core/navigation/NavigationService';
import { push, type PushData } from '../platform/push';
import { parseJsonText } from '../lib/json';

export type NotificationType =
  'CHAT_MESSAGE' | 'NEW_ORDER' | 'NEW_RESERVATION' | 'SET_DELIVERED' | 'MARK_MESSAGES';
export type Channel = 'CHAT_MESSAGE' | 'MARK_MESSAGES';
export type ChannelListener = (data: PushData) => void;

const listeners: { channel: string; fn: ChannelListener }[] = [];
let registered = false;

const REFRESHING: ReadonlySet<string> = new Set(['NEW_ORDER', 'NEW_RESERVATION', 'SET_DELIVERED']);

function notify(channel: Channel, data: PushData) {
  // a copy: a listener may remove itself while being called
  for (const entry of listeners.slice()) {
    if (entry.channel !== channel) continue;
    try {
      entry.fn(data);
    } catch {
      // one broken listener must not keep the others from hearing
    }
  }
}

function refresh() {
  void getInfoGetter().getIt();
}

export function handleOpenedNotification(data: PushData | undefined) {
  if (!data) return;
  if (data.type === 'CHAT_MESSAGE') {
    const target = parseJsonText(data.ordine_prenotazione) as { id?: unknown; type?: unknown } | undefined;
    if (!target || typeof target !== 'object' || target.id == null || typeof target.type !== 'string') return;
    const current = NavigationService.getCurrentRoute();
    const params = current?.params as { chatable_id?: unknown; chatable_type?: unknown } | undefined;
    const sameChat =
      current?.name === 'MessagingChat' &&
      String(params?.chatable_id) === String(target.id) &&
      params?.chatable_type === target.type;
    if (!sameChat) {
      NavigationService.navigate('MessagingChat', { chatable_id: target.id, chatable_type: target.type });
    }
  } else if (REFRESHING.has(data.type)) {
    refresh();
  }
}

export function handleForegroundNotification(data: PushData | undefined) {
  if (!data) return;
  if (data.type === 'CHAT_MESSAGE') notify('CHAT_MESSAGE', data);
  else if (REFRESHING.has(data.type)) refresh();
}

export function handleDataMessage(data: PushData | undefined) {
  if (!data) return;
  if (data.type === 'MARK_MESSAGES') notify('MARK_MESSAGES', data);
  else if (data.type === 'SET_DELIVERED') refresh();
}

function guarded(handler: (data: PushData | undefined) => void) {
  return (data: PushData | undefined) => {
    try {
      handler(data);
    } catch {
      // a malformed push is dropped
    }
  };
}

export const NotificationHub = {
  /** Registers the three push handlers once, for the life of the process. */
  registerPushHandlers() {
    if (registered) return;
    registered = true;
    push.onNotificationOpened(guarded(handleOpenedNotification));
    push.onForegroundNotification(guarded(handleForegroundNotification));
    push.onDataMessage(guarded(handleDataMessage));
  },
  addListener(channel: Channel | string, fn: ChannelListener) {
    listeners.push({ channel, fn });
  },
  removeListener(channel: Channel | string, fn: ChannelListener) {
    const index = listeners.findIndex((l) => l.channel === channel && l.fn === fn);
    if (index >= 0) listeners.splice(index, 1);
  },
  removeAllDeliveredNotifications() {
    push.removeAllDeliveredNotifications().catch(() => {});
  },
  updateToken(fn: (token: string, iid: string) => void) {
    push
      .getToken()
      .then((token) => push.getInstanceId().then((iid) => fn(token, iid)))
      .catch(() => {});
  },
  requestPermission(fn: () => void) {
    push
      .requestPermission()
      .then((granted) => {
        if (granted) fn();
      })
      .catch(() => {});
  },
  getInitialNotification(): Promise<PushData | null> {
    return push.getInitialNotification().catch(() => null);
  },
  /** For tests: forget every channel listener. */
  resetListeners() {
    listeners.splice(0);
  },
};

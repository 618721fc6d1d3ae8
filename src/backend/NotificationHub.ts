import { getInfoGetter, getStore } from '../core/appServices';
import { NavigationService } from '../core/navigation/NavigationService';
import { setPushStream, setPushToken } from '../core/store/actions';
import type { RootState } from '../core/store/types';
import { push, type PushData, type PushStreamState } from '../platform/push';
import { ALERT_CHANNEL } from './alertChannel';
import { chatTarget, type ChatTarget } from './pushTarget';
import { outbox } from './outbox';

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

/** How long a push waits for the others of its burst before asking for the live info. */
export const PUSH_WINDOW_MS = 200;
let pushWindow: ReturnType<typeof setTimeout> | null = null;

// Several pushes within the window (orders placed together) share one refresh; a push while a
// refresh runs gets one after it (the poller's own rule).
function refresh() {
  pushWindow ??= setTimeout(refreshNow, PUSH_WINDOW_MS);
}

function refreshNow() {
  if (pushWindow) clearTimeout(pushWindow);
  pushWindow = null;
  void getInfoGetter().getIt();
}

function state(): RootState | null {
  try {
    return getStore().getState();
  } catch {
    return null;
  }
}

// Pushes reach a device only while someone is logged in; a late one finds nobody and does nothing.
// (Before the store exists, in isolated tests, nothing is known either way.)
function loggedIn(): boolean {
  const current = state();
  return !current || !!current.enviroment.user;
}

/** True when the live picture holds the chat of that order or booking (false also when it lacks the record). */
function holdsChat(target: ChatTarget): boolean {
  const restaurant = state()?.restaurant;
  if (!restaurant) return true;
  const list: readonly { id?: unknown; chat?: unknown }[] =
    target.type === 'ORDINE' ? restaurant.ordini : restaurant.prenotazioni;
  const record = list.find((r) => r && Number(r.id) === target.id);
  return !!record?.chat;
}

export function handleOpenedNotification(data: PushData | undefined) {
  if (!data || !loggedIn()) return;
  if (data.type === 'CHAT_MESSAGE') {
    const target = chatTarget(data);
    if (!target) return;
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
  if (!data || !loggedIn()) return;
  if (data.type === 'CHAT_MESSAGE') {
    notify('CHAT_MESSAGE', data);
    // a customer's first message opens a chat the picture does not hold yet: fetch it now
    const target = chatTarget(data);
    if (target && !holdsChat(target)) refresh();
  } else if (REFRESHING.has(data.type)) refresh();
}

export function handleDataMessage(data: PushData | undefined) {
  if (!data || !loggedIn()) return;
  if (data.type === 'MARK_MESSAGES') notify('MARK_MESSAGES', data);
  else if (data.type === 'SET_DELIVERED') refresh();
}

let lastStream: PushStreamState = 'off';

function handleStreamChange(next: PushStreamState) {
  const wasDown = lastStream === 'down';
  lastStream = next;
  try {
    getStore().dispatch(setPushStream(next));
  } catch {
    // no store yet
  }
  // pushes may have been missed while the link was down
  if (next === 'up' && wasDown) {
    outbox.lineBack();
    refresh();
  }
}

// Without a token no push arrives: the poller then asks more often.
function reportToken(has: boolean) {
  try {
    getStore().dispatch(setPushToken(has));
  } catch {
    // no store yet
  }
}

function guarded(handler: (data: PushData | undefined) => void) {
  return (data: PushData | undefined) => {
    // a push is the service answering again: what waits in the outbox goes now
    outbox.lineBack();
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
    push.onStreamChange(handleStreamChange);
  },
  /** The system channel new orders and bookings ring on, in the background too (Android). */
  createAlertChannel(): Promise<void> {
    return push.createAlertChannel(ALERT_CHANNEL).catch(() => {});
  },
  /** False when this build has no push messaging: the live picture then comes from polling alone. */
  pushesAvailable(): boolean {
    try {
      return push.available();
    } catch {
      return false;
    }
  },
  /** Whether notifications are allowed (asks the user when they have not decided yet). */
  checkPermission(): Promise<boolean> {
    return push.requestPermission().catch(() => false);
  },
  /** Whether this device is registered for pushes and, where the app keeps its own link, listening. */
  async isRegistered(): Promise<boolean> {
    if (!NotificationHub.pushesAvailable()) return false;
    const stream = state()?.sync.pushStream;
    if (stream === 'up') return true;
    if (stream === 'down') return false;
    try {
      return !!(await push.getToken());
    } catch {
      return false;
    }
  },
  /** Logout: the device stops receiving pushes; the next login registers afresh. */
  deleteToken(): Promise<void> {
    return push.deleteToken().catch(() => {});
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
      .then((token) => {
        reportToken(!!token);
        if (token) return push.getInstanceId().then((iid) => fn(token, iid));
      })
      .catch(() => reportToken(false));
  },
  requestPermission(fn: () => void) {
    push
      .requestPermission()
      .then((granted) => {
        if (granted) fn();
        else reportToken(false);
      })
      .catch(() => reportToken(false));
  },
  getInitialNotification(): Promise<PushData | null> {
    return push.getInitialNotification().catch(() => null);
  },
  /** For tests: the refresh pushes asked for goes out now, not at the end of its window. */
  flushRefresh() {
    if (pushWindow) refreshNow();
  },
  /** For tests: forget every channel listener. */
  resetListeners() {
    listeners.splice(0);
  },
};

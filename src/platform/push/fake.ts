/*
 * An in-memory push client driven through pushControls. Handlers are kept in one set per kind of
 * message, plus one for the stream, and the controls call them directly. The client's methods
 * answer from the shared state and count the calls they receive.
 */
import type { AlertChannel, PushData, PushHandler, PushMessaging, PushStreamState } from './types';

type Kind = 'opened' | 'notification' | 'data';
const handlers: Record<Kind, Set<PushHandler>> = {
  opened: new Set(),
  notification: new Set(),
  data: new Set(),
};
const streamHandlers = new Set<(state: PushStreamState) => void>();

const initial = {
  available: true,
  token: 'fake-token' as string | Error,
  instanceId: 'fake-iid' as string | Error,
  permission: true as boolean | Error,
  initialNotification: null as PushData | null,
};
const fresh = () => ({
  trayCleared: 0,
  permissionRequests: 0,
  tokenRequests: 0,
  tokensDeleted: 0,
  channels: [] as AlertChannel[],
});
const state = { ...initial, ...fresh() };

function on<T>(set: Set<T>, handler: T) {
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}

/**
 * An Error in the state means a failing call: thrown in an async function, it reaches the caller
 * as a rejected promise. With token set to an Error, getToken still counts the request and then
 * rejects.
 */
const value = async <T>(v: T | Error): Promise<T> => {
  if (v instanceof Error) throw v;
  return v;
};

export const push = {
  available: () => state.available,
  onNotificationOpened: (h) => on(handlers.opened, h),
  onForegroundNotification: (h) => on(handlers.notification, h),
  onDataMessage: (h) => on(handlers.data, h),
  onStreamChange: (h) => on(streamHandlers, h),
  getInitialNotification: async () => state.initialNotification,
  getToken: () => {
    state.tokenRequests++;
    return value(state.token);
  },
  getInstanceId: () => value(state.instanceId),
  deleteToken: async () => {
    state.tokensDeleted++;
  },
  requestPermission: () => {
    state.permissionRequests++;
    return value(state.permission);
  },
  createAlertChannel: async (channel) => {
    // A channel with a known id replaces the earlier one and goes last: creating a, b and a again
    // leaves b, a.
    state.channels = [...state.channels.filter((c) => c.id !== channel.id), channel];
  },
  removeAllDeliveredNotifications: async () => {
    state.trayCleared++;
  },
} satisfies PushMessaging;

export const pushControls = {
  state,
  /** Delivers a push as the messaging client would. */
  emit(kind: Kind, data: PushData | undefined) {
    handlers[kind].forEach((h) => h(data));
  },
  /** Reports a change of the push link, as the web stream does. */
  stream(next: PushStreamState) {
    streamHandlers.forEach((h) => h(next));
  },
  set(values: Partial<typeof initial>) {
    Object.assign(state, values);
  },
  reset() {
    // Handlers are not touched here; each stays subscribed until its own unsubscribe function
    // runs.
    Object.assign(state, initial, fresh());
  },
};

export type { AlertChannel, PushData, PushHandler, PushMessaging, PushStreamState };

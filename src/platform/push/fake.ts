import type { PushData, PushHandler, PushMessaging } from './types';

type Kind = 'opened' | 'notification' | 'data';
const handlers: Record<Kind, Set<PushHandler>> = {
  opened: new Set(),
  notification: new Set(),
  data: new Set(),
};

const initial = {
  token: 'fake-token' as string | Error,
  instanceId: 'fake-iid' as string | Error,
  permission: true as boolean | Error,
  initialNotification: null as PushData | null,
};
const state = { ...initial, trayCleared: 0, permissionRequests: 0 };

function on(kind: Kind, handler: PushHandler) {
  handlers[kind].add(handler);
  return () => {
    handlers[kind].delete(handler);
  };
}

const value = async <T>(v: T | Error): Promise<T> => {
  if (v instanceof Error) throw v;
  return v;
};

export const push = {
  onNotificationOpened: (h) => on('opened', h),
  onForegroundNotification: (h) => on('notification', h),
  onDataMessage: (h) => on('data', h),
  getInitialNotification: async () => state.initialNotification,
  getToken: () => value(state.token),
  getInstanceId: () => value(state.instanceId),
  requestPermission: () => {
    state.permissionRequests++;
    return value(state.permission);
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
  set(values: Partial<typeof initial>) {
    Object.assign(state, values);
  },
  reset() {
    Object.assign(state, initial, { trayCleared: 0, permissionRequests: 0 });
  },
};

export type { PushData, PushHandler, PushMessaging };

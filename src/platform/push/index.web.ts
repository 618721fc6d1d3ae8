import type { PushData, PushHandler, PushMessaging } from './types';

// The web build receives pushes as server-sent events from its own origin:
// each event is {"kind": "notification" | "opened" | "data", "data": {...}}.
type Kind = 'notification' | 'opened' | 'data';

const handlers: Record<Kind, Set<PushHandler>> = {
  notification: new Set(),
  opened: new Set(),
  data: new Set(),
};

let source: EventSource | null = null;

function textValues(raw: unknown): PushData | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const out: PushData = {};
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

export function dispatchPushEvent(text: string) {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return; // not ours
  }
  if (!event || typeof event !== 'object') return;
  const { kind, data } = event as { kind?: unknown; data?: unknown };
  if (kind !== 'notification' && kind !== 'opened' && kind !== 'data') return;
  handlers[kind].forEach((h) => {
    try {
      h(textValues(data));
    } catch {
      // one failing handler must not stop the others
    }
  });
}

function connect() {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource('/__push/events');
  source.onmessage = (e) => dispatchPushEvent(String(e.data));
}

function subscribe(kind: Kind, handler: PushHandler) {
  connect();
  handlers[kind].add(handler);
  return () => {
    handlers[kind].delete(handler);
  };
}

function webToken(): string {
  const key = 'push.web_token';
  try {
    const existing = window.localStorage.getItem(key);
    if (existing) return existing;
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    const token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(key, token);
    return token;
  } catch {
    return 'web';
  }
}

export const push = {
  onNotificationOpened: (handler) => subscribe('opened', handler),
  onForegroundNotification: (handler) => subscribe('notification', handler),
  onDataMessage: (handler) => subscribe('data', handler),
  getInitialNotification: async () => null,
  getToken: async () => `web:${webToken()}`,
  getInstanceId: async () => 'web',
  requestPermission: async () => true,
  removeAllDeliveredNotifications: async () => {},
} satisfies PushMessaging;

export type { PushData, PushHandler, PushMessaging };

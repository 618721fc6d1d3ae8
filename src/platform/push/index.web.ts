import type { PushData, PushHandler, PushMessaging, PushStreamState } from './types';

// The web build receives pushes as server-sent events from its own origin:
// each event is {"kind": "notification" | "opened" | "data", "data": {...}}.
type Kind = 'notification' | 'opened' | 'data';

const handlers: Record<Kind, Set<PushHandler>> = {
  notification: new Set(),
  opened: new Set(),
  data: new Set(),
};
const streamHandlers = new Set<(state: PushStreamState) => void>();

export const STREAM_PATH = '/__push/events';
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30000;
/** The service sends a "keep-alive" event this often on an open stream. */
export const KEEP_ALIVE_MS = 15000;
/**
 * A stream can go silent without closing (a proxy or a sleeping network holds it): after two missed
 * keep-alives, with a little slack, it is taken as lost and opened again.
 */
export const SILENCE_MS = 2 * KEEP_ALIVE_MS + 5000;

// The stream is wanted from registration (getToken) until deleteToken.
let wanted = false;
let source: EventSource | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let silenceTimer: ReturnType<typeof setTimeout> | null = null;
let failures = 0;
let reported: PushStreamState = 'off';

function report(next: PushStreamState) {
  if (next === reported) return;
  reported = next;
  streamHandlers.forEach((h) => {
    try {
      h(next);
    } catch {
      // a broken listener must not stop the stream
    }
  });
}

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

/** 1 s, 2 s, 4 s, … up to 30 s between attempts after the stream failed. */
export function retryDelay(failuresInRow: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failuresInRow - 1));
}

function stopListening() {
  if (silenceTimer) clearTimeout(silenceTimer);
  silenceTimer = null;
}

// Anything heard on the stream shows it alive; silence past SILENCE_MS ends it like an error.
function heard(stream: EventSource) {
  if (source !== stream) return;
  stopListening();
  silenceTimer = setTimeout(() => {
    silenceTimer = null;
    if (source === stream) lost(stream);
  }, SILENCE_MS);
}

function lost(stream: EventSource) {
  stopListening();
  stream.close();
  source = null;
  report('down');
  scheduleRetry();
}

function open() {
  if (!wanted || source || typeof EventSource === 'undefined') return;
  let stream: EventSource;
  try {
    stream = new EventSource(STREAM_PATH);
  } catch {
    scheduleRetry();
    return;
  }
  source = stream;
  stream.onopen = () => {
    if (source !== stream) return;
    failures = 0;
    heard(stream);
    report('up');
  };
  stream.onmessage = (e) => {
    heard(stream);
    dispatchPushEvent(String(e.data));
  };
  stream.addEventListener('keep-alive', () => heard(stream));
  // The browser gives up for good after an error status and retries at its own pace after a drop:
  // either way the stream is closed here and opened again on our back-off.
  stream.onerror = () => {
    if (source === stream) lost(stream);
  };
}

function scheduleRetry() {
  if (!wanted || retryTimer) return;
  failures++;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    open();
  }, retryDelay(failures));
}

function close() {
  wanted = false;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  failures = 0;
  stopListening();
  source?.close();
  source = null;
  report('off');
}

function subscribe<T>(set: Set<T>, handler: T) {
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}

const TOKEN_KEY = 'push.web_token';

function webToken(): string {
  try {
    const existing = window.localStorage.getItem(TOKEN_KEY);
    if (existing) return existing;
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    const token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    return 'web';
  }
}

export const push = {
  available: () => typeof EventSource !== 'undefined',
  onNotificationOpened: (handler) => subscribe(handlers.opened, handler),
  onForegroundNotification: (handler) => subscribe(handlers.notification, handler),
  onDataMessage: (handler) => subscribe(handlers.data, handler),
  onStreamChange: (handler) => subscribe(streamHandlers, handler),
  getInitialNotification: async () => null,
  getToken: async () => {
    wanted = true;
    open();
    return `web:${webToken()}`;
  },
  getInstanceId: async () => 'web',
  deleteToken: async () => {
    close();
    try {
      window.localStorage.removeItem(TOKEN_KEY);
    } catch {
      // nothing stored
    }
  },
  requestPermission: async () => true,
  createAlertChannel: async () => {},
  removeAllDeliveredNotifications: async () => {},
} satisfies PushMessaging;

export type { PushData, PushHandler, PushMessaging, PushStreamState };

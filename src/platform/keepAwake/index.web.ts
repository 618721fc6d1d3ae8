import type { KeepAwake } from './types';

// The browser's screen wake lock. The browser drops it whenever the page is hidden, so it is taken
// again each time the page comes back while it is still wanted.
type Sentinel = {
  released: boolean;
  release(): Promise<void>;
  addEventListener(t: 'release', f: () => void): void;
};
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

let wanted = false;
let sentinel: Sentinel | null = null;
let listening = false;

function api(): WakeLockApi | null {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: WakeLockApi }) : null;
  return nav?.wakeLock ?? null;
}

async function request(): Promise<boolean> {
  const wakeLock = api();
  if (!wakeLock) return false;
  if (sentinel && !sentinel.released) return true;
  try {
    const lock = await wakeLock.request('screen');
    if (!wanted) {
      await lock.release().catch(() => {});
      return false;
    }
    sentinel = lock;
    lock.addEventListener('release', () => {
      if (sentinel === lock) sentinel = null;
    });
    return true;
  } catch {
    return false; // hidden page, battery saver, or not allowed
  }
}

function listen() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') void request();
  });
}

export const keepAwake = {
  hold: async () => {
    wanted = true;
    listen();
    return request();
  },
  release: async () => {
    wanted = false;
    const lock = sentinel;
    sentinel = null;
    await lock?.release().catch(() => {});
  },
  held: () => !!sentinel && !sentinel.released,
} satisfies KeepAwake;

export type { KeepAwake };

import { Asset } from 'expo-asset';

import { soundResources } from './resources';
import type { SoundPlayer } from './types';

// The browser's own audio element: all an alert needs, with no audio library in the download.

interface Held {
  audio: HTMLAudioElement;
  /** The last play started (the browser may refuse it, e.g. before the first tap). */
  started: boolean;
  failed: boolean;
}

const players = new Map<string, Held>();

function fresh(key: string, source: number): Held {
  const audio = new Audio(Asset.fromModule(source).uri);
  audio.preload = 'auto';
  const held: Held = { audio, started: false, failed: false };
  audio.addEventListener('error', () => (held.failed = true));
  audio.addEventListener('playing', () => (held.started = true));
  players.set(key, held);
  return held;
}

function release(held: Held) {
  held.audio.pause();
  held.audio.removeAttribute('src');
}

export const webPlayer = {
  play(name, type) {
    const key = `${name}.${type}`;
    const source = soundResources[key];
    if (source == null) return;
    try {
      let held = players.get(key);
      // A player that failed to load or to start is replaced, so one bad moment never
      // silences the alert for the rest of the session.
      if (held && (held.failed || !held.started)) {
        players.delete(key);
        release(held);
        held = undefined;
      }
      const current = held ?? fresh(key, source);
      current.started = false;
      current.audio.currentTime = 0;
      // a refused play leaves `started` false: the next alert takes a fresh element
      Promise.resolve(current.audio.play()).catch(() => {});
    } catch {
      players.delete(key);
      // a sound that cannot play must never stop the caller
    }
  },
} satisfies SoundPlayer;

import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { soundResources } from './resources';
import type { SoundPlayer } from './types';

interface Held {
  player: AudioPlayer;
  /** The last play started (the browser may refuse it, e.g. before the first tap). */
  started: boolean;
  failed: boolean;
}

const players = new Map<string, Held>();

function fresh(key: string, source: number): Held {
  const held: Held = { player: createAudioPlayer(source), started: false, failed: false };
  held.player.addListener('playbackStatusUpdate', (status) => {
    if (status.error) held.failed = true;
    else if (status.playing) held.started = true;
  });
  players.set(key, held);
  return held;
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
        held.player.remove();
        held = undefined;
      }
      held ??= fresh(key, source);
      held.started = false;
      held.player.seekTo(0).catch(() => {});
      held.player.play();
    } catch {
      players.delete(key);
      // a sound that cannot play must never stop the caller
    }
  },
} satisfies SoundPlayer;

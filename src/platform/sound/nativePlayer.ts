/*
 * Plays bundled sounds through expo-audio, creating one player per "name.type" on first use and
 * keeping it for later plays; a name without a resource is ignored.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { soundResources } from './resources';
import type { SoundPlayer } from './types';

const players = new Map<string, AudioPlayer>();

export const nativePlayer = {
  play(name, type) {
    const key = `${name}.${type}`;
    const source = soundResources[key];
    if (source == null) return;
    try {
      let player = players.get(key);
      if (!player) {
        player = createAudioPlayer(source);
        players.set(key, player);
      }
      // Rewound first, since a kept player stays where its last play ended.
      player.seekTo(0).catch(() => {});
      player.play();
    } catch {
      // a sound that cannot play must never stop the caller
    }
  },
} satisfies SoundPlayer;

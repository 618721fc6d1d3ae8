/*
 * Records plays as "name.type" and counts preloads without making a sound; reset empties the
 * shared array in place.
 */
import type { SoundPlayer, SoundPort } from './types';

const played: string[] = [];
let preloads = 0;

export const sound = {
  play(name, type) {
    played.push(`${name}.${type}`);
  },
  preload() {
    preloads++;
  },
} satisfies SoundPort;

export const soundControls = {
  played,
  // A function, because a plain property would stay at the initial 0.
  preloads: () => preloads,
  reset: () => {
    played.splice(0);
    preloads = 0;
  },
};

export type { SoundPlayer, SoundPort };

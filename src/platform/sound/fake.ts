import type { SoundPlayer } from './types';

const played: string[] = [];

export const sound = {
  play(name, type) {
    played.push(`${name}.${type}`);
  },
} satisfies SoundPlayer;

export const soundControls = { played, reset: () => void played.splice(0) };

export type { SoundPlayer };

/*
 * Stands in for the sound port in memory, recording plays instead of sounding them, with controls
 * to set the status and read what was asked for. Both objects share module-level state, so it
 * carries over between tests until reset is called.
 */
import type { SoundPlayer, SoundPort, SoundStatus } from './types';

const played: string[] = [];
let preloads = 0;
let status: SoundStatus = 'ready';
const listeners = new Set<() => void>();

export const sound = {
  play(name, type) {
    played.push(`${name}.${type}`);
  },
  preload() {
    preloads++;
  },
  status: () => status,
  onStatusChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies SoundPort;

export const soundControls = {
  played,
  preloads: () => preloads,
  /** As the real player reports it: its code in, on the way, or not fetched. */
  setStatus(next: SoundStatus) {
    status = next;
    listeners.forEach((l) => l());
  },
  reset: () => {
    // Emptied in place because the controls expose this same array; a new one would leave them
    // showing the old plays.
    played.splice(0);
    preloads = 0;
    status = 'ready';
    listeners.clear();
  },
};

export type { SoundPlayer, SoundPort, SoundStatus };

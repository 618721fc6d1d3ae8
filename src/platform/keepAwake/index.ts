/*
 * Keeps the screen awake through expo-keep-awake under one tag, turning a refusal into false
 * instead of an exception.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

const TAG = 'logged-in';
let holding = false;

export const keepAwake = {
  hold: async () => {
    try {
      await activateKeepAwakeAsync(TAG);
      holding = true;
    } catch {
      holding = false;
    }
    return holding;
  },
  release: async () => {
    if (!holding) return;
    // Cleared before the await, so held() is already false while the system call runs.
    holding = false;
    await deactivateKeepAwake(TAG).catch(() => {});
  },
  held: () => holding,
} satisfies KeepAwake;

export type { KeepAwake };

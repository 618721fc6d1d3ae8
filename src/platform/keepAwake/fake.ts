/*
 * An in-memory wake lock that counts its calls and can be told to refuse.
 */
import type { KeepAwake } from './types';

const state = { refuse: false, held: false, holds: 0, releases: 0 };

export const keepAwake = {
  hold: async () => {
    state.holds++;
    state.held = !state.refuse;
    return state.held;
  },
  release: async () => {
    state.releases++;
    state.held = false;
  },
  held: () => state.held,
} satisfies KeepAwake;

export const keepAwakeControls = {
  state,
  reset() {
    // Assigned in place, because the exported controls share this same object.
    Object.assign(state, { refuse: false, held: false, holds: 0, releases: 0 });
  },
};

export type { KeepAwake };

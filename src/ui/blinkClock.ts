// One clock for every amber blink: the layer fades in over a second and out over the next, and every
// blinking layer on screen shares the phase, so the header and the tiles pulse together.

export const BLINK_PERIOD_MS = 1000;
/** A whole cycle: a fade in, then a fade out. */
export const BLINK_CYCLE_MS = 2 * BLINK_PERIOD_MS;

// Fixed when the module loads; only the phase within a cycle is taken from it.
const origin = Date.now();

/**
 * How far into the shared cycle the clock stands now (0 up to BLINK_CYCLE_MS). A layer that starts
 * later joins the others where they are; a layer's first second is a fade in from nothing.
 */
export function blinkPhaseMs(now: number = Date.now()): number {
  const into = (now - origin) % BLINK_CYCLE_MS;
  return into < 0 ? into + BLINK_CYCLE_MS : into;
}

type Idle = (fn: () => void, options?: { timeout: number }) => unknown;

/** Longest wait for a quiet moment once the frame is out. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `fn` once the next frame has been drawn and the start-up work has quietened down (or
 * after IDLE_TIMEOUT_MS at the latest): for what the first screen does not need. Never throws.
 */
export function afterFirstFrame(fn: () => void): void {
  const run = () => {
    try {
      fn();
    } catch {
      // deferred work must not break the frame that follows
    }
  };
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  const whenQuiet = () => (typeof idle === 'function' ? idle(run, { timeout: IDLE_TIMEOUT_MS }) : run());
  // a timeout set from a frame callback runs once that frame has been painted
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenQuiet, 0));
  else setTimeout(whenQuiet, 0);
}

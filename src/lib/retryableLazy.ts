import { lazy, type ComponentType } from 'react';

/**
 * React.lazy keeps a failed load for good, so a piece whose code did not arrive could never be drawn.
 * This hands out the lazy component to draw now, a fresh one after a failed load: a component that
 * takes it when it mounts (`useState(getPiece)`) fetches again when its error boundary remounts it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function retryableLazy<C extends ComponentType<any>>(load: () => Promise<{ default: C }>) {
  let failed = false;
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = make();
  return () => {
    if (failed) {
      failed = false;
      current = make();
    }
    return current;
  };
}

import React, { type ComponentType } from 'react';

import { LoadBoundary } from '../../ui/LoadBoundary';

type AnyScreen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The screen inside an error boundary: a screen that fails says so in its place, with a retry. */
export function guardedScreen(Screen: AnyScreen): AnyScreen {
  function Guarded(props: object) {
    return (
      <LoadBoundary testID="screen-failure">
        <Screen {...props} />
      </LoadBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}

/**
 * A screen's `getComponent` whose screen is drawn inside an error boundary; a module that throws as it
 * loads fails inside the boundary too, and the retry loads it again.
 */
export function guarded(get: () => AnyScreen): () => AnyScreen {
  let wrapped: AnyScreen | null = null;
  function Loading(props: object) {
    const Screen = get();
    return <Screen {...props} />;
  }
  return () => {
    if (wrapped) return wrapped;
    let Screen: AnyScreen;
    try {
      Screen = get();
    } catch {
      // drawn, it throws again inside the boundary; each retry asks for the module again
      return guardedScreen(Loading);
    }
    wrapped = guardedScreen(Screen);
    return wrapped;
  };
}

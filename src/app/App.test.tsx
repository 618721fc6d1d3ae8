/*
 * Renders AppRoot with storage whose reads never finish, to check that PersistGate holds back both
 * the screens and the beforeLift hook.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';

import type { KeyValueStorage } from '../platform/storage';
import { AppRoot } from './App';
import type { AppRuntime } from './startup';
import { createAppStore } from '../core/store';

function runtimeWith(storage: KeyValueStorage) {
  const { store, persistor } = createAppStore({ storage });
  const beforeLift = jest.fn();
  // The empty infoGetter and absent startRoute suffice because the gate stays shut, so
  // RootNavigator is never rendered.
  return { store, persistor, beforeLift, infoGetter: {} } as unknown as AppRuntime & {
    beforeLift: jest.Mock;
  };
}

describe('application root', () => {
  it('draws nothing and starts nothing while the stored state is still being read', async () => {
    const slow: KeyValueStorage = {
      getItem: () => new Promise(() => {}),
      setItem: async () => {},
      removeItem: async () => {},
    };
    const runtime = runtimeWith(slow);
    render(<AppRoot runtime={runtime} />);
    // Lets pending effects and promise callbacks run, so a gate that lifted too early would show
    // in the checks below.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ barStyle: 'light-content' });
    expect(screen.toJSON()).toBeNull();
    expect(runtime.beforeLift).not.toHaveBeenCalled();
  });
});

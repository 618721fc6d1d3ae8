/*
 * Backs the port with React Native's AppState; each `onChange` call holds its own subscription,
 * released by the returned function.
 */
import { AppState } from 'react-native';

import type { AppStatePort, AppStateValue } from './types';

export const appState = {
  current: () => AppState.currentState as AppStateValue,
  onChange: (listener) => {
    const sub = AppState.addEventListener('change', (s) => listener(s as AppStateValue));
    return () => sub.remove();
  },
} satisfies AppStatePort;

export type { AppStatePort, AppStateValue };

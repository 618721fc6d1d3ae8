/*
 * Passes alerts straight to React Native's system dialog, arguments unchanged.
 */
import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs: Dialogs = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
};

export type { DialogButton, Dialogs } from './types';

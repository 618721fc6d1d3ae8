import { Alert } from 'react-native';

import type { Dialogs } from './types';

// Under Jest the toolkit's Alert is a mock that tests can spy on and answer.
export const dialogs: Dialogs = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
};

export type { DialogButton, Dialogs } from './types';

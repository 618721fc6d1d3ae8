import { AccessibilityInfo } from 'react-native';

import type { PageAlert } from './types';

// Phones ring through the push channel; there is no page to title or notify from.
export const pageAlert: PageAlert = {
  hidden: () => false,
  onVisibilityChange: () => () => {},
  setTitle: () => {},
  setLanguage: () => {},
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  permission: () => 'unsupported',
  requestPermission: async () => 'unsupported',
  notify: () => {},
};

export type { PageAlert };
export type { NotificationPermission } from './types';

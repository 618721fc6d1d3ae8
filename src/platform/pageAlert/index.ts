import type { PageAlert } from './types';

// Phones ring through the push channel; there is no page to title or announce.
export const pageAlert: PageAlert = {
  hidden: () => false,
  onVisibilityChange: () => () => {},
  setTitle: () => {},
  permission: () => 'unsupported',
  requestPermission: async () => 'unsupported',
  notify: () => {},
};

export type { PageAlert };
export type { NotificationPermission } from './types';

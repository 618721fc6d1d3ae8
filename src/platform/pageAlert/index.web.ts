/*
 * Connects the app to the browser tab's visibility, title and system notifications. Where document
 * or Notification doesn't exist, the page counts as visible, permission is 'unsupported' and
 * notify does nothing.
 */
import type { NotificationPermission, PageAlert } from './types';

function api(): typeof Notification | null {
  return typeof Notification !== 'undefined' ? Notification : null;
}

export const pageAlert = {
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onVisibilityChange: (handler) => {
    if (typeof document === 'undefined') return () => {};
    // Kept in a constant because removeEventListener needs the very same function.
    const listener = () => handler(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  setTitle: (text) => {
    if (typeof document !== 'undefined' && document.title !== text) document.title = text;
  },
  permission: () => (api()?.permission as NotificationPermission | undefined) ?? 'unsupported',
  requestPermission: async () => {
    const N = api();
    if (!N) return 'unsupported';
    try {
      return (await N.requestPermission()) as NotificationPermission;
    } catch {
      // A request that throws falls back to the permission the browser reports now.
      return N.permission as NotificationPermission;
    }
  },
  notify: (title, body, onClick) => {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    try {
      // With one fixed tag, a new notification replaces the one still showing instead of piling
      // up.
      const note = new N(title, { body, tag: 'trevalo-new-work', icon: '/favicon.ico' });
      note.onclick = () => {
        window.focus();
        note.close();
        onClick();
      };
    } catch {
      // some browsers allow notifications only from a service worker
    }
  },
} satisfies PageAlert;

export type { PageAlert };
export type { NotificationPermission } from './types';

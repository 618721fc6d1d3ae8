/*
 * Connects the app to the browser tab: its visibility, title and language, spoken announcements
 * and system notifications. Browser objects are looked up at each call, so without a document or
 * the Notification API the calls do nothing or give a neutral answer. Announcements share one
 * hidden element, kept between calls.
 */
import type { NotificationPermission, PageAlert } from './types';

function api(): typeof Notification | null {
  return typeof Notification !== 'undefined' ? Notification : null;
}

let region: HTMLElement | null = null;

/** The page's polite live region, out of sight, made at its first use. */
function liveRegion(): HTMLElement {
  // An element that was taken out of the page is no longer spoken, so a new one replaces it.
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.setAttribute('data-testid', 'page.announcer');
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);border:0;white-space:nowrap';
  document.body.appendChild(region);
  return region;
}

export const pageAlert = {
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onVisibilityChange: (handler) => {
    if (typeof document === 'undefined') return () => {};
    const listener = () => handler(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  setTitle: (text) => {
    if (typeof document !== 'undefined' && document.title !== text) document.title = text;
  },
  setLanguage: (code) => {
    if (typeof document !== 'undefined' && document.documentElement.lang !== code)
      document.documentElement.lang = code;
  },
  announce: (text) => {
    if (typeof document === 'undefined') return;
    const region = liveRegion();
    // a region already in the page when its text changes is what screen readers speak
    region.textContent = '';
    // Emptying first and filling 50 ms later makes the same text asked twice count as a change. Of
    // two texts within that time, the second soon overwrites the first.
    setTimeout(() => (region.textContent = text), 50);
  },
  permission: () => (api()?.permission as NotificationPermission | undefined) ?? 'unsupported',
  requestPermission: async () => {
    const N = api();
    if (!N) return 'unsupported';
    try {
      return (await N.requestPermission()) as NotificationPermission;
    } catch {
      // When the request fails, the answer is the permission as it stands now.
      return N.permission as NotificationPermission;
    }
  },
  notify: (title, body, onClick) => {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    try {
      // The shared tag makes a new notification take the place of the one before, so they don't
      // pile up; a click then runs only the latest one's `onClick`.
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

/*
 * Keeps in memory what a page would show, speak or notify, so that tests can read it from `state`
 * and drive it through the controls. Both exports work on the same state object and handler set.
 */
import type { NotificationPermission, PageAlert } from './types';

const handlers = new Set<(hidden: boolean) => void>();
const fresh = () => ({
  hidden: false,
  title: '',
  language: '',
  announced: [] as string[],
  // a phone by default; web tests set 'default'
  permission: 'unsupported' as NotificationPermission,
  answer: 'granted' as NotificationPermission,
  shown: [] as { title: string; body: string; click: () => void }[],
});
const state = fresh();

export const pageAlert = {
  hidden: () => state.hidden,
  onVisibilityChange: (handler) => {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  setTitle: (text) => {
    state.title = text;
  },
  setLanguage: (code) => {
    state.language = code;
  },
  announce: (text) => {
    state.announced.push(text);
  },
  permission: () => state.permission,
  // Takes on whatever `answer` holds, even when permission was 'unsupported' before.
  requestPermission: async () => {
    state.permission = state.answer;
    return state.permission;
  },
  notify: (title, body, onClick) => {
    if (state.permission === 'granted') state.shown.push({ title, body, click: onClick });
  },
} satisfies PageAlert;

export const pageAlertControls = {
  state,
  // The state changes first, so a handler that asks `hidden()` sees the new value.
  setHidden(hidden: boolean) {
    state.hidden = hidden;
    handlers.forEach((h) => h(hidden));
  },
  reset() {
    // The object stays the same, but its arrays are new: read them through `state` again after a
    // reset.
    Object.assign(state, fresh());
    handlers.clear();
  },
};

export type { PageAlert };
export type { NotificationPermission } from './types';

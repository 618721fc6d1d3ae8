import type { Dialogs } from './types';

// react-native-web has no system dialogs: the browser's own alert and confirm stand in.
// With two buttons, OK answers the one that is not "cancel".
export const dialogs: Dialogs = {
  alert: (title, message, buttons = []) => {
    if (typeof window === 'undefined') return;
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length < 2) {
      window.alert?.(text);
      buttons[0]?.onPress?.();
      return;
    }
    const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
    const accept = buttons.find((b) => b !== cancel) ?? buttons[buttons.length - 1];
    const ok = typeof window.confirm === 'function' ? window.confirm(text) : false;
    (ok ? accept : cancel).onPress?.();
  },
};

export type { DialogButton, Dialogs } from './types';

import type { ConfirmTexts } from './askConfirm';

// The browser has no button labels of its own choosing: its confirm dialog is the system one here.
export function askConfirm(texts: ConfirmTexts): Promise<boolean> {
  const ask = typeof window !== 'undefined' && typeof window.confirm === 'function' ? window.confirm : null;
  return Promise.resolve(ask ? ask(`${texts.title}\n\n${texts.message}`) : false);
}

export type { ConfirmTexts };

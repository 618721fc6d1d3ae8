import type { Translator } from '../localization';

export type ChangeStatusTexts = { title: string; description: string };

/** Title (also the button's text) and description of the change-status modal for a target status. */
export function changeStatusTexts(t: Translator, status: unknown): ChangeStatusTexts {
  switch (status) {
    case 'RIFIUTATO':
      return { title: t.reject_order, description: t.reject_order_description };
    case 'CONFERMATO':
      return { title: t.confirm_order, description: t.confirm_order_description };
    case 'ANNULLATO':
      return { title: t.cancel_order, description: t.cancel_order_description };
    default:
      return { title: '', description: '' };
  }
}

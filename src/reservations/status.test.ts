/*
 * Checks how payment, seen flag and status together select the icon, word and colour of a booking,
 * first for the detail and then for the list, which also looks at the seen flag.
 */
import { getColoreStatus, getIconStatus, getTraduzioneStatus, listIconStatus } from './status';

describe('how a booking state is drawn on the detail', () => {
  // The unpaid rows come out alike whatever their status. A paid booking with an unknown or absent
  // status gives null three times, not a default look.
  it.each([
    ['NUOVO', 0, 'nonPagato', 'non_pagato_f', '#6d6d6d'],
    ['CONFERMATO', null, 'nonPagato', 'non_pagato_f', '#6d6d6d'],
    ['NUOVO', 1, 'nuova', 'new_f', '#9a6200'],
    ['ATTESA', true, 'attesa', 'on_hold_f', '#9a6200'],
    ['CONFERMATO', 1, 'confermata', 'confirmed_f', '#237a1e'],
    ['RIFIUTATO', 1, 'rifiutata', 'denied_f', '#c62828'],
    ['ANNULLATO', 1, 'annullata', 'canceled_f', '#6d6d6d'],
    ['VISTO', 1, null, null, null],
    [undefined, 1, null, null, null],
  ])('%s paid=%s: %s, %s, %s', (status, f_pagato, icon, word, color) => {
    const r = { status: status as string, f_pagato: f_pagato as number };
    expect(getIconStatus(r)).toBe(icon);
    expect(getTraduzioneStatus(r)).toBe(word);
    expect(getColoreStatus(r)).toBe(color);
  });
});

describe('the list icon', () => {
  // Columns are status, seen, paid. The first row is unseen as well as unpaid, and unpaid wins;
  // the next two show unseen hiding the real status.
  it.each([
    ['CONFERMATO', 0, 0, 'nonPagato'],
    ['CONFERMATO', 0, 1, 'nuova'],
    ['RIFIUTATO', false, true, 'nuova'],
    ['ATTESA', 1, 1, 'attesa'],
    ['RIFIUTATO', 1, 1, 'rifiutata'],
    ['ANNULLATO', 1, 1, 'annullata'],
    ['ALTRO', 1, 1, null],
  ])('%s seen=%s paid=%s shows %s', (status, f_visto, f_pagato, icon) => {
    expect(listIconStatus({ status, f_visto, f_pagato } as never)).toBe(icon);
  });
});

/*
 * Checks the chat button's three colours at one fixed moment: each row gives a record and the
 * border, background and icon it must get. The rows cover payment, the one-hour limit from both
 * sides, unread messages, and how `type` picks the time field that is read.
 */
import dayjs from 'dayjs';

import { getMessagingIconColors, type ChatableRecord } from './messagingColors';

/**
 * Handed to the function as its clock, so the limits at 60 and 61 minutes do not shift with the
 * real time.
 */
const now = dayjs('2024-03-05 12:00:00');
/**
 * Both parts are subtracted, so a negative count lies ahead: at(-30) is 12:30:00. at(60, 59) is
 * 10:59:01, which still counts as recent because dayjs's diff drops the part minute and gives 60.
 */
const at = (minutesAgo: number, seconds = 0) =>
  now.subtract(minutesAgo, 'minute').subtract(seconds, 'second').format('YYYY-MM-DD HH:mm:ss');

/**
 * Unread means a non-empty list; what a message holds plays no part.
 */
const unread = { messaggi: [{ id: 1 }] };
const read = { messaggi: [] };

const TEAL = '#11b6b6';
const GREY = '#a4a4a4';
const WHITE = '#FFFFFF';

describe('chat button colours', () => {
  it.each<[string, ChatableRecord, [string, string, string]]>([
    [
      'unpaid wins over everything',
      { type: 'ORDINE', f_pagato: 0, data_ora_consegna_ritiro: at(0), chat: unread },
      [GREY, WHITE, GREY],
    ],
    [
      'recent and unread',
      { type: 'ORDINE', f_pagato: 1, data_ora_consegna_ritiro: at(10), chat: unread },
      [TEAL, TEAL, WHITE],
    ],
    [
      'recent, all read',
      { type: 'ORDINE', f_pagato: 1, data_ora_consegna_ritiro: at(10), chat: read },
      [TEAL, WHITE, TEAL],
    ],
    [
      'due in 30 minutes is recent',
      { type: 'ORDINE', f_pagato: 1, data_ora_consegna_ritiro: at(-30) },
      [TEAL, WHITE, TEAL],
    ],
    [
      '60 minutes ago is recent',
      { type: 'ORDINE', f_pagato: 1, data_ora_consegna_ritiro: at(60) },
      [TEAL, WHITE, TEAL],
    ],
    [
      '60 min 59 s ago is recent',
      { type: 'ORDINE', f_pagato: 1, data_ora_consegna_ritiro: at(60, 59) },
      [TEAL, WHITE, TEAL],
    ],
    [
      '61 minutes ago is not',
      { type: 'ORDINE', f_pagato: 1, data_ora_consegna_ritiro: at(61) },
      [GREY, WHITE, GREY],
    ],
    [
      'old with unread',
      { type: 'ORDINE', f_pagato: 1, data_ora_consegna_ritiro: at(120), chat: unread },
      [GREY, WHITE, TEAL],
    ],
    [
      'unreadable due time',
      { type: 'ORDINE', f_pagato: 1, data_ora_consegna_ritiro: 'soon', chat: unread },
      [GREY, WHITE, TEAL],
    ],
    // A search result has no `type`: it is read as a reservation and has no reservation time.
    [
      'order without type',
      { f_pagato: 1, data_ora_consegna_ritiro: at(0), chat: unread },
      [GREY, WHITE, TEAL],
    ],
    [
      'reservation',
      { type: 'PRENOTAZIONE', f_pagato: 1, data_ora_prenotazione: at(5), chat: unread },
      [TEAL, TEAL, WHITE],
    ],
  ])('%s', (_name, record, [border, background, icon]) => {
    expect(getMessagingIconColors(record, now)).toEqual({ border, background, icon });
  });
});

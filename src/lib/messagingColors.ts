import dayjs, { type Dayjs } from 'dayjs';

import { isFlag } from './flags';
import { parseDateTime } from './dates';

export type MessagingIconColors = { border: string; background: string; icon: string };

/** Orders and reservations alike: what the chat button needs to know. */
export type ChatableRecord = {
  type?: string | null;
  data_ora_consegna_ritiro?: string | null;
  data_ora_prenotazione?: string | null;
  f_pagato?: unknown;
  chat?: { messaggi?: unknown[] | null } | null;
};

const TEAL = '#11b6b6';
const GREY = '#a4a4a4';
const WHITE = '#FFFFFF';

/** Colours of a record's round chat button: teal when due within the last hour (or ahead), filled when unread. */
export function getMessagingIconColors(record: ChatableRecord, now: Dayjs = dayjs()): MessagingIconColors {
  if (!isFlag(record?.f_pagato)) return { border: GREY, background: WHITE, icon: GREY };

  const due = parseDateTime(
    record.type === 'ORDINE' ? record.data_ora_consegna_ritiro : record.data_ora_prenotazione,
  );
  const recent = due !== null && now.diff(due, 'minute') <= 60;
  const messages = record.chat?.messaggi;
  const unread = Array.isArray(messages) && messages.length > 0;

  return {
    border: recent ? TEAL : GREY,
    background: recent && unread ? TEAL : WHITE,
    icon: recent && unread ? WHITE : recent || unread ? TEAL : GREY,
  };
}

import dayjs from 'dayjs';

import { isFlag } from '../lib/flags';
import { parseLoose } from '../lib/dates';
import type { Chat, ChatableType, ChatMessage } from '../records/chat';
import { parseJsonText } from '../lib/json';
import { customerName } from '../lib/names';
import type { Translator } from '../localization';

/** A whole number, or one written as text; anything else (true, "", "12a", 1.5) is none. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function isChatableType(value: unknown): value is ChatableType {
  return value === 'ORDINE' || value === 'PRENOTAZIONE';
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A message record with its id as a number, or null when it is not one. */
export function asMessage(value: unknown): ChatMessage | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const id = wholeNumber((value as { id?: unknown }).id);
  return id === null ? null : { ...(value as ChatMessage), id };
}

/** Written by the restaurant's staff (the customer's messages carry no user). */
export function isStaffMessage(message: ChatMessage): boolean {
  return !isEmpty(message.id_utente);
}

export function isRead(message: ChatMessage): boolean {
  return !isEmpty(message.data_ora_lettura);
}

/** "HH:mm" of when the message was sent; empty when unreadable. */
export function messageTime(message: ChatMessage): string {
  const sent = parseLoose(message.created_at);
  return sent ? sent.format('HH:mm') : '';
}

export type LoadedChat = { chat: Chat | null; enabled: boolean };

/** The get-chat answer holds a staff message with this text that was not in the chat before sending. */
export function holdsSentMessage(data: unknown, text: string, before: Chat | null): boolean {
  const known = new Set((before?.messaggi ?? []).map((m) => m.id));
  const messages = loadedChat(data).chat?.messaggi ?? [];
  return messages.some((m) => isStaffMessage(m) && m.messaggio === text && !known.has(m.id));
}

/** The get-chat answer as the screen holds it: messages newest first, staff may write only when the service says so. */
export function loadedChat(data: unknown): LoadedChat {
  const answer = (data && typeof data === 'object' ? data : {}) as { chat?: unknown; f_enabled?: unknown };
  const enabled = isFlag(answer.f_enabled);
  const raw = answer.chat;
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { chat: null, enabled };
  const record = raw as Record<string, unknown>;
  const list = Array.isArray(record.messaggi) ? record.messaggi.map(asMessage) : [];
  const messaggi = list.filter((m): m is ChatMessage => m !== null).reverse();
  return { chat: { ...record, messaggi } as Chat, enabled };
}

/** The customer's messages nobody has read yet. */
export function unreadCustomerIds(chat: Chat | null): number[] {
  if (!chat) return [];
  return chat.messaggi.filter((m) => !isStaffMessage(m) && !isRead(m)).map((m) => m.id);
}

/** The message goes first (newest); one already held with the same id is replaced, not doubled. */
export function withNewMessage(chat: Chat, message: ChatMessage): Chat {
  return { ...chat, messaggi: [message, ...chat.messaggi.filter((m) => m.id !== message.id)] };
}

/** The order or reservation a chat push names in `ordine_prenotazione`, or null when it names none. */
export function pushChatable(
  data: Record<string, unknown> | null | undefined,
): { id: number; type: ChatableType } | null {
  const target = parseJsonText(data?.ordine_prenotazione) as { id?: unknown; type?: unknown } | undefined;
  if (!target || typeof target !== 'object') return null;
  const id = wholeNumber(target.id);
  return id !== null && isChatableType(target.type) ? { id, type: target.type } : null;
}

/** The message a chat push carries in `raw_db`, or null when malformed. */
export function pushMessage(data: Record<string, unknown> | null | undefined): ChatMessage | null {
  return asMessage(parseJsonText(data?.raw_db));
}

/** The ids a read receipt lists: a JSON list or number, or digits separated by commas. */
export function listedIds(value: unknown): Set<number> {
  let items: unknown = value;
  if (typeof value === 'string') {
    const parsed = parseJsonText(value);
    items = parsed !== undefined ? parsed : value.split(',');
  }
  const list = Array.isArray(items) ? items : [items];
  const ids = new Set<number>();
  for (const item of list) {
    const id = wholeNumber(item);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/**
 * Applies a "MARK_MESSAGES" receipt: the listed messages of this conversation become read now.
 * Returns the same chat when the receipt is for another conversation or changes nothing.
 */
export function withReadReceipt(
  chat: Chat | null,
  data: Record<string, unknown> | null | undefined,
  now: dayjs.Dayjs = dayjs(),
): Chat | null {
  if (!chat || wholeNumber(chat.id) === null || wholeNumber(data?.id_chat) !== wholeNumber(chat.id))
    return chat;
  const ids = listedIds(data?.messages_ids);
  const stamp = now.format('YYYY-MM-DD HH:mm:ss');
  let changed = false;
  const messaggi = chat.messaggi.map((m) => {
    if (!ids.has(m.id) || isRead(m)) return m;
    changed = true;
    return { ...m, data_ora_lettura: stamp };
  });
  return changed ? { ...chat, messaggi } : chat;
}

type Named = { id?: unknown; nome?: string | null; cognome?: string | null };

/**
 * Who the conversation is with, for the chat's header: "Ordine n° 1002 · Giovanni Esposito"; the
 * record alone when it is not among those held or has no name.
 */
export function chatPartner(
  t: Pick<Translator, 'order_no' | 'reservation_number'>,
  type: ChatableType | null,
  id: number | null,
  records: { ordini?: readonly Named[] | null; prenotazioni?: readonly Named[] | null },
): string {
  if (type === null || id === null) return '';
  const order = type === 'ORDINE';
  const record = (order ? t.order_no : t.reservation_number).replace('{n}', String(id));
  const list = (order ? records.ordini : records.prenotazioni) ?? [];
  const found = Array.isArray(list) ? list.find((r) => r && r.id === id) : undefined;
  const name = found ? customerName({ nome: found.nome, cognome: found.cognome }).trim() : '';
  return name ? `${record} · ${name}` : record;
}

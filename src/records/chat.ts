export type ChatableType = 'ORDINE' | 'PRENOTAZIONE';

/** One chat message, as the service, the send answer and a chat push carry it. */
export type ChatMessage = {
  id: number;
  messaggio?: string | null;
  /** "YYYY-MM-DD HH:mm:ss" or ISO 8601. */
  created_at?: string | null;
  /** The staff user who wrote it; empty for the customer's messages. */
  id_utente?: number | string | null;
  /** When the other side read it; empty while unread. */
  data_ora_lettura?: string | null;
  [field: string]: unknown;
};

/**
 * A conversation. In the live picture `messaggi` holds only the customer's unread messages;
 * from the chat call it holds every message (`id` then names the conversation in read receipts).
 */
export type Chat = {
  id?: number;
  messaggi: ChatMessage[];
  [field: string]: unknown;
};

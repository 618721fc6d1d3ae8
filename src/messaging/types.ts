/**
 * Shapes of a chat and its messages; undeclared fields stay unknown, to be checked before use.
 */
export type ChatableType = 'ORDINE' | 'PRENOTAZIONE';

export type ChatMessage = {
  id: number;
  [field: string]: unknown;
};

export type Chat = {
  id?: number;
  messaggi: ChatMessage[];
  [field: string]: unknown;
};

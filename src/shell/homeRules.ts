import type { ChatMessage } from '../records/chat';
import { parseJsonText } from '../lib/json';

export type ChatPush = { id: number; type: string; message: ChatMessage };

// A number, or a number sent as text; anything else (true, "", "abc") names no record.
function recordId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The record and message a foreground chat push carries, or null when it is malformed. */
export function parseChatPush(data: Record<string, unknown> | undefined): ChatPush | null {
  if (!data) return null;
  const target = parseJsonText(data.ordine_prenotazione) as { id?: unknown; type?: unknown } | undefined;
  const message = parseJsonText(data.raw_db) as ChatMessage | undefined;
  if (!target || typeof target !== 'object' || typeof target.type !== 'string') return null;
  const id = recordId(target.id);
  if (id == null) return null;
  if (!message || typeof message !== 'object' || Array.isArray(message)) return null;
  return { id, type: target.type, message };
}

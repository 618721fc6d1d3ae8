import { outbox, type OutboxKind } from '../backend/outbox';
import { OUTBOX_KIND } from '../backend/outboxNames';
import { WebService } from '../backend/WebService';
import { isStaffMessage, loadedChat } from './chatRules';

export const CHAT_MESSAGE = OUTBOX_KIND.chatMessage;

/**
 * A waiting message is on the service when the chat read back holds more new staff messages with its
 * text than the same text waited for before it (`same`): a text sent twice is sent twice.
 */
export function chatHolds(data: unknown, params: Record<string, unknown>): boolean {
  const known = new Set(Array.isArray(params.known) ? params.known : []);
  const same = typeof params.same === 'number' ? params.same : 0;
  const messages = loadedChat(data).chat?.messaggi ?? [];
  const found = messages.filter(
    (m) => isStaffMessage(m) && m.messaggio === params.message && !known.has(m.id),
  );
  return found.length > same;
}

export const chatMessage: OutboxKind = {
  send: (call, p) =>
    WebService.sendChatMessage(call.language, {
      ...call.credentials,
      chatable_type: p.chatable_type,
      chatable_id: p.chatable_id,
      message: p.message,
    }),
  readBack: (call, p) =>
    WebService.getChat(call.language, {
      ...call.credentials,
      chatable_type: p.chatable_type,
      chatable_id: p.chatable_id,
    }).then((data) => (chatHolds(data, p) ? { outcome: 'there' } : { outcome: 'send' })),
};

outbox.register(CHAT_MESSAGE, chatMessage);

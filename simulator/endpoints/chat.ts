// Conversations with customers about an order or a booking.
import { fail } from '../lib/fields';
import { findChat, oldestFirst } from '../present';
import { CHATABLE_TYPES, type Chat, type ChatableType, type ChatMessage } from '../types';
import type { Ctx, Endpoint } from './context';

/**
 * Each chat endpoint calls this first, so the code after it can rely on the order or booking
 * existing even when no conversation does yet.
 */
function chatable(ctx: Ctx): { type: ChatableType; id: number } {
  const { f, svc, lang } = ctx;
  const type = f.oneOf('chatable_type', CHATABLE_TYPES);
  const id = f.int('chatable_id');
  if (!svc.chatableExists(type, id))
    fail(lang, type === 'ORDINE' ? 'orderNotFound' : 'reservationNotFound', id);
  return { type, id };
}

/** Staff may write unless the service closed the conversation; table orders have no chat. */
function enabled(ctx: Ctx, type: ChatableType, id: number, chat: Chat | undefined): boolean {
  // An existing conversation is decided by its own flag alone; the order type counts only before
  // the first message.
  if (chat) return !!chat.f_enabled;
  return !(type === 'ORDINE' && ctx.svc.order(id)?.tipo_ordine === 'ORDINA_TAVOLO');
}

export const chatEndpoints: Record<string, Endpoint> = {
  '/admin/chat/get': {
    auth: true,
    // Reading never creates a conversation. A null chat with f_enabled 1 means that the first
    // message may still be sent.
    run(ctx) {
      const { type, id } = chatable(ctx);
      const chat = findChat(ctx.svc.state, type, id);
      return {
        chat: chat
          ? { id: chat.id, chatable_type: type, chatable_id: id, messaggi: oldestFirst(chat.messaggi) }
          : null,
        f_enabled: enabled(ctx, type, id, chat) ? 1 : 0,
      };
    },
  },

  '/admin/chat/send-message': {
    auth: true,
    run(ctx) {
      const { svc, f, lang } = ctx;
      const { type, id } = chatable(ctx);
      const text = f.text('message');
      // Trimming serves only this test; the message is stored with its spaces as sent.
      if (!text.trim()) fail(lang, 'emptyMessage');
      let chat = findChat(svc.state, type, id);
      // This check comes before the creation below, so a refused message leaves no empty
      // conversation behind.
      if (!enabled(ctx, type, id, chat)) fail(lang, 'chatDisabled');
      if (!chat) {
        // The new id is one above the highest in use: ids 3 and 7 give 8, and an empty list gives
        // 1.
        chat = {
          id: svc.state.chats.reduce((m, c) => Math.max(m, c.id), 0) + 1,
          chatable_type: type,
          chatable_id: id,
          f_enabled: 1,
          messaggi: [],
        };
        // The state holds this same object, so the message pushed below shows up there without
        // another write.
        svc.state.chats.push(chat);
      }
      // The staff id marks the sender; messages from the customer carry null in id_utente, which
      // is what mark-messages looks for.
      const message: ChatMessage = {
        id: svc.nextMessageId(),
        messaggio: text,
        created_at: svc.nowText(),
        id_utente: svc.state.restaurant.id_utente_staff,
        data_ora_lettura: null,
      };
      chat.messaggi.push(message);
      return { messaggio: message };
    },
  },

  '/admin/chat/mark-messages': {
    auth: true,
    run(ctx) {
      const { svc, f, lang } = ctx;
      const { type, id } = chatable(ctx);
      const ids = f.intList('ids');
      const chat = findChat(svc.state, type, id) ?? fail(lang, 'chatNotFound');
      // All ids are resolved before anything is marked, so one unknown id fails the request
      // without leaving some messages read.
      const messages = ids.map(
        (mid) => chat.messaggi.find((m) => m.id === mid) ?? fail(lang, 'messageNotFound', mid),
      );
      // One timestamp is shared by the whole batch; messages already read keep their first reading
      // time.
      const at = svc.nowText();
      // Only the customer's messages are read by staff; their own stay as the customer left them.
      messages
        .filter((m) => m.id_utente === null && !m.data_ora_lettura)
        .forEach((m) => (m.data_ora_lettura = at));
      return {};
    },
  },
};

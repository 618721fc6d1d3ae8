import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { outbox } from '../../backend/outbox';
import { outboxRecord } from '../../backend/outboxNames';
import { NotificationHub } from '../../backend/NotificationHub';
import { WebService } from '../../backend/WebService';
import { withCredentials } from '../../backend/credentials';
import { markMessagesAsRead } from '../../core/store/actions';
import type { RootState } from '../../core/store/types';
import { failureTexts } from '../../lib/failure';
import { appState } from '../../platform/appState';
import type { PushData } from '../../platform/push';
import {
  asMessage,
  loadedChat,
  pushChatable,
  pushMessage,
  unreadCustomerIds,
  withNewMessage,
  withReadReceipt,
} from '../chatRules';
import { CHAT_MESSAGE } from '../outboxKinds';
import type { Chat } from '../../records/chat';

export type ChatView = {
  /** False until the first load has answered. */
  initialized: boolean;
  chat: Chat | null;
  /** Staff may still write (the service closes a conversation after its time limit). */
  enabled: boolean;
  sending: boolean;
  /** Why the first load failed, until a retry (shown under the error modal). */
  loadFailure: string[] | null;
};

const FRESH: ChatView = { initialized: false, chat: null, enabled: true, sending: false, loadFailure: null };

/**
 * The conversation of one order or reservation: loads it, marks the customer's messages read,
 * follows chat pushes and read receipts, reloads on return to the foreground, and sends.
 * Its owner mounts it afresh (a new key) for another conversation.
 */
export function useChat(
  chatableId: number | null,
  chatableType: string | null,
  onFailure: (errors: string[]) => void,
) {
  const store = useStore<RootState>();
  const [view, setView] = useState<ChatView>(FRESH);
  const [text, setTextState] = useState('');
  const viewRef = useRef(view);
  const textRef = useRef(text);
  // Bumped when the screen closes: late answers are dropped.
  const generation = useRef(0);
  const failureRef = useRef(onFailure);
  useEffect(() => {
    failureRef.current = onFailure;
  }, [onFailure]);

  const update = useCallback((next: (v: ChatView) => ChatView) => {
    const value = next(viewRef.current);
    if (value === viewRef.current) return;
    viewRef.current = value;
    setView(value);
  }, []);

  const setText = useCallback((value: string) => {
    textRef.current = value;
    setTextState(value);
  }, []);

  const request = useCallback(
    (extra: Record<string, unknown> = {}) => {
      const { enviroment, localization } = store.getState();
      const params = withCredentials(enviroment.user, {
        chatable_type: chatableType,
        chatable_id: chatableId,
        ...extra,
      });
      return { language: localization.localization, params };
    },
    [store, chatableId, chatableType],
  );

  const markAsRead = useCallback(
    async (ids: number[]) => {
      const gen = generation.current;
      const { language, params } = request({ ids });
      try {
        await WebService.markChatMessages(language, params);
        // the service has them as read even if the screen has closed meanwhile
        if (chatableId !== null && chatableType !== null) {
          store.dispatch(markMessagesAsRead(chatableId, chatableType));
        }
      } catch (error) {
        if (gen === generation.current) failureRef.current(failureTexts(error));
      }
    },
    [request, store, chatableId, chatableType],
  );

  const load = useCallback(async () => {
    const gen = generation.current;
    const { language, params } = request();
    try {
      const data = await WebService.getChat(language, params);
      if (gen !== generation.current) return;
      const { chat, enabled } = loadedChat(data);
      update((v) => ({ ...v, initialized: true, chat, enabled, loadFailure: null }));
      const unread = unreadCustomerIds(chat);
      if (unread.length > 0) void markAsRead(unread);
    } catch (error) {
      if (gen !== generation.current) return;
      failureRef.current(failureTexts(error));
      if (!viewRef.current.initialized) update((v) => ({ ...v, loadFailure: failureTexts(error) }));
    }
  }, [request, update, markAsRead]);

  const retry = useCallback(() => {
    update((v) => ({ ...v, loadFailure: null }));
    void load();
  }, [update, load]);

  const send = useCallback(async () => {
    const message = textRef.current;
    const v = viewRef.current;
    if (message === '' || v.sending || !v.enabled) return;
    const gen = generation.current;
    update((s) => ({ ...s, sending: true }));
    const { language } = request({ message });
    const before = v.chat;
    const record = outboxRecord.chat(String(chatableType), Number(chatableId));
    try {
      // without an answer: read the chat back; a message stored all the same counts as sent, one that
      // is not waits in the outbox (shown with a clock) until the line is back
      const known = (before?.messaggi ?? []).map((m) => m.id);
      const same = outbox.list().filter((i) => i.record === record && i.params.message === message).length;
      const { enviroment } = store.getState();
      const done = await outbox.attempt<{ messaggio: unknown }>(
        CHAT_MESSAGE,
        record,
        { chatable_type: chatableType, chatable_id: chatableId, message, known, same },
        { language, credentials: withCredentials(enviroment.user) },
      );
      const data = done.outcome === 'sent' ? done.data : undefined;
      if (done.outcome === 'waiting') {
        if (gen !== generation.current) return;
        if (textRef.current === message) setText('');
        update((s) => ({ ...s, sending: false }));
        return;
      }
      if (gen !== generation.current) return;
      // what was typed while sending stays
      if (textRef.current === message) setText('');
      const stored = asMessage(data?.messaggio);
      const held = viewRef.current.chat;
      update((s) => ({
        ...s,
        sending: false,
        chat: s.chat && stored ? withNewMessage(s.chat, stored) : s.chat,
      }));
      // the first message opens the conversation; an unreadable answer is fetched again
      if (!held || !stored) void load();
    } catch (error) {
      if (gen !== generation.current) return;
      update((s) => ({ ...s, sending: false }));
      failureRef.current(failureTexts(error));
    }
  }, [request, update, setText, load, store, chatableId, chatableType]);

  useEffect(() => {
    generation.current += 1;
    const onChat = (data: PushData) => {
      const target = pushChatable(data);
      if (!target || target.id !== chatableId || target.type !== chatableType) return;
      const held = viewRef.current.chat;
      const message = pushMessage(data);
      if (!held || !message) {
        void load();
        return;
      }
      update((s) => ({ ...s, chat: s.chat ? withNewMessage(s.chat, message) : s.chat }));
      void markAsRead([message.id]);
    };
    const onReceipt = (data: PushData) => {
      update((s) => {
        const chat = withReadReceipt(s.chat, data);
        return chat === s.chat ? s : { ...s, chat };
      });
    };
    // a waiting message of this chat has gone through: the chat shows it as the service holds it
    const stopOutbox = outbox.onEvent(({ item, outcome }) => {
      if (item.kind !== CHAT_MESSAGE || (outcome !== 'sent' && outcome !== 'there')) return;
      if (item.params.chatable_id === chatableId && item.params.chatable_type === chatableType) void load();
    });
    let previous = appState.current();
    const stopAppState = appState.onChange((next) => {
      if (next === 'active' && previous !== 'active') void load();
      previous = next;
    });
    NotificationHub.addListener('CHAT_MESSAGE', onChat);
    NotificationHub.addListener('MARK_MESSAGES', onReceipt);
    void load();

    return () => {
      generation.current += 1;
      stopOutbox();
      NotificationHub.removeListener('CHAT_MESSAGE', onChat);
      NotificationHub.removeListener('MARK_MESSAGES', onReceipt);
      stopAppState();
    };
  }, [chatableId, chatableType, load, markAsRead, update]);

  return { ...view, text, setText, send, retry };
}

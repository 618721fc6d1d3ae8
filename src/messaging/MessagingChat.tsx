/*
 * Turns the route's params into a checked order or reservation id and type, and shows that
 * record's conversation next to the list of conversations. The outer component only validates and
 * sets a key; the inner one holds the state through useChat, so a changed key discards the text,
 * messages and listeners together. Messages come from two sources, the loaded chat and the outbox,
 * and are joined only at drawing time. Typing and sending go from the input bar into useChat,
 * while failures leave through navigation to a modal.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { KeyboardAvoidingView } from '../ui/keyboard';

import { images } from '../assets/images';
import type { MainScreenProps } from '../core/navigation/routes';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { HeaderBar } from '../ui/HeaderBar';
import { SplitView } from '../ui/SplitView';
import { ConversationsPane } from './MessagingActiveList';
import { Background } from '../ui/Background';
import { LoadState } from '../ui/LoadFailure';
import { Spinner } from '../ui/Spinner';
import { InputBar } from './chat/InputBar';
import { MessageBubble } from './chat/MessageBubble';
import { useChat } from './chat/useChat';
import { chatPartner, isChatableType, wholeNumber } from './chatRules';
import type { ChatableType, ChatMessage } from '../records/chat';
import type { OutboxItem } from '../backend/outbox';
import { outboxRecord } from '../backend/outboxNames';
import { useOutboxItems } from '../ui/OutboxBar';
import { CHAT_MESSAGE } from './outboxKinds';
import dayjs from 'dayjs';

type Navigation = MainScreenProps<'MessagingChat'>['navigation'];

/** A chat's messages waiting in the outbox, as bubbles (negative ids, never the service's). */
function waitingMessages(items: readonly OutboxItem[], record: string): ChatMessage[] {
  // Ids are given before the reversal: items [a, b] become a = -1 and b = -2, then come out as [b,
  // a]. An item added at the end therefore leaves the earlier ids alone. The fixed non-empty
  // id_utente makes isStaffMessage true, which puts these bubbles on the staff's side and lets the
  // outbox state choose their icon.
  return items
    .filter((i) => i.record === record && i.kind === CHAT_MESSAGE)
    .map((i, index) => ({
      id: -(index + 1),
      messaggio: typeof i.params.message === 'string' ? i.params.message : '',
      created_at: dayjs(i.madeAt).format('YYYY-MM-DD HH:mm:ss'),
      id_utente: 'outbox',
      outbox: i.state,
    }))
    .reverse();
}

/** The conversation about one order or reservation. */
export default function MessagingChat({ navigation, route }: MainScreenProps<'MessagingChat'>) {
  // A route opened without params gives an empty object here, so both values below become null
  // instead of throwing.
  const params = (route.params ?? {}) as { chatable_id?: unknown; chatable_type?: unknown };
  // a notification may name the record with its id as text
  const chatableId = wholeNumber(params.chatable_id);
  // Any text other than the two known types becomes null, so the code below never handles an
  // unknown type.
  const chatableType = isChatableType(params.chatable_type) ? params.chatable_type : null;
  // other params, another conversation: everything held starts again
  return (
    <Conversation
      key={`${chatableType}-${chatableId}`}
      navigation={navigation}
      chatableId={chatableId}
      chatableType={chatableType}
    />
  );
}

function Conversation({
  navigation,
  chatableId,
  chatableType,
}: {
  navigation: Navigation;
  /**
   * Null when the param was not a whole number: "12" arrives as 12, while "12a" arrives as null.
   */
  chatableId: number | null;
  chatableType: ChatableType | null;
}) {
  const t = useTranslator();
  const sizes = useSizes();
  const ordini = useAppSelector((s) => s.restaurant.ordini);
  const prenotazioni = useAppSelector((s) => s.restaurant.prenotazioni);
  const partner = chatPartner(t, chatableType, chatableId, { ordini, prenotazioni });
  // useChat keeps this callback in a ref, so a new identity after a language change does not load
  // the chat again.
  const onFailure = useCallback(
    (errors: string[]) => navigation.navigate('ErrorsModal', { title: t.account, errors }),
    [navigation, t],
  );
  const { initialized, chat, enabled, sending, text, setText, send, loadFailure, retry } = useChat(
    chatableId,
    chatableType,
    onFailure,
  );

  // messages kept in the outbox, newest first like the chat: drawn with a clock until they go
  const items = useOutboxItems();
  // The typed text is state of this same component, so each keystroke draws it again; the memo
  // keeps the outbox from being filtered and the bubbles rebuilt each time.
  const waiting = useMemo(
    () => waitingMessages(items, outboxRecord.chat(String(chatableType), Number(chatableId))),
    [items, chatableType, chatableId],
  );

  // The order of the branches matters: a failed first load also has initialized false, so the
  // failure must be tested before the spinner. Once a load has succeeded neither branch applies
  // again, and a later failed reload leaves the messages on screen.
  let body: React.ReactNode = null;
  if (!initialized && loadFailure) {
    // Retrying clears the failure before it loads, so the spinner branch takes over until the
    // answer comes.
    body = <LoadState failure={loadFailure} onRetry={retry} />;
  } else if (!initialized) {
    body = (
      <View style={styles.center}>
        <Spinner testID="chat.loading" size={sizes.extreme2 / 2} />
      </View>
    );
  } else if (chat && chat.messaggi.length === 0 && waiting.length === 0) {
    // Shown only when the outbox holds nothing for this chat either; otherwise a first message
    // still waiting would be hidden behind the empty text.
    body = (
      <Text
        testID="chat.empty"
        style={[styles.empty, { fontSize: sizes.mediumBig4, marginTop: sizes.mediumBig4 }]}
      >
        {t.no_conversations}
      </Text>
    );
  } else if (chat) {
    // Index 0 is drawn at the bottom, so waiting messages go in front to appear below the stored
    // ones: waiting [-1] and stored [9, 8] read 8, 9, -1 from top to bottom. The ids serve as
    // keys, and the negative ones cannot collide with stored positive ids.
    body = (
      <FlatList
        testID="chat.messages"
        // newest first, drawn from the bottom up next to the field
        inverted
        data={waiting.length > 0 ? [...waiting, ...chat.messaggi] : chat.messaggi}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item }) => <MessageBubble message={item} sizes={sizes} />}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <Background testID="chat.screen">
      <HeaderBar navigation={navigation} title={t.messaging} icon={images.messaggi} />
      <SplitView
        testID="chat.split"
        list={
          <ConversationsPane
            navigation={navigation}
            narrow
            selectedKey={`${chatableType}_${chatableId}`}
            onOpen={(row) => {
              // Tapping the conversation already open does nothing, which keeps its typed text.
              // Another one replaces this screen instead of stacking on it, so going back does not
              // walk through each chat visited.
              if (row.type !== chatableType || row.record.id !== chatableId)
                navigation.replace('MessagingChat', { chatable_id: row.record.id, chatable_type: row.type });
            }}
          />
        }
      >
        {partner ? (
          <Text
            testID="chat.with"
            role="heading"
            numberOfLines={1}
            style={[styles.with, { fontSize: sizes.mediumBig4, padding: sizes.mediumBig4 / 1.5 }]}
          >
            {partner}
          </Text>
        ) : null}
        {!enabled ? (
          <View testID="chat.expired" style={[styles.expired, { padding: sizes.mediumBig4 / 1.5 }]}>
            <Text style={[styles.expiredText, { fontSize: sizes.mediumBig4 }]}>{t.chat_time_expired}</Text>
          </View>
        ) : null}
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <View style={styles.messages}>{body}</View>
          <InputBar
            sizes={sizes}
            text={text}
            onChangeText={setText}
            onSend={() => void send()}
            enabled={enabled}
            sending={sending}
          />
        </KeyboardAvoidingView>
      </SplitView>
    </Background>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  messages: { flex: 1, backgroundColor: '#F8F8F8' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', color: '#5a5a62' },
  with: { color: '#40434b', fontWeight: 'bold', backgroundColor: '#ffffff', textAlign: 'center' },
  // the amber band with dark text: white on amber cannot be read
  expired: { backgroundColor: '#ffc107' },
  expiredText: { color: '#3d2f00', textAlign: 'center' },
});

/*
 * Shows the restaurant's orders and reservations as conversation rows under two tabs. The records
 * come live from the store, conversationRows picks the ones for the chosen tab, and the list draws
 * them, so a store update reaches the rows without a reload here. The pane is separate from the
 * full screen so that a tablet layout can place it beside an open chat, passing its own opener and
 * the selected key. With no opener given, a touch pushes the chat as a new screen.
 */
import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { images } from '../assets/images';
import type { MainScreenProps } from '../core/navigation/routes';
import { useAppSelector, useLanguage, useSizes, useTranslator } from '../core/store/hooks';
import { Segments } from '../ui/Segments';
import { BottomMenu } from '../ui/BottomMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { Background } from '../ui/Background';
import { ConversationRow } from './list/ConversationRow';
import { type ConversationRow as Row, conversationRows, type ConversationsTab } from './listRules';
import { RecordList } from '../ui/RecordList';

/** Orders and reservations with a conversation under way, and those where staff may start one. */
export default function MessagingActiveList({ navigation }: MainScreenProps<'MessagingActiveList'>) {
  const t = useTranslator();
  return (
    <Background testID="messaging.screen">
      <HeaderBar navigation={navigation} title={t.messaging} icon={images.messaggi} />
      <ConversationsPane navigation={navigation} />
      <BottomMenu navigation={navigation} />
    </Background>
  );
}

type PaneProps = {
  navigation: MainScreenProps<'MessagingActiveList' | 'MessagingChat'>['navigation'];
  /** The conversation shown beside the list, on a tablet: "ORDINE_1002". */
  selectedKey?: string;
  /** Opens a conversation; by default as a screen of its own. */
  onOpen?: (row: Row) => void;
  /** Drawn in the tablet's narrow column beside a conversation: rows stacked. */
  narrow?: boolean;
};

/** The tabs and the conversations: the whole screen on a phone, the left column on a tablet. */
export function ConversationsPane({ navigation, selectedKey, onOpen, narrow = false }: PaneProps) {
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const ordini = useAppSelector((s) => s.restaurant.ordini);
  const prenotazioni = useAppSelector((s) => s.restaurant.prenotazioni);
  const { width, height } = useWindowDimensions();
  // In the narrow column the window's shape says nothing about the room a row has, so narrow wins:
  // an 800 x 400 window gives landscape rows on the full screen but stacked ones in the column.
  const portrait = narrow || width < height;
  const [tab, setTab] = useState<ConversationsTab>('active');

  // Rows are worked out again when the tab or either record list changes, not on every redraw,
  // such as one caused by a new selection.
  const rows = useMemo(() => conversationRows(tab, ordini, prenotazioni), [tab, ordini, prenotazioni]);
  // Kept stable because renderRow depends on it: a parent passing a new onOpen function on each
  // render would renew both callbacks every time.
  const open = useCallback(
    (row: Row) =>
      onOpen
        ? onOpen(row)
        : navigation.push('MessagingChat', { chatable_id: row.record.id, chatable_type: row.type }),
    [navigation, onOpen],
  );

  // Whatever a row shows beyond its own item must be in the dependency list, or rows would go on
  // drawing an old language, layout or selection.
  const renderRow = useCallback(
    ({ item }: { item: Row }) => (
      <ConversationRow
        row={item}
        t={t}
        sizes={sizes}
        language={language}
        portrait={portrait}
        selected={item.key === selectedKey}
        onOpen={open}
      />
    ),
    [t, sizes, language, portrait, selectedKey, open],
  );

  // The second tab shows a plus glyph instead of text, so its name reaches screen readers through
  // the accessibility label.
  const header = (
    <Segments
      items={[
        {
          key: 'active',
          testID: 'messaging.tab.active',
          label: t.active_conversations,
          active: tab === 'active',
          onPress: () => setTab('active'),
        },
        {
          key: 'search',
          testID: 'messaging.tab.search',
          accessibilityLabel: t.new_conversation,
          glyph: 'plus',
          active: tab === 'search',
          onPress: () => setTab('search'),
        },
      ]}
    />
  );

  return (
    <RecordList
      data={rows}
      keyExtractor={rowKey}
      header={header}
      emptyTestID="messaging.list.empty"
      emptyText={tab === 'active' ? t.no_conversations : t.no_conversations_ready}
      renderItem={renderRow}
    />
  );
}

/**
 * The key joins type and id, as in ORDINE_1002, so an order and a reservation with the same id
 * stay apart. selectedKey is compared with this same form.
 */
const rowKey = (row: Row) => row.key;

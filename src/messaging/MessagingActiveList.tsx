import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { images } from '../app/images';
import type { MainScreenProps } from '../core/navigation/routes';
import { useAppSelector, useLanguage, useSizes, useTranslator } from '../core/store/hooks';
import { Segments } from '../orders/parts/Segments';
import { BottomMenu } from '../screens/shell/BottomMenu';
import { HeaderBar } from '../screens/shell/HeaderBar';
import { Background } from '../ui/Background';
import { ConversationRow } from './list/ConversationRow';
import { type ConversationRow as Row, conversationRows, type ConversationsTab } from './listRules';

/** Orders and reservations with a conversation under way, and those where staff may start one. */
export default function MessagingActiveList({ navigation }: MainScreenProps<'MessagingActiveList'>) {
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const ordini = useAppSelector((s) => s.restaurant.ordini);
  const prenotazioni = useAppSelector((s) => s.restaurant.prenotazioni);
  const { width, height } = useWindowDimensions();
  const portrait = width < height;
  const [tab, setTab] = useState<ConversationsTab>('active');

  const rows = useMemo(() => conversationRows(tab, ordini, prenotazioni), [tab, ordini, prenotazioni]);
  const open = useCallback(
    (row: Row) => navigation.push('MessagingChat', { chatable_id: row.record.id, chatable_type: row.type }),
    [navigation],
  );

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
          glyph: 'plus',
          active: tab === 'search',
          onPress: () => setTab('search'),
        },
      ]}
    />
  );

  return (
    <Background testID="messaging.screen">
      <HeaderBar navigation={navigation} title={t.messaging} icon={images.messaggi} />
      <FlatList
        style={styles.body}
        data={rows}
        keyExtractor={(row) => row.key}
        initialNumToRender={20}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text
            testID="messaging.list.empty"
            style={[styles.empty, { fontSize: sizes.mediumBig4, marginTop: sizes.mediumBig4 }]}
          >
            {tab === 'active' ? t.no_conversations : t.no_conversations_ready}
          </Text>
        }
        renderItem={({ item }) => (
          <ConversationRow
            row={item}
            t={t}
            sizes={sizes}
            language={language}
            portrait={portrait}
            onOpen={open}
          />
        )}
      />
      <BottomMenu navigation={navigation} />
    </Background>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  empty: { textAlign: 'center', color: '#5a5a62' },
});

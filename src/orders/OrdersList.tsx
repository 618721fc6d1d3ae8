import dayjs from 'dayjs';
import { useCallback, useMemo, useState } from 'react';

import { oneAtATime } from '../backend/changeWithReadBack';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { images } from '../assets/images';
import { withCredentials } from '../backend/credentials';
import { outbox } from '../backend/outbox';
import { outboxRecord } from '../backend/outboxNames';
import { isFlag } from '../lib/flags';
import type { MainScreenProps } from '../core/navigation/routes';
import { markNotificationIrSent } from '../core/store/actions';
import {
  useAppDispatch,
  useAppSelector,
  useLanguage,
  useSizes,
  useTablet,
  useTranslator,
  useUser,
} from '../core/store/hooks';
import { MapButton } from '../riders/MapButton';
import { BottomMenu } from '../ui/BottomMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { Background } from '../ui/Background';
import { askConfirm } from '../ui/askConfirm';
import { NotificationTab } from './list/NotificationTab';
import { OrderRow } from './list/OrderRow';
import { DEPARTURE_NOTICE } from './outboxKinds';
import { buildNotificationSlots, ordersForTab, type NotificationSlot, type OrdersTab } from './listRules';
import { failureTexts } from '../lib/failure';
import { Segments, type Segment, type SegmentElement } from '../ui/Segments';
import type { Order } from '../records/order';
import { RecordList } from '../ui/RecordList';
import { EveningChart } from '../ui/EveningChart';

export default function OrdersList({ navigation }: MainScreenProps<'Orders'>) {
  const t = useTranslator();
  return (
    <Background testID="orders.screen">
      <HeaderBar navigation={navigation} title={t.orders} icon={images.ordini} />
      <OrdersPane navigation={navigation} />
      <BottomMenu navigation={navigation} />
    </Background>
  );
}

type PaneProps = {
  navigation: MainScreenProps<'Orders' | 'DetailOrder'>['navigation'];
  /** The order shown beside the list, on a tablet. */
  selectedId?: number;
  /** Opens an order; by default as a screen of its own. */
  onOpen?: (order: Order) => void;
  /** Drawn in the tablet's narrow column beside an order: rows stacked. */
  narrow?: boolean;
};

/** The tabs and the list of orders: the whole screen on a phone, the left column on a tablet. */
export function OrdersPane({ navigation, selectedId, onOpen, narrow = false }: PaneProps) {
  const t = useTranslator();
  const sizes = useSizes();
  const tablet = useTablet();
  const language = useLanguage();
  const user = useUser();
  const dispatch = useAppDispatch();
  const ordini = useAppSelector((s) => s.restaurant.ordini);
  const ordiniRicerca = useAppSelector((s) => s.restaurant.ordiniRicerca);
  const voltero = isFlag(useAppSelector((s) => s.restaurant.f_voltero_trevalo));
  const { width, height } = useWindowDimensions();
  const portrait = narrow || width < height;

  const [chosen, setChosen] = useState<OrdersTab>('today');
  // The notification tab exists only while the restaurant uses the rider service.
  const tab: OrdersTab = chosen === 'voltero-notification-ir' && !voltero ? 'today' : chosen;
  const now = dayjs();
  // the tabs split by day: filtered again when the lists or the day change, not on every redraw
  const day = todayKey();
  const rows = useMemo(
    () => ordersForTab(tab, ordini, ordiniRicerca, dayjs(day)),
    [tab, ordini, ordiniRicerca, day],
  );

  const openOrder = useCallback(
    (order: Order) => (onOpen ? onOpen(order) : navigation.push('DetailOrder', { id: order.id })),
    [navigation, onOpen],
  );
  const openChat = useCallback(
    (order: Order) =>
      navigation.navigate('MessagingChat', { chatable_id: order.id, chatable_type: 'ORDINE' }),
    [navigation],
  );

  // one notification (with its question) at a time
  const [sends] = useState(oneAtATime);
  const sendNotification = (slot: NotificationSlot) => sends.run(() => askThenSend(slot));

  const askThenSend = async (slot: NotificationSlot) => {
    const yes = await askConfirm({
      title: t.notification_ir_alert_title,
      message: t.notification_ir_alert_message,
      no: t.no,
      yes: t.yes,
    });
    if (!yes) return;
    try {
      // without an answer the notice waits in the outbox; read back first, it never goes twice
      await outbox.attempt(
        DEPARTURE_NOTICE,
        outboxRecord.departure(slot.orders),
        { ids: slot.orders },
        { language, credentials: withCredentials(user) },
      );
      dispatch(markNotificationIrSent(slot.orders));
    } catch (error) {
      navigation.navigate('ErrorsModal', { title: t.error, errors: failureTexts(error) });
    }
  };

  const segments: (Segment | SegmentElement)[] = [
    {
      key: 'today',
      testID: 'orders.tab.today',
      label: t.today,
      active: tab === 'today',
      onPress: () => setChosen('today'),
    },
    {
      key: 'future',
      testID: 'orders.tab.future',
      label: t.future,
      active: tab === 'future',
      onPress: () => setChosen('future'),
    },
  ];
  if (voltero) {
    segments.push(
      // A plain button to the rider map, never a tab.
      { key: 'map', element: <MapButton navigation={navigation} /> },
      {
        key: 'notification',
        testID: 'orders.tab.notification',
        accessibilityLabel: t.rider_notifications,
        icon: tab === 'voltero-notification-ir' ? images.notificaBianco : images.notificaGrigio,
        iconTint: null,
        active: tab === 'voltero-notification-ir',
        onPress: () => setChosen('voltero-notification-ir'),
      },
    );
  }
  segments.push({
    key: 'search',
    testID: 'orders.tab.search',
    accessibilityLabel: t.search,
    glyph: 'magnify',
    active: tab === 'search',
    onPress: () => {
      setChosen('search');
      navigation.navigate('OrderSearchModal');
    },
  });

  const header = <Segments items={segments} />;
  const renderOrder = useCallback(
    ({ item }: { item: Order }) => (
      <OrderRow
        order={item}
        t={t}
        sizes={sizes}
        portrait={portrait}
        selected={item.id === selectedId}
        onOpen={openOrder}
        onChat={openChat}
      />
    ),
    [t, sizes, portrait, selectedId, openOrder, openChat],
  );

  return tab === 'voltero-notification-ir' ? (
    <ScrollView style={styles.body}>
      {header}
      <NotificationTab
        t={t}
        sizes={sizes}
        slots={buildNotificationSlots(ordini, now)}
        onSend={sendNotification}
      />
    </ScrollView>
  ) : (
    <RecordList
      data={rows}
      keyExtractor={orderKey}
      header={
        tab === 'today' ? (
          // the tabs, then the evening's chart: both stand above the rows (as a header within the list the
          // chart cost a long frame while wheeling through thousands of rows)
          <>
            {header}
            {/* a tablet keeps its rows in view and shows the chart on its home */}
            {tablet ? null : <EveningChart orders={ordini} onOpenOrder={openOrder} />}
          </>
        ) : (
          header
        )
      }
      emptyTestID="orders.empty"
      emptyText={t.no_orders_found}
      renderItem={renderOrder}
    />
  );
}

const todayKey = () => dayjs().format('YYYY-MM-DD');
/**
 * The position stands in only when the id is null or undefined; an id of 0 still gives the key
 * '0'.
 */
const orderKey = (o: Order, i: number) => String(o.id ?? i);

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
});

/*
 * Lists bookings under five tabs, both as the main bookings screen and as the column beside an
 * open booking. The pane keeps the chosen tab itself and takes its rows from two lists in the
 * store: the bookings and the results of the last search. The search modal writes the second list,
 * so new results appear here without being passed back. A tapped row goes to the caller's onOpen,
 * or else opens a new detail screen.
 */
import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { images } from '../assets/images';
import type { MainScreenProps } from '../core/navigation/routes';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { Segments, type Segment } from '../ui/Segments';
import { BottomMenu } from '../ui/BottomMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { Background } from '../ui/Background';
import { reservationsForTab, type ReservationsTab } from './listRules';
import { ReservationRow } from './list/ReservationRow';
import type { Reservation } from '../records/reservation';
import { RecordList } from '../ui/RecordList';

/**
 * Header and bottom menu stay out of the pane, so the detail screen can show the same list inside
 * its own frame.
 */
export default function ReservationsList({ navigation }: MainScreenProps<'Reservations'>) {
  const t = useTranslator();
  return (
    <Background testID="reservations.screen">
      <HeaderBar navigation={navigation} title={t.reservations} icon={images.prenotazioni} />
      <ReservationsPane navigation={navigation} />
      <BottomMenu navigation={navigation} />
    </Background>
  );
}

type PaneProps = {
  /**
   * Covers both host screens, so the pane may use just what the two have in common.
   */
  navigation: MainScreenProps<'Reservations' | 'DetailReservation'>['navigation'];
  /** The booking shown beside the list, on a tablet. */
  selectedId?: number;
  /** Opens a booking; by default as a screen of its own. */
  onOpen?: (reservation: Reservation) => void;
  /** Drawn in the tablet's narrow column beside a booking: rows stacked. */
  narrow?: boolean;
};

/** The tabs and the list of bookings: the whole screen on a phone, the left column on a tablet. */
export function ReservationsPane({ navigation, selectedId, onOpen, narrow = false }: PaneProps) {
  const t = useTranslator();
  const sizes = useSizes();
  const prenotazioni = useAppSelector((s) => s.restaurant.prenotazioni);
  const prenotazioniRicerca = useAppSelector((s) => s.restaurant.prenotazioniRicerca);
  const { width, height } = useWindowDimensions();
  // The window's size says nothing about a column inside it: 1280 by 800 is landscape, yet the
  // narrow column still needs stacked rows. A square window counts as landscape.
  const portrait = narrow || width < height;
  // Belongs to this mounted pane: a newly mounted one starts at TUTTE again.
  const [tab, setTab] = useState<ReservationsTab>('TUTTE');

  // push adds a detail screen for this id even when another detail is already open below.
  const openReservation = useCallback(
    (r: Reservation) => (onOpen ? onOpen(r) : navigation.push('DetailReservation', { id: r.id })),
    [navigation, onOpen],
  );
  // The type goes with the id to tell the chat that the number is a booking's.
  const openChat = useCallback(
    (r: Reservation) =>
      navigation.navigate('MessagingChat', { chatable_id: r.id, chatable_type: 'PRENOTAZIONE' }),
    [navigation],
  );

  const rows = useMemo(
    () => reservationsForTab(tab, prenotazioni, prenotazioniRicerca),
    [tab, prenotazioni, prenotazioniRicerca],
  );
  // Whatever a row draws from outside its item has to be in the dependencies; without selectedId,
  // for example, the highlight would stay on the earlier booking.
  const renderReservation = useCallback(
    ({ item }: { item: Reservation }) => (
      <ReservationRow
        reservation={item}
        t={t}
        sizes={sizes}
        portrait={portrait}
        selected={item.id === selectedId}
        onOpen={openReservation}
        onChat={openChat}
      />
    ),
    [t, sizes, portrait, selectedId, openReservation, openChat],
  );

  // The code serves as key, test id and tab value at once. These tabs show an icon without text,
  // so the word goes to screen readers.
  const statusTab = (code: ReservationsTab, icon: keyof typeof images, word: string): Segment => ({
    key: code,
    testID: `reservations.tab.${code}`,
    accessibilityLabel: word,
    icon: images[icon],
    active: tab === code,
    onPress: () => setTab(code),
  });

  const segments: Segment[] = [
    {
      key: 'TUTTE',
      testID: 'reservations.tab.TUTTE',
      label: t.all,
      active: tab === 'TUTTE',
      onPress: () => setTab('TUTTE'),
    },
    statusTab('CONFERMATO', 'confermata', t.confirmed_f),
    statusTab('ANNULLATO', 'annullata', t.canceled_f),
    statusTab('RIFIUTATO', 'rifiutata', t.denied_f),
    {
      key: 'RICERCA',
      testID: 'reservations.tab.RICERCA',
      accessibilityLabel: t.search,
      glyph: 'magnify',
      active: tab === 'RICERCA',
      // Opens the search on every press, also when the tab is already showing.
      onPress: () => {
        // With the tab switched already, closing the modal reveals the results. After a cancelled
        // search those are the previous ones.
        setTab('RICERCA');
        navigation.navigate('ReservationSearchModal');
      },
    },
  ];

  return (
    <RecordList
      data={rows}
      keyExtractor={reservationKey}
      header={<Segments items={segments} />}
      emptyTestID="reservations.empty"
      emptyText={t.no_bookings_found}
      renderItem={renderReservation}
    />
  );
}

/**
 * Lists need text keys, so 8 becomes '8'. Defined outside the component, the function stays the
 * same between renders.
 */
const reservationKey = (r: Reservation) => String(r.id);

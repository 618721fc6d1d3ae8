import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { setPrenotazioniRicerca } from '../core/store/actions';
import { useAppDispatch, useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { dayText, parseDayText } from '../orders/dates';
import { DayPickerModal } from '../platform/dayPicker';
import { DropdownSelect } from '../screens/shell/DropdownSelect';
import { ModalCard } from '../ui/ModalCard';
import {
  EMPTY_RESERVATION_SEARCH,
  SEARCH_PAYMENTS,
  SEARCH_STATUSES,
  searchReservationsFields,
  type ReservationSearchValues,
} from './searchRequest';
import type { Reservation } from './types';

function options(codes: readonly string[], labels: Readonly<Record<string, string>> | undefined) {
  return codes.map((value) => ({ value, label: labels?.[value] ?? value }));
}

export default function ReservationSearchModal({ navigation }: RootScreenProps<'ReservationSearchModal'>) {
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const user = useUser();
  const dispatch = useAppDispatch();
  const [values, setValues] = useState<ReservationSearchValues>(EMPTY_RESERVATION_SEARCH);
  const [isDateTimePickerVisible, setPickerVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const set = (patch: Partial<ReservationSearchValues>) => setValues((v) => ({ ...v, ...patch }));

  const search = async () => {
    setBusy(true);
    try {
      const data = await WebService.searchReservations(
        language,
        withCredentials(user, { ...searchReservationsFields(values) }),
      );
      // Closed meanwhile: the user gave up on this search.
      if (!mounted.current) return;
      if (!Array.isArray(data?.prenotazioni)) throw ['Connection error'];
      dispatch(
        setPrenotazioniRicerca(data.prenotazioni.filter((r: Reservation) => !!r && typeof r === 'object')),
      );
      navigation.goBack();
    } catch {
      // A failed search shows nothing; the values stay for another try.
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const label = [styles.label, { fontSize: sizes.mediumBig4, marginTop: sizes.mediumBig4 }];
  const field = [
    styles.field,
    { fontSize: sizes.mediumBig4, padding: sizes.mediumBig4 / 2, minHeight: sizes.smallMedium1 * 4 },
  ];
  const select = { style: styles.select, textStyle: { fontSize: sizes.mediumBig4, color: '#40434b' } };

  return (
    <ModalCard
      testID="reservationSearch"
      keyboardAware
      onClose={() => navigation.goBack()}
      overlay={
        <DayPickerModal
          testID="reservationSearch.picker"
          visible={isDateTimePickerVisible}
          value={parseDayText(values.data)}
          onConfirm={(day) => {
            set({ data: dayText(day) });
            setPickerVisible(false);
          }}
          onCancel={() => setPickerVisible(false)}
          confirmText={t.confirm}
          cancelText={t.cancel}
        />
      }
    >
      <Text style={[styles.title, { fontSize: sizes.big }]}>{t.research}</Text>

      <Text style={label}>{t.search}</Text>
      <TextInput
        testID="reservationSearch.text"
        style={field}
        value={values.cerca}
        onChangeText={(cerca) => set({ cerca })}
        autoCapitalize="none"
        autoCorrect={false}
      />

      <Text style={label}>{t.date}</Text>
      <Pressable
        testID="reservationSearch.date"
        style={[field, styles.dateField]}
        onPress={() => setPickerVisible(true)}
      >
        <Text style={{ fontSize: sizes.mediumBig4, color: '#40434b' }}>{values.data}</Text>
      </Pressable>

      <Text style={label}>{t.status}</Text>
      <DropdownSelect
        testID="reservationSearch.status"
        data={options(SEARCH_STATUSES, t.status_reservation_obj)}
        value={values.status}
        onItemPress={(v) => set({ status: String(v) })}
        {...select}
      />

      <Text style={label}>{t.payment_status}</Text>
      <DropdownSelect
        testID="reservationSearch.payment"
        data={options(SEARCH_PAYMENTS, t.status_payment_obj)}
        value={values.status_pagamento}
        onItemPress={(v) => set({ status_pagamento: String(v) })}
        {...select}
      />

      <Pressable
        testID="reservationSearch.submit"
        disabled={busy}
        accessibilityState={{ disabled: busy, busy }}
        onPress={search}
        style={[
          styles.button,
          { marginTop: sizes.big, padding: sizes.mediumBig4 / 1.5 },
          busy && styles.busy,
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: sizes.mediumBig4 }]}>{t.search}</Text>
      </Pressable>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', color: '#40434b' },
  label: { fontWeight: 'bold', color: '#40434b', marginBottom: 4 },
  field: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 6, color: '#40434b' },
  dateField: { justifyContent: 'center' },
  select: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 6, padding: 8, backgroundColor: '#ffffff' },
  button: { backgroundColor: '#E52F6F', borderRadius: 6, alignItems: 'center' },
  busy: { opacity: 0.6 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});

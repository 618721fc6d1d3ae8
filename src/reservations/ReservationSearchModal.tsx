import { useEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { setPrenotazioniRicerca } from '../core/store/actions';
import { useAppDispatch, useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { dayText, parseDayText } from '../orders/dates';
import { DayPickerModal } from '../platform/dayPicker';
import { FormButton, FormDayField, FormLabel, FormSelect, FormTitle, useFieldStyle } from '../ui/form';
import { ModalCard } from '../ui/ModalCard';
import {
  EMPTY_RESERVATION_SEARCH,
  SEARCH_PAYMENTS,
  SEARCH_STATUSES,
  searchReservationsFields,
  type ReservationSearchValues,
} from './searchRequest';
import type { Reservation } from './types';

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

  const field = useFieldStyle();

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
      <FormTitle>{t.research}</FormTitle>

      <FormLabel>{t.search}</FormLabel>
      <TextInput
        testID="reservationSearch.text"
        style={field}
        value={values.cerca}
        onChangeText={(cerca) => set({ cerca })}
        autoCapitalize="none"
        autoCorrect={false}
      />

      <FormLabel>{t.date}</FormLabel>
      <FormDayField
        testID="reservationSearch.date"
        day={values.data}
        onPress={() => setPickerVisible(true)}
      />

      <FormLabel>{t.status}</FormLabel>
      <FormSelect
        testID="reservationSearch.status"
        codes={SEARCH_STATUSES}
        labels={t.status_reservation_obj}
        value={values.status}
        onChange={(status) => set({ status })}
      />

      <FormLabel>{t.payment_status}</FormLabel>
      <FormSelect
        testID="reservationSearch.payment"
        codes={SEARCH_PAYMENTS}
        labels={t.status_payment_obj}
        value={values.status_pagamento}
        onChange={(status_pagamento) => set({ status_pagamento })}
      />

      <FormButton
        testID="reservationSearch.submit"
        title={t.search}
        onPress={search}
        busy={busy}
        marginTop={sizes.big}
      />
    </ModalCard>
  );
}

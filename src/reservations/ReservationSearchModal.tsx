/*
 * Lets staff search bookings by text, day, status and payment. The form's values live in
 * useSearchForm, which is given three steps: build the request, accept the answer, and close when
 * done. The found bookings are not handed back to the opener but put in the store, where the
 * search tab of the bookings list reads them.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { setPrenotazioniRicerca } from '../core/store/actions';
import { useAppDispatch, useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { dayText, parseDayText } from '../lib/dates';
import { DayPickerModal } from '../platform/dayPicker';
import { FormButton, FormDayField, FormLabel, FormSelect, FormTitle, useFieldStyle } from '../ui/form';
import { ModalCard } from '../ui/ModalCard';
import { useSearchForm } from '../ui/useSearchForm';
import {
  EMPTY_RESERVATION_SEARCH,
  SEARCH_PAYMENTS,
  SEARCH_STATUSES,
  searchReservationsFields,
  type ReservationSearchValues,
} from './searchRequest';
import type { Reservation } from '../records/reservation';

export default function ReservationSearchModal({ navigation }: RootScreenProps<'ReservationSearchModal'>) {
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const user = useUser();
  const dispatch = useAppDispatch();
  // Visibility is kept apart from the form's values, so opening or cancelling the picker leaves
  // the search as it was.
  const [isDateTimePickerVisible, setPickerVisible] = useState(false);
  const { values, set, busy, search } = useSearchForm<ReservationSearchValues, { prenotazioni?: unknown }>(
    EMPTY_RESERVATION_SEARCH,
    {
      // searchReservationsFields turns the form's values into the fields of the request, and the
      // credentials are added last. A change to what is sent belongs there, not in the inputs
      // below.
      request: (v) =>
        WebService.searchReservations(language, withCredentials(user, { ...searchReservationsFields(v) })),
      // The returned boolean tells the form whether the answer was usable. Without an array it is
      // false, and the results of the previous search stay in the store. An empty array is
      // accepted and replaces them, so a search without matches shows an empty list.
      accept: (data) => {
        if (!Array.isArray(data?.prenotazioni)) return false;
        // Drops entries that are not objects: [{ id: 8 }, null, 'x'] leaves the booking with id 8.
        // The bookings list reads r.id from its rows, and a null there would throw.
        dispatch(
          setPrenotazioniRicerca(data.prenotazioni.filter((r: Reservation) => !!r && typeof r === 'object')),
        );
        return true;
      },
      onDone: () => navigation.goBack(),
    },
  );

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
            // The form keeps the day as text, and parseDayText turns it back into the picker's
            // value, so the two helpers have to agree on one format.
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
        accessibilityLabel={t.search}
        testID="reservationSearch.text"
        style={field}
        value={values.cerca}
        onChangeText={(cerca) => set({ cerca })}
        autoCapitalize="none"
        autoCorrect={false}
      />

      <FormLabel>{t.date}</FormLabel>
      <FormDayField
        label={t.date}
        testID="reservationSearch.date"
        day={values.data}
        onPress={() => setPickerVisible(true)}
      />

      <FormLabel>{t.status}</FormLabel>
      <FormSelect
        label={t.status}
        testID="reservationSearch.status"
        codes={SEARCH_STATUSES}
        labels={t.status_reservation_obj}
        value={values.status}
        onChange={(status) => set({ status })}
      />

      <FormLabel>{t.payment_status}</FormLabel>
      <FormSelect
        label={t.payment_status}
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

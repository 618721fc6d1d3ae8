/*
 * Shows the order search form in a modal card and puts the orders found into the store, where the
 * orders list reads them for its search tab. The fields share one values object held by
 * useSearchForm, and each change passes set just the key that changed. The submit button runs
 * search, which works with the three callbacks given here: request builds the call, accept judges
 * and stores the answer, onDone leaves the screen. The day is chosen in a second modal laid over
 * the card, whose visibility is the one piece of state kept here.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { setOrdiniRicerca } from '../core/store/actions';
import { useAppDispatch, useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { DayPickerModal } from '../platform/dayPicker';
import { FormButton, FormDayField, FormLabel, FormSelect, FormTitle, useFieldStyle } from '../ui/form';
import {
  EMPTY_SEARCH,
  SEARCH_PAYMENTS,
  SEARCH_STATUSES,
  SEARCH_TYPES,
  searchFields,
  type SearchValues,
} from './searchRequest';
import { dayText, parseDayText } from '../lib/dates';
import type { Order } from '../records/order';
import { ModalCard } from '../ui/ModalCard';
import { useSearchForm } from '../ui/useSearchForm';

export default function OrderSearchModal({ navigation }: RootScreenProps<'OrderSearchModal'>) {
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const user = useUser();
  const dispatch = useAppDispatch();
  // Opened by the date field and closed by both confirm and cancel; cancelling leaves values.day
  // as it was.
  const [pickerShown, setPickerShown] = useState(false);
  const { values, set, busy, search } = useSearchForm<SearchValues, { ordini?: unknown }>(EMPTY_SEARCH, {
    // The credentials are wrapped around the search fields here, so the form values themselves
    // never hold them.
    request: (v) => WebService.searchOrders(language, withCredentials(user, { ...searchFields(v) })),
    accept: (data) => {
      // An answer without an ordini array is refused before the dispatch, so the previous result
      // stays in the store. An empty array is accepted and replaces it: the list then shows its
      // empty text.
      if (!Array.isArray(data?.ordini)) return false;
      // Entries that are not objects are dropped because the list reads fields of each order,
      // starting with its id for the row key. From [null, 'x', { id: 7 }] just the last is stored.
      dispatch(setOrdiniRicerca(data.ordini.filter((o: Order) => !!o && typeof o === 'object')));
      return true;
    },
    onDone: () => navigation.goBack(),
  });

  const field = useFieldStyle();

  return (
    <ModalCard
      testID="orderSearch"
      onClose={() => navigation.goBack()}
      overlay={
        <>
          <DayPickerModal
            testID="orderSearch.picker"
            visible={pickerShown}
            value={parseDayText(values.day)}
            onConfirm={(day) => {
              // The day is kept as text, and parseDayText turns it back for the picker's value, so
              // the picker reopens on the day chosen before.
              set({ day: dayText(day) });
              setPickerShown(false);
            }}
            onCancel={() => setPickerShown(false)}
            confirmText={t.confirm}
            cancelText={t.cancel}
          />
        </>
      }
    >
      <FormTitle>{t.research}</FormTitle>

      <FormLabel>{t.search}</FormLabel>
      <TextInput
        accessibilityLabel={t.search}
        testID="orderSearch.text"
        style={field}
        value={values.text}
        onChangeText={(text) => set({ text })}
        autoCapitalize="none"
        autoCorrect={false}
      />

      <FormLabel>{t.date}</FormLabel>
      <FormDayField
        label={t.date}
        testID="orderSearch.date"
        day={values.day}
        onPress={() => setPickerShown(true)}
      />

      <FormLabel>{t.type}</FormLabel>
      <FormSelect
        label={t.type}
        testID="orderSearch.type"
        codes={SEARCH_TYPES}
        labels={t.type_obj}
        value={values.type}
        onChange={(type) => set({ type })}
      />

      <FormLabel>{t.order_status}</FormLabel>
      <FormSelect
        label={t.order_status}
        testID="orderSearch.status"
        codes={SEARCH_STATUSES}
        labels={t.status_order_obj}
        value={values.status}
        onChange={(status) => set({ status })}
      />

      <FormLabel>{t.payment_status}</FormLabel>
      <FormSelect
        label={t.payment_status}
        testID="orderSearch.payment"
        codes={SEARCH_PAYMENTS}
        labels={t.status_payment_obj}
        value={values.payment}
        onChange={(payment) => set({ payment })}
      />

      <FormButton
        testID="orderSearch.submit"
        title={t.search}
        onPress={search}
        busy={busy}
        marginTop={sizes.big}
      />
    </ModalCard>
  );
}

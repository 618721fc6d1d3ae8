import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { RootScreenProps } from '../core/navigation/routes';
import { setOrdiniRicerca } from '../core/store/actions';
import { useAppDispatch, useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { DayPickerModal } from '../platform/dayPicker';
import { DropdownSelect } from '../screens/shell/DropdownSelect';
import {
  EMPTY_SEARCH,
  SEARCH_PAYMENTS,
  SEARCH_STATUSES,
  SEARCH_TYPES,
  searchFields,
  type SearchValues,
} from './searchRequest';
import { dayText, parseDayText } from './dates';
import type { Order } from './types';
import { ModalCard } from '../ui/ModalCard';

function options(codes: readonly string[], labels: Readonly<Record<string, string>> | undefined) {
  return codes.map((value) => ({ value, label: labels?.[value] ?? value }));
}

export default function OrderSearchModal({ navigation }: RootScreenProps<'OrderSearchModal'>) {
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const user = useUser();
  const dispatch = useAppDispatch();
  const [values, setValues] = useState<SearchValues>(EMPTY_SEARCH);
  const [pickerShown, setPickerShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const set = (patch: Partial<SearchValues>) => setValues((v) => ({ ...v, ...patch }));

  const search = async () => {
    setBusy(true);
    try {
      const data = await WebService.searchOrders(
        language,
        withCredentials(user, { ...searchFields(values) }),
      );
      // Closed meanwhile: the user gave up on this search.
      if (!mounted.current) return;
      if (!Array.isArray(data?.ordini)) throw ['Connection error'];
      dispatch(setOrdiniRicerca(data.ordini.filter((o: Order) => !!o && typeof o === 'object')));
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
      testID="orderSearch"
      onClose={() => navigation.goBack()}
      overlay={
        <>
          <DayPickerModal
            testID="orderSearch.picker"
            visible={pickerShown}
            value={parseDayText(values.day)}
            onConfirm={(day) => {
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
      <Text style={[styles.title, { fontSize: sizes.big }]}>{t.research}</Text>

      <Text style={label}>{t.search}</Text>
      <TextInput
        testID="orderSearch.text"
        style={field}
        value={values.text}
        onChangeText={(text) => set({ text })}
        autoCapitalize="none"
        autoCorrect={false}
      />

      <Text style={label}>{t.date}</Text>
      <Pressable
        testID="orderSearch.date"
        style={[field, styles.dateField]}
        onPress={() => setPickerShown(true)}
      >
        <Text style={{ fontSize: sizes.mediumBig4, color: '#40434b' }}>{values.day}</Text>
      </Pressable>

      <Text style={label}>{t.type}</Text>
      <DropdownSelect
        testID="orderSearch.type"
        data={options(SEARCH_TYPES, t.type_obj)}
        value={values.type}
        onItemPress={(v) => set({ type: String(v) })}
        {...select}
      />

      <Text style={label}>{t.order_status}</Text>
      <DropdownSelect
        testID="orderSearch.status"
        data={options(SEARCH_STATUSES, t.status_order_obj)}
        value={values.status}
        onItemPress={(v) => set({ status: String(v) })}
        {...select}
      />

      <Text style={label}>{t.payment_status}</Text>
      <DropdownSelect
        testID="orderSearch.payment"
        data={options(SEARCH_PAYMENTS, t.status_payment_obj)}
        value={values.payment}
        onItemPress={(v) => set({ payment: String(v) })}
        {...select}
      />

      <Pressable
        testID="orderSearch.submit"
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

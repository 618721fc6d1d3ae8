import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { oneAtATime } from '../backend/changeWithReadBack';
import { withCredentials } from '../backend/credentials';
import { outbox } from '../backend/outbox';
import { outboxRecord } from '../backend/outboxNames';
import type { BlockModifyTimeSlotParams, MainScreenProps } from '../core/navigation/routes';
import { useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { DayPickerModal } from '../platform/dayPicker';
import { dialogs } from '../platform/dialog';
import { asErrorList, failureLine } from '../lib/failure';
import { HeaderBar } from '../ui/HeaderBar';
import { Background } from '../ui/Background';
import { Touchable } from '../ui/Touchable';
import { dayOf, parseDay, showDay, startOfToday } from './days';
import { SlotGrid } from './SlotGrid';
import { cutSlots, hasLines, slotsToSave, toggleSlot } from './slots';
import type { BlockedSlot, SlotConfiguration, SlotListName } from '../records/blocking';
import { SLOT_SAVE } from './outboxKinds';

function listOr<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export default function BlockModifyTimeSlot({ navigation, route }: MainScreenProps<'BlockModifyTimeSlot'>) {
  const t = useTranslator();
  const s = useSizes();
  const language = useLanguage();
  const user = useUser();
  const params = (route.params ?? {}) as Partial<BlockModifyTimeSlotParams>;
  // Both come from the list's last load and stay as they are while the editor is open.
  const [times] = useState(() => listOr<BlockedSlot>(params.times));
  const [configurations] = useState(() => listOr<SlotConfiguration>(params.configurations));

  const [date, setDate] = useState<string | null>(() => (parseDay(params.date) ? params.date! : null));
  const [isDateTimePickerVisible, setPickerVisible] = useState(false);
  const [lists, setLists] = useState(() => cutSlots(date, configurations, times));
  // the ticks as loaded for the day shown: leaving with others asks whether to save them
  const [loaded, setLoaded] = useState(() => JSON.stringify(slotsToSave(lists)));
  const [saving, setSaving] = useState(false);
  const [saves] = useState(oneAtATime);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const updateSlots = (day: string | null) => {
    const cut = cutSlots(day, configurations, times);
    setLists(cut);
    setLoaded(JSON.stringify(slotsToSave(cut)));
  };

  const leave = useRef({ unsaved: false, saving: false, saved: false });
  const unsaved = JSON.stringify(slotsToSave(lists)) !== loaded;

  const headings = useMemo<Record<SlotListName, string>>(
    () => ({
      slots_takeaway: t.takeaway.toUpperCase(),
      slots_delivery: t.delivery.toUpperCase(),
      slots_mangia_ristorante: t.mangia_ristorante.toUpperCase(),
      slots_dil: t.dil.toUpperCase(),
    }),
    [t],
  );

  const save = () => (date ? saves.run(() => saveDay(date)) : null);
  const saveDay = async (day: string) => {
    setSaving(true);
    const fasce = slotsToSave(lists);
    try {
      // without an answer the day's slots wait in the outbox
      await outbox.attempt(
        SLOT_SAVE,
        outboxRecord.slots(day),
        { data: day, fasce },
        {
          language,
          credentials: withCredentials(user),
        },
      );
    } catch (reason) {
      if (mounted.current) {
        setSaving(false);
        navigation.navigate('ErrorsModal', { title: t.account, errors: asErrorList(reason) });
      } else {
        // staff left the editor meanwhile: the failure is shown over whatever screen is open
        const lines = asErrorList(reason).map((line) => failureLine(t, line));
        dialogs.alert(t.slots_save_failed, [showDay(day), ...lines].join('\n'));
      }
      return;
    }
    // The save went through: a list that cannot reload must not turn it into a failure.
    try {
      if (typeof params.update === 'function') params.update();
    } catch {
      // nothing to reload
    }
    if (mounted.current) {
      leave.current.saved = true;
      setSaving(false);
      navigation.goBack();
    }
  };

  const saveRef = useRef(save);
  // what the leaving question reads when it comes
  useEffect(() => {
    leave.current.unsaved = unsaved;
    leave.current.saving = saving;
    saveRef.current = save;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const { unsaved, saving: inFlight, saved } = leave.current;
        // a save on its way tells its outcome wherever staff are by then
        if (!unsaved || inFlight || saved) return;
        e.preventDefault();
        dialogs.alert(
          t.slots_unsaved_title,
          t.slots_unsaved_message,
          [
            { text: t.cancel, style: 'cancel' },
            {
              text: t.dont_save,
              onPress: () => {
                leave.current.saved = true;
                navigation.dispatch(e.data.action);
              },
            },
            { text: t.save, onPress: () => void saveRef.current() },
          ],
          { cancelable: true },
        );
      }),
    [navigation, t],
  );

  const shown = hasLines(lists);
  const pickerDay = parseDay(date)?.toDate() ?? startOfToday();

  return (
    <Background testID="blockEditor.screen">
      <HeaderBar navigation={navigation} title={t.block_time_slots} icon={images.blocco} />
      <ScrollView style={styles.body} contentContainerStyle={{ padding: s.mediumBig4 }}>
        <View style={styles.dateRow}>
          <Text style={[styles.dateLabel, { fontSize: s.mediumBig4 }]}>{t.date}</Text>
          <Touchable
            testID="blockEditor.date"
            onPress={() => setPickerVisible(true)}
            style={[
              styles.dateField,
              { width: s.fullWidth * 0.4, padding: s.mediumBig5 / 2, marginLeft: s.mediumBig4 },
            ]}
          >
            <Text style={[styles.dateText, { fontSize: s.mediumBig4 }]}>
              {date ? showDay(date) : t.select_date}
            </Text>
          </Touchable>
        </View>
        <View style={{ marginTop: s.mediumBig4 }}>
          {shown ? (
            <SlotGrid
              lists={lists}
              headings={headings}
              sizes={s}
              onToggle={(name, index) => setLists((l) => toggleSlot(l, name, index))}
            />
          ) : (
            <Text testID="blockEditor.notOpen" style={[styles.notOpen, { fontSize: s.mediumBig4 }]}>
              {t.restaurant_not_open}
            </Text>
          )}
        </View>
      </ScrollView>
      {/* SALVA in a bar of its own: in view however long the day's slots run */}
      {shown ? (
        <View
          testID="blockEditor.saveBar"
          style={[styles.centre, styles.saveBar, { padding: s.mediumBig4 / 1.5 }]}
        >
          <Touchable
            testID="blockEditor.save"
            disabled={saving}
            onPress={save}
            style={[
              styles.save,
              { width: s.fullWidth * 0.4, paddingVertical: s.mediumBig5 / 2 },
              saving ? styles.busy : null,
            ]}
          >
            <Text style={[styles.saveText, { fontSize: s.mediumBig4 }]}>{t.save}</Text>
          </Touchable>
        </View>
      ) : null}
      <DayPickerModal
        testID="blockEditor.picker"
        visible={isDateTimePickerVisible}
        value={pickerDay}
        minimumDate={startOfToday()}
        onConfirm={(picked) => {
          setPickerVisible(false);
          const day = dayOf(picked);
          setDate(day);
          updateSlots(day);
        }}
        onCancel={() => setPickerVisible(false)}
        confirmText={t.confirm}
        cancelText={t.cancel}
      />
    </Background>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateLabel: { color: '#40434c', fontWeight: 'bold' },
  dateField: { borderWidth: 1, borderColor: '#cbc9d4', borderRadius: 6 },
  dateText: { color: '#40434c' },
  notOpen: { color: '#40434c', textAlign: 'center' },
  centre: { alignItems: 'center' },
  saveBar: { backgroundColor: '#ffffff', borderTopWidth: 1, borderTopColor: '#cbc9d4' },
  save: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#d6245f', borderRadius: 6 },
  saveText: { color: '#ffffff', fontWeight: 'bold' },
  busy: { opacity: 0.5 },
});

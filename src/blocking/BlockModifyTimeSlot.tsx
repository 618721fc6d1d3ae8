import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { oneAtATime } from '../backend/changeWithReadBack';
import { withCredentials } from '../backend/credentials';
import { outbox } from '../backend/outbox';
import { outboxRecord } from '../backend/outboxNames';
import { WebService } from '../backend/WebService';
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
import { cutSlots, hasLines, slotsInSaveOrder, slotsToSave, toggleSlot } from './slots';
import type { BlockedSlot, SlotConfiguration, SlotListName, SlotLists } from '../records/blocking';
import { SLOT_SAVE } from './outboxKinds';
import {
  type ConflictChoice,
  type DaySlot,
  planSlotSave,
  resolveSlotSave,
  type SlotConflict,
  type SlotEdit,
  slotKey,
} from './slotMerge';
import { allBlockedSlots, readBlockTimeSlots } from './wire';

/**
 * Route parameters are typed but not checked at run time. Anything that is not an array, such as
 * null or a text, becomes an empty list, so the cutting code can loop without a test of its own;
 * the items themselves are not looked at.
 */
function listOr<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The blocked slots of `day` among `times`, as a save sends them. */
function slotsOfDay(times: readonly BlockedSlot[], day: string): DaySlot[] {
  return times
    .filter((t) => !!t && typeof t.data === 'string' && t.data.slice(0, 10) === day)
    .map((t) => ({ fascia: t.data, id_orario: Number(t.id_orario) }));
}

/** `times` with the day's slots replaced by those just saved. */
function withDay(times: readonly BlockedSlot[], day: string, fasce: readonly DaySlot[]): BlockedSlot[] {
  return times
    .filter((t) => !(t && typeof t.data === 'string' && t.data.slice(0, 10) === day))
    .concat(fasce.map((f) => ({ id_orario: f.id_orario, data: f.fascia })));
}

type Merged = { fasce: DaySlot[]; known: DaySlot[]; edits: SlotEdit[]; times: BlockedSlot[] | null };

/** The edits with each conflict settled as staff chose, for a save that has to merge again later. */
function decided(edits: SlotEdit[], conflicts: SlotConflict[], choice: ConflictChoice): SlotEdit[] {
  return edits.map((e) => {
    const c = conflicts.find((x) => slotKey(x) === slotKey(e));
    return c ? { ...e, blocked: choice === 'mine' ? c.here : c.there } : e;
  });
}

/** Every line of the grid, in the order a save sends them. */
function gridOrder(lists: SlotLists): DaySlot[] {
  return slotsInSaveOrder(lists).map((s) => ({ fascia: s.data, id_orario: s.id_orario }));
}

export default function BlockModifyTimeSlot({ navigation, route }: MainScreenProps<'BlockModifyTimeSlot'>) {
  const t = useTranslator();
  const s = useSizes();
  const language = useLanguage();
  const user = useUser();
  const params = (route.params ?? {}) as Partial<BlockModifyTimeSlotParams>;
  // The list's last load; the blocked slots follow what this editor reads back and saves.
  const [times, setTimes] = useState(() => listOr<BlockedSlot>(params.times));
  const [configurations] = useState(() => listOr<SlotConfiguration>(params.configurations));

  const [date, setDate] = useState<string | null>(() => (parseDay(params.date) ? params.date! : null));
  const [isDateTimePickerVisible, setPickerVisible] = useState(false);
  const [lists, setLists] = useState(() => cutSlots(date, configurations, times));
  // the ticks as loaded for the day shown: leaving with others asks whether to save them
  const [loaded, setLoaded] = useState(() => JSON.stringify(slotsToSave(lists)));
  // the day's blocked slots as loaded here, and the slots staff pressed since: what a save merges
  const [base, setBase] = useState(() => (date ? slotsOfDay(times, date) : []));
  const [touched, setTouched] = useState<ReadonlySet<string>>(() => new Set());
  const [saving, setSaving] = useState(false);
  const [saves] = useState(oneAtATime);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const updateSlots = (day: string | null, from: readonly BlockedSlot[] = times) => {
    const cut = cutSlots(day, configurations, from);
    setDate(day);
    setLists(cut);
    setLoaded(JSON.stringify(slotsToSave(cut)));
    setBase(day ? slotsOfDay(from, day) : []);
    setTouched(new Set());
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

  // After a save: leave the editor, or show the day staff picked meanwhile.
  const save = (next?: string) => (date ? saves.run(() => saveDay(date, next)) : null);
  const saveDay = async (day: string, next?: string) => {
    setSaving(true);
    const merged = await mergedDay(day);
    if (!merged) {
      setSaving(false);
      return;
    }
    const { fasce, known, edits } = merged;
    let waits = false;
    try {
      // without an answer the day's slots wait in the outbox
      const done = await outbox.attempt(
        SLOT_SAVE,
        outboxRecord.slots(day),
        // what was loaded and pressed here: a save that waits merges again before it goes
        { data: day, fasce, base: known, edits },
        {
          language,
          credentials: withCredentials(user),
        },
      );
      waits = done.outcome === 'waiting';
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
    // The save went through: a list that cannot reload must not turn it into a failure. One that
    // waits for the line leaves the list as it is (a reload now could only fail).
    try {
      if (!waits && typeof params.update === 'function') params.update();
    } catch {
      // nothing to reload
    }
    if (!mounted.current) return;
    setSaving(false);
    if (next) {
      const saved = withDay(merged.times ?? times, day, fasce);
      setTimes(saved);
      updateSlots(next, saved);
      return;
    }
    leave.current.saved = true;
    navigation.goBack();
  };

  // Read back before the whole day is replaced, so that what another device saved meanwhile stays;
  // null when staff step back from a conflict. `known` is the day as last read, `edits` what was
  // pressed here (conflicts settled): a save that has to wait merges them again before it goes.
  const mergedDay = async (day: string): Promise<Merged | null> => {
    const order = gridOrder(lists);
    const edits = slotsInSaveOrder(lists)
      .filter((s) => touched.has(slotKey({ fascia: s.data, id_orario: s.id_orario })))
      .map((s) => ({ fascia: s.data, id_orario: s.id_orario, blocked: s.checked }));
    const read = await WebService.getBlockTimeSlots(language, withCredentials(user)).then(
      (data) => readBlockTimeSlots(data),
      () => null,
    );
    // without a read-back (line down) the edit goes as typed: the outbox reads back before it sends
    const latest = read ? allBlockedSlots(read.days) : null;
    const there = latest ? slotsOfDay(latest, day) : null;
    if (latest && mounted.current) setTimes(latest);
    const known = there ?? base;
    const plan = planSlotSave(base, there, edits, order);
    if (plan.conflicts.length === 0) return { fasce: plan.fasce, known, edits, times: latest };
    const choice = await chooseSide(plan.conflicts);
    if (!choice) return null;
    return {
      fasce: resolveSlotSave(plan, choice, order, known),
      known,
      edits: decided(edits, plan.conflicts, choice),
      times: latest,
    };
  };

  // Both sides left these slots differently: staff see each and choose; null when they step back.
  const chooseSide = (conflicts: SlotConflict[]): Promise<ConflictChoice | null> => {
    const lines = slotsInSaveOrder(lists);
    const state = (blocked: boolean) => (blocked ? t.slot_blocked : t.slot_free);
    const text = conflicts
      .map((c) => {
        const line = lines.find((l) => slotKey({ fascia: l.data, id_orario: l.id_orario }) === slotKey(c));
        return t.slots_conflict_line
          .replace('{service}', line ? headings[line.list] : '')
          .replace('{slot}', line?.label ?? c.fascia.slice(11, 16))
          .replace('{there}', state(c.there))
          .replace('{here}', state(c.here))
          .trim();
      })
      .join('\n');
    return new Promise((resolve) =>
      dialogs.alert(
        t.slots_conflict_title,
        t.slots_conflict_message.replace('{lines}', text),
        [
          { text: t.cancel, style: 'cancel', onPress: () => resolve(null) },
          { text: t.keep_service_slots, onPress: () => resolve('theirs') },
          { text: t.keep_my_slots, onPress: () => resolve('mine') },
        ],
        { cancelable: true },
      ),
    );
  };

  // Another day with unsaved ticks asks first, as leaving does; the same day keeps them.
  const pickDay = (day: string) => {
    if (day === date) return;
    if (!unsaved) {
      updateSlots(day);
      return;
    }
    dialogs.alert(
      t.slots_unsaved_title,
      t.slots_switch_message,
      [
        { text: t.cancel, style: 'cancel' },
        { text: t.dont_save, onPress: () => updateSlots(day) },
        { text: t.save, onPress: () => void saveRef.current(day) },
      ],
      { cancelable: true },
    );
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
              onToggle={(name, index) => {
                const line = lists[name][index];
                if (line)
                  setTouched((k) =>
                    new Set(k).add(slotKey({ fascia: line.data, id_orario: line.id_orario })),
                  );
                setLists((l) => toggleSlot(l, name, index));
              }}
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
            onPress={() => void save()}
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
          pickDay(dayOf(picked));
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

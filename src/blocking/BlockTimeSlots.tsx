/*
 * Loads the days that have blocked time slots, lists them, and opens an editor for a tapped row or
 * for a day chosen in the picker. One load fills `times` and `configurations` together, and both
 * travel to the editor with a callback that reloads this list. Loads can start on mount, from the
 * retry panel, from the editor's callback or from an outbox event, and a shared counter decides
 * which of them may write state. Once a load has succeeded, the list stays on screen through later
 * failures.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { withCredentials } from '../backend/credentials';
import { outbox } from '../backend/outbox';
import { OUTBOX_KIND } from '../backend/outboxNames';
import { WebService } from '../backend/WebService';
import type { MainScreenProps } from '../core/navigation/routes';
import { useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { DayPickerModal } from '../platform/dayPicker';
import { asErrorList, CONNECTION_ERROR } from '../lib/failure';
import { HeaderBar } from '../ui/HeaderBar';
import { Background } from '../ui/Background';
import { LoadState } from '../ui/LoadFailure';
import { Spinner } from '../ui/Spinner';
import { Touchable } from '../ui/Touchable';
import { dayOf, showDay, startOfToday } from './days';
import type { BlockedDay, SlotConfiguration } from '../records/blocking';
import { allBlockedSlots, readBlockTimeSlots } from './wire';
import { Icon } from '../ui/Icon';

export default function BlockTimeSlots({ navigation }: MainScreenProps<'BlockTimeSlots'>) {
  const t = useTranslator();
  const s = useSizes();
  const language = useLanguage();
  const user = useUser();
  // Null means that no load has succeeded yet, and is not the same as an empty list: null shows
  // the spinner or the retry panel, while [] shows the add button with no rows under it.
  const [times, setTimes] = useState<BlockedDay[] | null>(null);
  const [configurations, setConfigurations] = useState<SlotConfiguration[] | null>(null);
  const [isDateTimePickerVisible, setPickerVisible] = useState(false);
  const [failure, setFailure] = useState<string[] | null>(null);
  // Only the newest load shows its answer; none once the screen is gone.
  const loadToken = useRef(0);

  // quiet: a reload of its own accord, whose failure leaves the list as it is instead of raising a modal
  const updateTimeSlots = useCallback(
    (quiet = false) => {
      // Taking the number before the request goes out makes each earlier request stale at once. If
      // load 1 is still pending when load 2 starts, the counter is 2, so load 1 compares 1 with 2
      // and its answer is dropped, however late it comes.
      const token = ++loadToken.current;
      WebService.getBlockTimeSlots(language, withCredentials(user))
        .then((data) => {
          const answer = readBlockTimeSlots(data);
          // A reply that cannot be read is thrown as a list with one error, so it ends in the same
          // catch as a failed request. A stale one is still dropped there, because the catch
          // compares the token too.
          if (!answer) throw [CONNECTION_ERROR];
          if (token !== loadToken.current) return;
          setTimes(answer.days);
          setFailure(null);
          setConfigurations(answer.configurations);
        })
        .catch((reason) => {
          if (token !== loadToken.current || quiet === true) return;
          // The stored failure is drawn only while `times` is null. With a list already on screen,
          // the modal is the only sign of the error.
          setFailure(asErrorList(reason));
          navigation.navigate('ErrorsModal', { title: t.account, errors: asErrorList(reason) });
        });
    },
    [language, user, t, navigation],
  );

  useEffect(() => {
    updateTimeSlots();
    return () => {
      // Raising the counter outdates a request that is still pending, so after the screen closes
      // it neither sets state nor opens the error modal.
      loadToken.current += 1;
    };
    // Loaded once per opening; later loads come from the editor's saves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a day's save that waited has gone through, met a conflict or was refused: show the days as they are
  useEffect(
    () =>
      outbox.onEvent(({ item }) => {
        // Only the item's kind is tested, not how the save ended. What onEvent returns becomes the
        // effect's cleanup, and the effect runs again when `updateTimeSlots` changes, so the
        // listener calls the one built for the current language and user.
        if (item.kind === OUTBOX_KIND.slotSave) updateTimeSlots(true);
      }),
    [updateTimeSlots],
  );

  // The editor gets the blocked slots gathered from the whole list, not just those of `date`. They
  // are the values at the moment of the press: a later reload here does not alter the parameters
  // of an editor already pushed.
  const openDay = (date: string) =>
    navigation.push('BlockModifyTimeSlot', {
      date,
      times: allBlockedSlots(times ?? []),
      configurations: configurations ?? [],
      // The wrapper drops any argument the editor might pass, so the reload is not quiet and its
      // failure raises the modal.
      update: () => updateTimeSlots(),
    });

  return (
    <Background testID="blockTimeSlots.screen">
      <HeaderBar navigation={navigation} title={t.block_time_slots} icon={images.blocco} />
      <ScrollView style={styles.body} contentContainerStyle={{ padding: s.mediumBig4 }}>
        <Text style={[styles.description, { fontSize: s.mediumBig5, marginBottom: s.mediumBig4 }]}>
          {t.block_time_slots_description}
        </Text>
        {times === null && failure ? (
          <LoadState
            failure={failure}
            onRetry={() => {
              // Clearing the failure first swaps the retry panel for the spinner, since `times` is
              // still null at this point.
              setFailure(null);
              updateTimeSlots();
            }}
          />
        ) : times === null ? (
          <View style={styles.centre}>
            <Spinner testID="blockTimeSlots.loading" size={s.smallMedium1 * 2} />
          </View>
        ) : (
          <>
            <View style={styles.centre}>
              <Touchable
                testID="blockTimeSlots.add"
                onPress={() => setPickerVisible(true)}
                style={[styles.add, { paddingVertical: s.mediumBig5 / 2, paddingHorizontal: s.mediumBig4 }]}
              >
                <Icon name="plus" size={s.big} color="#ffffff" />
                <Text style={[styles.addText, { fontSize: s.mediumBig4 }]}>{t.action_add}</Text>
              </Touchable>
            </View>
            {times.map((day, index) => (
              <Touchable
                key={`${day.data}#${index}`}
                testID={`blockTimeSlots.row.${day.data}`}
                onPress={() => openDay(day.data)}
                style={[styles.row, { padding: s.mediumBig4, marginTop: s.mediumBig4 }]}
              >
                <Text style={[styles.rowText, { fontSize: s.mediumBig4 }]}>{showDay(day.data)}</Text>
              </Touchable>
            ))}
          </>
        )}
      </ScrollView>
      <DayPickerModal
        testID="blockTimeSlots.picker"
        visible={isDateTimePickerVisible}
        value={startOfToday()}
        minimumDate={startOfToday()}
        onConfirm={(day) => {
          // The picker closes before the editor is pushed. The day need not be in the list: it
          // opens the same editor as a row does.
          setPickerVisible(false);
          openDay(dayOf(day));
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
  description: { color: '#40434c', textAlign: 'center' },
  centre: { alignItems: 'center' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#d6245f',
    borderRadius: 6,
  },
  addText: { color: '#ffffff', fontWeight: 'bold', marginLeft: 6 },
  row: { borderWidth: 1, borderColor: '#cbc9d4', borderRadius: 6 },
  rowText: { color: '#40434c' },
});

/*
 * Shows one line per service with a switch that blocks or reopens it, and a last line that leads
 * to the time-slot blocks. The service lines are worked out from the restaurant slice on every
 * render, so a change in the store moves the switches without any state kept in this component. A
 * press hands the whole row to the toggle hook, which also says which codes are busy, and a busy
 * row's switch is disabled until its call is over.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import type { MainScreenProps } from '../core/navigation/routes';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { BottomMenu } from '../ui/BottomMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { blockRows } from './blockRows';
import { Background } from '../ui/Background';
import { Toggle } from '../ui/Toggle';
import { Touchable } from '../ui/Touchable';
import { PauseBar } from './PauseBar';
import { useServiceBlockToggle } from './useServiceBlockToggle';

/**
 * A row's `open` has three values: true and false give a switch in that position, while null gives
 * the "not enabled" text. It has to be compared with null and not tested for truth, or a blocked
 * service would lose the switch that reopens it.
 */
export default function Block({ navigation }: MainScreenProps<'Block'>) {
  const t = useTranslator();
  const s = useSizes();
  const restaurant = useAppSelector((st) => st.restaurant);
  const { toggle, isBusy } = useServiceBlockToggle();
  const rows = blockRows(restaurant, t);

  // Shared by the service rows and the time-slot line, so both keep the same spacing. The paddings
  // depend on the size hook and so cannot sit in the static sheet below.
  const row = [styles.row, { paddingVertical: s.mediumBig4, paddingHorizontal: s.mediumBig4 }];
  const label = [styles.label, { fontSize: s.mediumBig4 }];

  return (
    <Background testID="block.screen">
      <HeaderBar navigation={navigation} title={t.block} icon={images.blocco} />
      <ScrollView style={styles.body} contentContainerStyle={{ padding: s.mediumBig4 }}>
        <Text
          testID="block.description"
          style={[styles.description, { fontSize: s.mediumBig5, marginBottom: s.mediumBig4 }]}
        >
          {t.block_description}
        </Text>
        <View style={[styles.pause, { marginBottom: s.mediumBig4 }]}>
          <PauseBar light />
        </View>
        {rows.map((r) => (
          <View key={r.code} testID={`block.row.${r.code}`} style={row}>
            <Text style={label} numberOfLines={2}>
              {r.label}
            </Text>
            {r.open === null ? (
              <Text
                testID={`block.row.${r.code}.off`}
                style={[styles.notEnabled, { fontSize: s.mediumBig4 }]}
              >
                {t.not_enabled}
              </Text>
            ) : (
              <Toggle
                testID={`block.row.${r.code}.switch`}
                value={r.open}
                disabled={isBusy(r.code)}
                onPress={() => toggle(r)}
                accessibilityLabel={r.label}
                width={s.extreme2}
                height={s.extreme2 / 1.9}
              />
            )}
          </View>
        ))}
        <View testID="block.row.timeSlots" style={row}>
          <Text style={label}>{t.time_slots}</Text>
          <Touchable
            testID="block.timeSlots.open"
            onPress={() => navigation.push('BlockTimeSlots')}
            style={[styles.button, { paddingVertical: s.mediumBig5 / 2, paddingHorizontal: s.mediumBig4 }]}
          >
            <Text style={[styles.buttonText, { fontSize: s.mediumBig4 }]}>{t.action_block}</Text>
          </Touchable>
        </View>
      </ScrollView>
      <BottomMenu navigation={navigation} />
    </Background>
  );
}

/**
 * `label` takes the width the switch or button leaves, so a long service name wraps, up to two
 * lines, instead of pushing the control out of the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  description: { color: '#40434c', textAlign: 'center' },
  pause: { alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
  },
  label: { flex: 1, color: '#40434c', fontWeight: 'bold' },
  notEnabled: { fontStyle: 'italic', color: '#cbc9d4' },
  button: { backgroundColor: '#0b7d7d', borderRadius: 6 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});

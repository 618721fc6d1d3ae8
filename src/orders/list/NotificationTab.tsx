/*
 * Lists time slots with their counters and a round bell button for sending a notification. It
 * keeps no state: the caller supplies the slots, and a press hands the whole slot back through
 * onSend. The slot's canSend flag drives everything about the bell at once, from whether it can be
 * pressed to its border, picture and test id. With no slots, just the information text remains.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import type { Sizes } from '../../core/sizes';
import type { Translator } from '../../localization';
import type { NotificationSlot } from '../listRules';

type Props = {
  t: Translator;
  sizes: Sizes;
  /**
   * The slot text doubles as the React key, so it must be unique within the list. The test ids use
   * the position instead and shift when the list changes.
   */
  slots: NotificationSlot[];
  /**
   * Reached only for slots with canSend set, since the bell is disabled otherwise.
   */
  onSend: (slot: NotificationSlot) => void;
};

export function NotificationTab({ t, sizes, slots, onSend }: Props) {
  const font = { fontSize: sizes.mediumBig4 };
  // The bell's diameter; half of it as radius makes a circle. With extreme3 at 100 the bell is 70
  // wide, its radius 35 and the picture inside 42.
  const bell = sizes.extreme3 * 0.7;
  return (
    <View style={{ paddingHorizontal: sizes.mediumBig4 }} testID="orders.notification">
      <Text style={[styles.info, font, { marginBottom: sizes.mediumBig4 }]}>
        {t.notification_ir_info_1 + ' \n' + t.notification_ir_info_2}
      </Text>
      {slots.map((slot, index) => (
        <View
          key={slot.slot}
          style={[styles.row, { marginBottom: sizes.smallest * 2 }]}
          testID={`orders.slot.${index}`}
        >
          <View style={[styles.box, styles.slotBox, { padding: sizes.mediumBig4 / 2 }]}>
            <Text style={[styles.bold, font]}>{slot.slot}</Text>
          </View>
          <View style={[styles.box, styles.counter, { padding: sizes.mediumBig4 / 2, marginHorizontal: 8 }]}>
            <Text style={[styles.bold, font]} testID={`orders.slot.${index}.counter`}>
              {String(slot.counter)}
            </Text>
          </View>
          <Pressable
            testID={`orders.slot.${index}.bell`}
            disabled={!slot.canSend}
            accessibilityState={{ disabled: !slot.canSend }}
            onPress={() => onSend(slot)}
            style={[
              styles.bell,
              slot.canSend && styles.bellBorder,
              { width: bell, height: bell, borderRadius: bell / 2 },
            ]}
          >
            <Image
              testID={`orders.slot.${index}.${slot.canSend ? 'notifiche' : 'notificheOk'}`}
              source={slot.canSend ? images.notifiche : images.notificheOk}
              style={{ width: bell * 0.6, height: bell * 0.6 }}
              resizeMode="contain"
            />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The slot box takes the width left over by the counter and the bell, and the counter's minimum
 * width keeps short numbers lined up from row to row. React Native draws borders inside the given
 * width, so a bell with a border is no larger than one without.
 */
const styles = StyleSheet.create({
  info: { textAlign: 'center', color: '#40434b' },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    borderWidth: 1,
    borderColor: '#cac9d1',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotBox: { flex: 1 },
  counter: { backgroundColor: '#cac9d0', minWidth: 48 },
  bold: { fontWeight: 'bold', color: '#40434b' },
  bell: { alignItems: 'center', justifyContent: 'center' },
  bellBorder: { borderWidth: 2, borderColor: '#d6245f' },
});

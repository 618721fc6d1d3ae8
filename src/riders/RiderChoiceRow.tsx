/*
 * Draws one rider choice as a radio row: service icon, name, number of deliveries and a mark for
 * the picked one. It holds no state; the parent says whether it is picked and gets the choice back
 * on a press.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Sizes } from '../core/sizes';
import type { Translator } from '../localization';
import { RIDER_COLORS, serviceIcon } from './riderLook';
import { deliveriesText, isAtLimit, type RiderChoice } from './riderChoices';
import { Icon } from '../ui/Icon';

type Props = {
  choice: RiderChoice;
  picked: boolean;
  /**
   * Gets the whole choice, since the parent needs both its id and its type.
   */
  onPress: (choice: RiderChoice) => void;
  t: Translator;
  sizes: Sizes;
};

export function RiderChoiceRow({ choice, picked, onPress, t, sizes }: Props) {
  // Affects colour only, that of the icon and the count. A rider at the limit can still be tapped
  // and picked.
  const atLimit = isAtLimit(choice);
  // Base for the ids of the parts: `.icon`, `.count`, and `.checked` or `.unchecked`, so the
  // picked state can be read from the id.
  const testID = `associateVolteroModal.row.${choice.key}`;
  // A choice without a type gets no icon. The count is tested against null and not for truthiness,
  // so a rider with 0 active orders still shows the line.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: picked }}
      aria-checked={picked}
      onPress={() => onPress(choice)}
      style={[styles.row, { padding: sizes.mediumBig4 / 1.5, marginTop: sizes.mediumBig4 / 2 }]}
    >
      {choice.type ? (
        <Image
          testID={`${testID}.icon`}
          source={serviceIcon(choice.type)}
          resizeMode="contain"
          style={{
            width: sizes.big * 1.4,
            height: sizes.big * 1.4,
            marginRight: sizes.mediumBig4 / 1.5,
            tintColor: atLimit ? RIDER_COLORS.atLimit : RIDER_COLORS.free,
          }}
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: sizes.mediumBig4 }]}>{choice.nominative}</Text>
        {choice.activeOrders !== null ? (
          <Text
            testID={`${testID}.count`}
            style={{ fontSize: sizes.mediumBig2, color: atLimit ? RIDER_COLORS.atLimit : RIDER_COLORS.text }}
          >
            {deliveriesText(choice.activeOrders, t)}
          </Text>
        ) : null}
      </View>
      <Icon
        testID={`${testID}.${picked ? 'checked' : 'unchecked'}`}
        name={picked ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
        size={sizes.big * 1.3}
        color={RIDER_COLORS.radio}
      />
    </Pressable>
  );
}

/**
 * `texts` takes up the free width, which keeps the radio mark at the right edge however short the
 * name is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cac9d1',
    borderRadius: 6,
  },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', color: RIDER_COLORS.text },
});

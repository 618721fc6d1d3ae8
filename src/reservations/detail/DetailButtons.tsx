/*
 * Offers the buttons that match the actions allowed for a booking: one to cancel, a pair to reject
 * or confirm, or nothing at all. A press only reports the target status through `onChoose`;
 * sending the change is left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../../core/store/hooks';
import type { Translator } from '../../localization';
import type { DetailActions } from '../detailRules';

/**
 * These strings are compared with and stored as booking statuses elsewhere, so they must stay
 * spelled as in the status table.
 */
export type TargetStatus = 'RIFIUTATO' | 'CONFERMATO' | 'ANNULLATO';

type Props = { t: Translator; actions: DetailActions; onChoose: (status: TargetStatus) => void };

export function DetailButtons({ t, actions, onChoose }: Props) {
  // Stays above the early return, because React needs the same hooks on each render, even when
  // `actions` goes from "none" to "decide".
  const sizes = useSizes();
  if (actions === 'none') return null;
  // `as const` keeps "center" a literal type; widened to string it would not fit the style type.
  const button = { paddingVertical: sizes.mediumBig4 / 1.2, borderRadius: 6, alignItems: 'center' as const };
  const font = { fontSize: sizes.mediumBig4 };

  if (actions === 'cancel') {
    return (
      <View style={[styles.row, styles.centred, { marginBottom: sizes.mediumBig4 }]}>
        <Pressable
          testID="reservationDetail.cancel"
          onPress={() => onChoose('ANNULLATO')}
          style={[button, { width: '80%', backgroundColor: '#cbc9d4' }]}
        >
          <Text style={[styles.label, font, { color: '#000000' }]}>{t.cancel_booking}</Text>
        </Pressable>
      </View>
    );
  }
  // Only "decide" is left here. Two buttons of 46% leave 8% of the width, which space-evenly
  // splits into three gaps of about 2.7%.
  return (
    <View style={[styles.row, styles.spread, { marginBottom: sizes.mediumBig4 }]}>
      <Pressable
        testID="reservationDetail.reject"
        onPress={() => onChoose('RIFIUTATO')}
        style={[button, { width: '46%', backgroundColor: '#c62828' }]}
      >
        <Text style={[styles.label, font]}>{t.reject}</Text>
      </Pressable>
      <Pressable
        testID="reservationDetail.confirm"
        onPress={() => onChoose('CONFERMATO')}
        style={[button, { width: '46%', backgroundColor: '#2e7d32' }]}
      >
        <Text style={[styles.label, font]}>{t.confirm}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centred: { justifyContent: 'center' },
  spread: { justifyContent: 'space-evenly' },
  label: { color: '#ffffff', fontWeight: 'bold' },
});

/*
 * Draws the amounts at the foot of the order detail, followed by the customer's notes on the
 * order. `summaryRows` decides which amounts appear and in what order, and has already rounded
 * them to text. This component appends the currency symbol and makes the total stand out in bold
 * on a tinted background.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../../core/store/hooks';
import type { Translator } from '../../localization';
import type { Order } from '../../records/order';
import { summaryRows } from './orderTexts';
import { INK } from '../../ui/detailParts';

export function SummarySection({ t, order }: { t: Translator; order: Order }) {
  const sizes = useSizes();
  const font = { fontSize: sizes.mediumBig4 };
  const symbol = typeof order.simbolo_moneta === 'string' ? order.simbolo_moneta : '';
  // Both this and the symbol accept strings only, so a number or an object from the service is
  // never printed. Without text the notes box is left out.
  const notes = typeof order.note_cliente === 'string' ? order.note_cliente : '';
  // Shared by the amount rows and the notes box, which keeps their edges aligned.
  const box = {
    marginHorizontal: sizes.mediumBig4,
    marginTop: sizes.mediumBig4 / 2,
    padding: sizes.mediumBig4 / 2,
  };
  return (
    <View>
      {summaryRows(t, order).map((row) => (
        <View
          key={row.key}
          testID={`detail.summary.${row.key}`}
          style={[styles.row, box, row.kind === 'total' && styles.total]}
        >
          <Text style={[styles.caption, font, row.kind === 'total' && styles.bold]}>{row.caption}</Text>
          <Text
            style={[styles.amount, font, row.kind === 'total' && styles.bold]}
          >{`${row.amount} ${symbol}`}</Text>
        </View>
      ))}
      {notes ? (
        <View testID="detail.summary.notes" style={[styles.notes, box]}>
          <Text style={[styles.bold, font, styles.ink]}>{t.order_notes.toUpperCase() + ':'}</Text>
          <Text style={[font, styles.ink]}>{notes}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#cac9d1',
    borderRadius: 6,
  },
  total: { backgroundColor: '#fbdae5' },
  caption: { flex: 1, color: INK },
  amount: { color: INK, marginLeft: 8 },
  bold: { fontWeight: 'bold' },
  ink: { color: INK },
  notes: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 6 },
});

/*
 * Draws the list of ordered products, one bordered box per order line. `lineRows` turns each order
 * line into ready-made texts, and the box only lays them out and picks a style from the row's
 * kind. Changes to wording, amounts or row order therefore belong in `lineRows`, and changes to
 * looks belong here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSizes } from '../../core/store/hooks';
import type { Translator } from '../../localization';
import type { Order, OrderLine } from '../../records/order';
import { lineRows, type LineRow } from './lineRows';
import { ACCENT, INK, SectionBand } from '../../ui/detailParts';

/**
 * These kinds are italic on both the left and the right side. The type argument makes a misspelt
 * kind a compile error.
 */
const ITALIC_KINDS = new Set<LineRow['kind']>(['component', 'pick', 'add', 'variant', 'measure', 'note']);

/**
 * A right column is drawn only when `right` is defined, so the name row of a compound product
 * takes the full width. The currency symbol is passed on untouched because `lineRows` converts it
 * to text.
 */
function ProductBox({ t, line, symbol }: { t: Translator; line: OrderLine; symbol: unknown }) {
  const sizes = useSizes();
  const font = { fontSize: sizes.mediumBig4 };
  return (
    <View
      testID={`detail.line.${line.id}`}
      style={[styles.box, { margin: sizes.mediumBig4 / 2, marginHorizontal: sizes.mediumBig4 }]}
    >
      {lineRows(t, line, symbol).map((row) => (
        <View
          key={row.key}
          style={[
            styles.row,
            { paddingHorizontal: sizes.mediumBig4 / 2, paddingVertical: 3 },
            row.kind === 'total' && styles.totalRow,
          ]}
        >
          <Text
            style={[
              styles.left,
              font,
              ITALIC_KINDS.has(row.kind) && styles.italic,
              (row.kind === 'category' || row.kind === 'product') && styles.bold,
              row.kind === 'product' && styles.accent,
            ]}
          >
            {row.left}
            {row.accent ? <Text style={styles.accent}>{row.accent}</Text> : null}
          </Text>
          {row.right !== undefined ? (
            <Text style={[font, styles.right, ITALIC_KINDS.has(row.kind) && styles.italic]}>{row.right}</Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

export function ProductsSection({ t, order }: { t: Translator; order: Order }) {
  // Anything but an array counts as no lines, and null or non-object entries are dropped before
  // their fields are read. With nothing left, only the title band is drawn.
  const lines = Array.isArray(order.righe) ? order.righe.filter((l) => !!l && typeof l === 'object') : [];
  return (
    <View>
      <SectionBand title={t.ordered_products_list} />
      {lines.map((line, i) => (
        <ProductBox key={line.id ?? i} t={t} line={line} symbol={order.simbolo_moneta} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  totalRow: { backgroundColor: '#f8f8f8' },
  left: { flex: 1, color: INK },
  right: { color: INK, marginLeft: 8 },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: 'bold' },
  accent: { color: ACCENT },
});

/*
 * Draws the customer block of the order detail. The name row is always present, while notes, phone
 * and email each appear only when they have text. Phone and email are read from the order itself,
 * the notes and the blacklist flag from the nested customer record.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isFlag } from '../../lib/flags';
import { useSizes } from '../../core/store/hooks';
import type { Translator } from '../../localization';
import { customerName } from '../../lib/names';
import type { Order } from '../../records/order';
import { wireText } from '../../lib/wire';
import { LabelRow, SectionBand } from '../../ui/detailParts';

export function CustomerSection({ t, order }: { t: Translator; order: Order }) {
  const sizes = useSizes();
  // The truthiness test comes first because `typeof null` is also 'object'. When the service sends
  // something else here, such as a bare id, the customer becomes null and the notes and blacklist
  // mark drop out without an error.
  const customer = order.cliente && typeof order.cliente === 'object' ? order.cliente : null;
  const notes = wireText(customer?.note_sul_cliente);
  return (
    <View>
      <SectionBand title={t.client_data} />
      <LabelRow label={t.name_and_surname} testID="detail.customer.name">
        <Text style={{ fontSize: sizes.mediumBig4, color: '#40434b' }}>{customerName(order)}</Text>
        {isFlag(customer?.blacklist) ? (
          <Text testID="detail.customer.blacklist" style={[styles.blacklist, { fontSize: sizes.mediumBig4 }]}>
            {t.user_blacklist}
          </Text>
        ) : null}
      </LabelRow>
      {notes ? (
        <LabelRow label={t.client_notes} testID="detail.customer.notes">
          {notes}
        </LabelRow>
      ) : null}
      {wireText(order.telefono) ? (
        <LabelRow label={t.phone} testID="detail.customer.phone">
          {wireText(order.telefono)}
        </LabelRow>
      ) : null}
      {wireText(order.email) ? (
        <LabelRow label={t.email} testID="detail.customer.email">
          {wireText(order.email)}
        </LabelRow>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  blacklist: { color: '#e76d5d', fontWeight: 'bold' },
});

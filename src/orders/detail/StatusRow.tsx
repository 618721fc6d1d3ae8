/*
 * Shows the order's status as icon and word, with the outbox mark for the same order beneath. A
 * status still waiting in the outbox takes the place of the loaded one, so staff see their change
 * before it has gone through. The row and the mark look up the same record name, which keeps them
 * talking about the same change.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { useSizes } from '../../core/store/hooks';
import type { Translator } from '../../localization';
import { orderStatusDisplay } from '../status';
import type { Order } from '../../records/order';
import { INK } from '../../ui/detailParts';
import { OutboxMark, useOutboxFor } from '../../ui/OutboxBar';
import { waitingStatus } from '../../ui/outboxTexts';
import { outboxRecord } from '../../backend/outboxNames';

export function StatusRow({ t, order }: { t: Translator; order: Order }) {
  const sizes = useSizes();
  const waiting = useOutboxFor(outboxRecord.order(order.id));
  // Works on a copy, so the order prop stays as loaded. If waitingStatus gives 'CONFERMATO' for an
  // order loaded as 'VISTO', the display is worked out from 'CONFERMATO'; with nothing waiting,
  // `??` falls back to 'VISTO'. An empty result leaves just the label.
  const status = orderStatusDisplay({ ...order, status: waitingStatus(waiting) ?? order.status });
  // Scales with the text: a font size of 20 gives an icon of 36.
  const icon = sizes.mediumBig4 * 1.8;
  return (
    <View>
      <View testID="detail.status" style={[styles.row, { padding: sizes.mediumBig4, gap: 8 }]}>
        <Text style={[styles.label, { fontSize: sizes.mediumBig4 }]}>{t.status + ':'}</Text>
        {status ? (
          <>
            <Image
              testID={`detail.status.${status.icon}`}
              source={images[status.icon]}
              style={{ width: icon, height: icon, tintColor: status.tint ?? undefined }}
              resizeMode="contain"
            />
            <Text
              testID="detail.status.word"
              style={[styles.word, { fontSize: sizes.mediumBig4, color: status.color }]}
            >
              {t[status.word]}
            </Text>
          </>
        ) : null}
      </View>
      <View style={{ paddingHorizontal: sizes.mediumBig4 }}>
        <OutboxMark record={outboxRecord.order(order.id)} testID="detail.outbox" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: 'bold', color: INK },
  word: { fontWeight: 'bold' },
});

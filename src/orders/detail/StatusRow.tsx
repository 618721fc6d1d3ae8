import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { useSizes } from '../../core/store/hooks';
import type { Translator } from '../../localization';
import { orderStatusDisplay } from '../status';
import type { Order } from '../../records/order';
import { INK } from '../../ui/detailParts';

export function StatusRow({ t, order }: { t: Translator; order: Order }) {
  const sizes = useSizes();
  const status = orderStatusDisplay(order);
  const icon = sizes.mediumBig4 * 1.8;
  return (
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
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: 'bold', color: INK },
  word: { fontWeight: 'bold' },
});

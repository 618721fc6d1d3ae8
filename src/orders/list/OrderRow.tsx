import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../app/images';
import { isFlag } from '../../core/flags';
import type { Sizes } from '../../core/sizes';
import type { Translator } from '../../localization';
import { formatDay, formatTime, parseDateTime, slotEndSuffix } from '../dates';
import { customerName } from '../display';
import { getMessagingIconColors } from '../messagingColors';
import { hasTimeSlot, orderStatusDisplay, serviceIconName } from '../status';
import type { Order } from '../types';

type Props = {
  order: Order;
  t: Translator;
  sizes: Sizes;
  portrait: boolean;
  onOpen: (order: Order) => void;
  onChat: (order: Order) => void;
};

export function rowTimeLine(t: Translator, order: Order): string {
  const due = parseDateTime(order.data_ora_consegna_ritiro);
  const end = hasTimeSlot(order.tipo_ordine) ? slotEndSuffix(order.consegna_ritiro_fine_fascia) : '';
  return `${formatDay(due)} ${t.at} ${formatTime(due)}${end}`;
}

function OrderRowImpl({ order, t, sizes, portrait, onOpen, onChat }: Props) {
  const paid = isFlag(order.f_pagato);
  const strike = paid ? null : styles.strike;
  const font = { fontSize: sizes.mediumBig4 };
  const icon = serviceIconName(order.tipo_ordine);
  const status = orderStatusDisplay(order);
  const colors = getMessagingIconColors(order);
  const chatSize = sizes.extreme3 * 0.75;
  const id = order.id;

  return (
    <Pressable
      testID={`orders.row.${id}`}
      onPress={() => onOpen(order)}
      style={[
        styles.row,
        {
          marginHorizontal: sizes.mediumBig4,
          marginBottom: sizes.smallest * 2,
          padding: sizes.mediumBig2 / 1.5,
        },
      ]}
    >
      <View style={[styles.left, portrait ? styles.stacked : styles.sideBySide]}>
        <View style={styles.inline}>
          {icon ? (
            <Image
              testID={`orders.row.${id}.type`}
              source={images[icon]}
              style={{ width: sizes.mediumBig2 * 1.4, height: sizes.mediumBig2 * 1.4, marginRight: 6 }}
              resizeMode="contain"
            />
          ) : null}
          <Text style={[styles.bold, font, strike]}>{'n° ' + id}</Text>
          {isFlag(order.f_consegnato) ? (
            <View testID={`orders.row.${id}.delivered`} style={styles.inline}>
              <Image
                source={images.consegnato}
                style={{ width: sizes.mediumBig2 * 1.2, height: sizes.mediumBig2 * 1.2, marginLeft: 8 }}
                resizeMode="contain"
              />
              {portrait ? <Text style={[styles.delivered, font]}>{' ' + t.delivered}</Text> : null}
            </View>
          ) : null}
        </View>
        <Text style={[font, strike, !portrait && styles.gap]}>{rowTimeLine(t, order)}</Text>
        <Text style={[font, strike, !portrait && styles.gap]} numberOfLines={1}>
          {customerName(order)}
        </Text>
      </View>
      <View style={styles.right}>
        {order.tipo_ordine !== 'ORDINA_TAVOLO' ? (
          <Pressable
            testID={`orders.row.${id}.chat`}
            disabled={!paid}
            accessibilityState={{ disabled: !paid }}
            onPress={() => onChat(order)}
            style={{
              width: chatSize,
              height: chatSize,
              borderRadius: chatSize / 2,
              borderWidth: 2,
              borderColor: colors.border,
              backgroundColor: colors.background,
              alignItems: 'center',
              justifyContent: 'center',
              marginRight: 8,
            }}
          >
            <MaterialCommunityIcons
              name="chat-processing-outline"
              size={chatSize * 0.55}
              color={colors.icon}
            />
          </Pressable>
        ) : null}
        {status ? (
          <Image
            testID={`orders.row.${id}.status.${status.icon}`}
            source={images[status.icon]}
            style={{ width: chatSize, height: chatSize, tintColor: status.tint ?? undefined }}
            resizeMode="contain"
          />
        ) : null}
        <MaterialCommunityIcons name="chevron-right" size={chatSize * 0.8} color="#5a5a62" />
      </View>
    </Pressable>
  );
}

export const OrderRow = memo(OrderRowImpl);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cac9d1',
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  left: { flex: 1 },
  stacked: { flexDirection: 'column' },
  sideBySide: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 12 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: '#40434b' },
  strike: { textDecorationLine: 'line-through' },
  delivered: { color: '#289a22', fontWeight: 'bold' },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../app/images';
import { isFlag } from '../../core/flags';
import type { Sizes } from '../../core/sizes';
import type { Translator } from '../../localization';
import { getMessagingIconColors } from '../../orders/messagingColors';
import { rowCustomerLine, rowDateLine } from '../listRules';
import { isNewReservation, listIconStatus } from '../status';
import type { Reservation } from '../types';

type Props = {
  reservation: Reservation;
  t: Translator;
  sizes: Sizes;
  portrait: boolean;
  onOpen: (r: Reservation) => void;
  onChat: (r: Reservation) => void;
};

function ReservationRowImpl({ reservation, t, sizes, portrait, onOpen, onChat }: Props) {
  const paid = isFlag(reservation.f_pagato);
  const strike = paid ? null : styles.strike;
  const font = { fontSize: sizes.mediumBig4 };
  const icon = listIconStatus(reservation);
  const colors = getMessagingIconColors(reservation);
  const chatSize = sizes.extreme3 * 0.75;
  const id = reservation.id;

  return (
    <Pressable
      testID={`reservations.row.${id}`}
      onPress={() => onOpen(reservation)}
      style={[
        styles.row,
        isNewReservation(reservation) && styles.fresh,
        {
          marginHorizontal: sizes.mediumBig4,
          marginBottom: sizes.smallest * 2,
          padding: sizes.mediumBig2 / 1.5,
        },
      ]}
    >
      <View style={[styles.left, portrait ? styles.stacked : styles.sideBySide]}>
        <Text testID={`reservations.row.${id}.when`} style={[styles.bold, font, strike]}>
          {rowDateLine(t, reservation)}
        </Text>
        <Text
          testID={`reservations.row.${id}.who`}
          style={[styles.text, font, strike, !portrait && styles.gap]}
          numberOfLines={1}
        >
          {rowCustomerLine(t, reservation)}
        </Text>
      </View>
      <View style={styles.right}>
        <Pressable
          testID={`reservations.row.${id}.chat`}
          disabled={!paid}
          accessibilityState={{ disabled: !paid }}
          onPress={() => onChat(reservation)}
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
          <MaterialCommunityIcons name="chat-processing-outline" size={chatSize * 0.55} color={colors.icon} />
        </Pressable>
        {icon ? (
          <Image
            testID={`reservations.row.${id}.status.${icon}`}
            source={images[icon]}
            style={{ width: chatSize, height: chatSize }}
            resizeMode="contain"
          />
        ) : null}
        <MaterialCommunityIcons name="chevron-right" size={chatSize * 0.8} color="#5a5a62" />
      </View>
    </Pressable>
  );
}

export const ReservationRow = memo(ReservationRowImpl);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cac9d1',
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  fresh: { backgroundColor: '#f4f4f4' },
  left: { flex: 1 },
  stacked: { flexDirection: 'column' },
  sideBySide: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 12 },
  right: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: '#40434b' },
  text: { color: '#40434b' },
  strike: { textDecorationLine: 'line-through' },
});

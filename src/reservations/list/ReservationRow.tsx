/*
 * Draws one booking as a row of the list, with date and customer on the left and chat button,
 * status icon and chevron on the right. Tapping the row opens the booking, while the chat circle
 * has its own handler and is disabled until the booking is paid. Unpaid bookings are struck
 * through, and paid ones not yet seen get a tinted background.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { isFlag } from '../../lib/flags';
import type { Sizes } from '../../core/sizes';
import type { Translator } from '../../localization';
import { getMessagingIconColors } from '../../lib/messagingColors';
import { ChatCircle, RowCard, RowChevron, RowStatusIcon, rowIconSize, rowStyles } from '../../ui/rowParts';
import { rowCustomerLine, rowDateLine } from '../listRules';
import { isNewReservation, listIconStatus, listStatusWord } from '../status';
import type { Reservation } from '../../records/reservation';

type Props = {
  reservation: Reservation;
  t: Translator;
  sizes: Sizes;
  portrait: boolean;
  selected?: boolean;
  /**
   * Both handlers receive the booking, so a parent can pass the same two functions to every row
   * instead of making new ones for each.
   */
  onOpen: (r: Reservation) => void;
  onChat: (r: Reservation) => void;
};

function ReservationRowImpl({ reservation, t, sizes, portrait, selected, onOpen, onChat }: Props) {
  const paid = isFlag(reservation.f_pagato);
  // Null is ignored inside a style array, so paid rows need no second style.
  const strike = paid ? null : rowStyles.strike;
  const font = { fontSize: sizes.mediumBig4 };
  // Payment is checked first, then whether it was seen, then the status: a paid, unseen RIFIUTATO
  // booking shows "nuova" here although the detail shows "rifiutata".
  const icon = listIconStatus(reservation);
  // Makes the same checks in the same order as the icon, so the spoken label agrees with the
  // picture. Change the two together.
  const word = listStatusWord(reservation);
  const colors = getMessagingIconColors(reservation);
  const chatSize = rowIconSize(sizes);
  const id = reservation.id;

  return (
    <RowCard
      testID={`reservations.row.${id}`}
      sizes={sizes}
      selected={selected}
      onPress={() => onOpen(reservation)}
      style={isNewReservation(reservation) && styles.fresh}
    >
      <View style={[rowStyles.left, portrait ? rowStyles.stacked : rowStyles.sideBySide]}>
        <Text testID={`reservations.row.${id}.when`} style={[rowStyles.bold, font, strike]}>
          {rowDateLine(t, reservation)}
        </Text>
        <Text
          testID={`reservations.row.${id}.who`}
          style={[styles.text, font, strike, !portrait && rowStyles.gap]}
          numberOfLines={1}
        >
          {rowCustomerLine(t, reservation)}
        </Text>
      </View>
      <View style={rowStyles.right}>
        <ChatCircle
          testID={`reservations.row.${id}.chat`}
          size={chatSize}
          colors={colors}
          disabled={!paid}
          onPress={() => onChat(reservation)}
          accessibilityLabel={t.open_chat}
          style={rowStyles.chatGap}
        />
        {icon ? (
          <RowStatusIcon
            testID={`reservations.row.${id}.status.${icon}`}
            source={images[icon]}
            size={chatSize}
            accessibilityLabel={word ? t[word] : undefined}
          />
        ) : null}
        <RowChevron size={chatSize} />
      </View>
    </RowCard>
  );
}

/**
 * `memo` compares props by identity: a row redraws when it gets a new booking object or handler,
 * but a booking changed in place would leave the old row on screen.
 */
export const ReservationRow = memo(ReservationRowImpl);

const styles = StyleSheet.create({
  fresh: { backgroundColor: '#f4f4f4' },
  text: { color: '#40434b' },
});

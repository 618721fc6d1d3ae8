/*
 * Draws one entry of the conversation list as a pressable card: text lines on the left, then a
 * chat icon and a chevron. The row's type tag decides between order lines and reservation lines;
 * both take their wording from listRules, while this code adds size, weight and layout. Pressing
 * the card hands the whole row back through onOpen. The testIDs are built from row.key, so an
 * order and a reservation with the same id stay distinct.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Sizes } from '../../core/sizes';
import type { Translator } from '../../localization';
import { customerName, orderTypeName } from '../../lib/names';
import { getMessagingIconColors } from '../../lib/messagingColors';
import { ChatCircle, RowCard, RowChevron, rowIconSize } from '../../ui/rowParts';
import {
  type ConversationRow as Row,
  orderPaymentText,
  orderStatusWord,
  orderTimeText,
  orderTitle,
  orderTotalText,
  reservationLine,
  reservationStatusWord,
  reservationTitle,
  type StatusWord,
} from '../listRules';

type Props = {
  row: Row;
  t: Translator;
  sizes: Sizes;
  language: string;
  portrait: boolean;
  selected?: boolean;
  onOpen: (row: Row) => void;
};

function Title({
  text,
  word,
  testID,
  size,
}: {
  text: string;
  word: StatusWord;
  testID: string;
  size: number;
}) {
  // The status word is a Text nested in the title's Text, so it continues the same line and
  // inherits its size. A null colour, as for an unknown order status, leaves the title's grey in
  // place.
  return (
    <Text style={[styles.text, { fontSize: size }]}>
      {text}
      <Text testID={testID} style={word.color ? { color: word.color } : null}>
        {word.text}
      </Text>
    </Text>
  );
}

/** Who the conversation is with: the customer's name, when the record has one. */
function CustomerLine({ name, size, testID }: { name: string; size: number; testID: string }) {
  // Trimming serves the test alone: a name made of blanks draws no line, while a real name is
  // shown as it came.
  if (!name.trim()) return null;
  return (
    <Text testID={testID} style={[styles.text, styles.bold, { fontSize: size }]} numberOfLines={1}>
      {name}
    </Text>
  );
}

function OrderLines({
  row,
  t,
  sizes,
  language,
  portrait,
}: Props & { row: Extract<Row, { type: 'ORDINE' }> }) {
  const order = row.record;
  const font = sizes.mediumBig4;
  const label = orderTypeName(t, order);
  // Empty when the due time can't be read. In portrait the label and the time stack on two lines;
  // otherwise they share one, joined by ' - '.
  const time = orderTimeText(order, language);
  return (
    <>
      <Title
        text={orderTitle(t, order)}
        word={orderStatusWord(t, order.status)}
        testID={`messaging.row.${row.key}.status`}
        size={font}
      />
      <CustomerLine testID={`messaging.row.${row.key}.customer`} name={customerName(order)} size={font} />
      <View style={portrait ? null : styles.inline}>
        <Text style={[styles.text, styles.bold, { fontSize: font }]}>{label}</Text>
        {/* an unreadable time leaves no dangling separator or empty line */}
        {time ? (
          <Text style={[styles.text, styles.bold, { fontSize: font }]}>{(portrait ? '' : ' - ') + time}</Text>
        ) : null}
      </View>
      <Text style={[styles.text, { fontSize: font }]}>{orderPaymentText(t, order)}</Text>
      <Text style={[styles.bold, styles.total, { fontSize: font }]}>{orderTotalText(t, order)}</Text>
    </>
  );
}

function ReservationLines({
  row,
  t,
  sizes,
  language,
}: Props & { row: Extract<Row, { type: 'PRENOTAZIONE' }> }) {
  const reservation = row.record;
  const font = sizes.mediumBig4;
  return (
    <>
      <Title
        text={reservationTitle(t, reservation)}
        word={reservationStatusWord(t, reservation.status)}
        testID={`messaging.row.${row.key}.status`}
        size={font}
      />
      <CustomerLine
        testID={`messaging.row.${row.key}.customer`}
        name={customerName(reservation)}
        size={font}
      />
      <Text style={[styles.text, { fontSize: font }]}>{reservationLine(t, reservation, language)}</Text>
    </>
  );
}

/**
 * The row is passed again after the props spread because testing row.type narrows the local
 * constant, not props.row.
 */
function ConversationRowImpl(props: Props) {
  const { row, sizes, selected, onOpen } = props;
  // The type comes after the spread so that the row's own tag wins over a type field the record
  // may carry.
  const colors = getMessagingIconColors({ ...row.record, type: row.type });
  const icon = rowIconSize(sizes);
  return (
    <RowCard
      testID={`messaging.row.${row.key}`}
      sizes={sizes}
      selected={selected}
      onPress={() => onOpen(row)}
    >
      <View style={styles.lines}>
        {row.type === 'ORDINE' ? (
          <OrderLines {...props} row={row} />
        ) : (
          <ReservationLines {...props} row={row} />
        )}
      </View>
      <ChatCircle
        testID={`messaging.row.${row.key}.chat`}
        size={icon}
        colors={colors}
        style={styles.chatGap}
      />
      <RowChevron size={icon} />
    </RowCard>
  );
}

/**
 * memo compares props shallowly, and conversationRows builds new row objects on each call. Redraws
 * are saved only while the parent keeps the same row objects and the same onOpen function between
 * renders.
 */
export const ConversationRow = memo(ConversationRowImpl);

const styles = StyleSheet.create({
  lines: { flex: 1 },
  inline: { flexDirection: 'row', flexWrap: 'wrap' },
  text: { color: '#40434b' },
  bold: { fontWeight: 'bold' },
  total: { color: '#d6245f' },
  chatGap: { marginHorizontal: 8 },
});

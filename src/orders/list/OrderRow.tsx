/*
 * Draws one order as a pressable card, with its number, due time and customer on the left and
 * chat, status and chevron on the right. Payment and the outbox shape the result: an unpaid order
 * gets the strike style and a disabled chat button, and a save still waiting in the outbox can
 * replace the stored status in the picture. The row keeps no state itself; it reads the outbox and
 * the print log through hooks and hands presses back to the parent.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { isFlag } from '../../lib/flags';
import type { Sizes } from '../../core/sizes';
import { lastComandaAt, usePrintEntries } from '../../lib/printLog';
import type { Translator } from '../../localization';
import { formatDay, formatTime, parseDateTime, slotEndSuffix } from '../../lib/dates';
import { customerName } from '../../lib/names';
import { getMessagingIconColors } from '../../lib/messagingColors';
import { hasTimeSlot, orderStatusDisplay, serviceIconName } from '../status';
import type { Order } from '../../records/order';
import { Icon } from '../../ui/Icon';
import { OutboxMark, useOutboxFor } from '../../ui/OutboxBar';
import { waitingStatus } from '../../ui/outboxTexts';
import { outboxRecord } from '../../backend/outboxNames';
import { ChatCircle, RowCard, RowChevron, RowStatusIcon, rowIconSize, rowStyles } from '../../ui/rowParts';
import { RowImage } from '../../ui/RowImage';

type Props = {
  order: Order;
  t: Translator;
  sizes: Sizes;
  portrait: boolean;
  selected?: boolean;
  /**
   * Both callbacks receive the order prop itself, not the copy carrying a waiting status that is
   * made for drawing.
   */
  onOpen: (order: Order) => void;
  onChat: (order: Order) => void;
};

/**
 * Only DELIVERY and DIL get a slot end; a TAKEAWAY order shows just day and time. The suffix is
 * joined directly to the time, so any separator has to come from slotEndSuffix.
 */
export function rowTimeLine(t: Translator, order: Order): string {
  const due = parseDateTime(order.data_ora_consegna_ritiro);
  const end = hasTimeSlot(order.tipo_ordine) ? slotEndSuffix(order.consegna_ritiro_fine_fascia) : '';
  return `${formatDay(due)} ${t.at} ${formatTime(due)}${end}`;
}

function OrderRowImpl({ order, t, sizes, portrait, selected, onOpen, onChat }: Props) {
  const paid = isFlag(order.f_pagato);
  // A null entry in a React Native style array is ignored, so a paid order needs no second style
  // list.
  const strike = paid ? null : rowStyles.strike;
  const font = { fontSize: sizes.mediumBig4 };
  // Null for a type without a picture, in which case the line begins with the order number.
  const icon = serviceIconName(order.tipo_ordine);
  const waiting = useOutboxFor(outboxRecord.order(order.id));
  // The waiting status is laid over a copy, so the order prop stays untouched. A paid order stored
  // as VISTO with CONFERMATO waiting is drawn as confirmed. Payment still comes first: an unpaid
  // order shows the unpaid picture whatever is waiting.
  const status = orderStatusDisplay({ ...order, status: waitingStatus(waiting) ?? order.status });
  const colors = getMessagingIconColors(order);
  const chatSize = rowIconSize(sizes);
  const id = order.id;
  // The hook has to run on every render, so keep it above the return and outside any condition.
  const printed = lastComandaAt(usePrintEntries(id)) !== null;

  // A table order (ORDINA_TAVOLO) has no chat button at all, while an unpaid order of another type
  // shows a disabled one. A paid order with an unknown status has no status picture.
  return (
    <RowCard testID={`orders.row.${id}`} sizes={sizes} selected={selected} onPress={() => onOpen(order)}>
      <View style={rowStyles.left}>
        <View style={portrait ? rowStyles.stacked : rowStyles.sideBySide}>
          <View style={styles.inline}>
            {icon ? (
              <RowImage
                testID={`orders.row.${id}.type`}
                source={images[icon]}
                size={sizes.mediumBig2 * 1.4}
                style={{ marginRight: 6 }}
              />
            ) : null}
            <Text style={[rowStyles.bold, font, strike]}>{'n° ' + id}</Text>
            {printed ? (
              <Icon
                testID={`orders.row.${id}.printed`}
                accessibilityLabel={t.comanda_printed}
                name="printer-check"
                size={sizes.mediumBig2 * 1.2}
                color="#555555"
                style={styles.printed}
              />
            ) : null}
            {isFlag(order.f_consegnato) ? (
              <View testID={`orders.row.${id}.delivered`} style={styles.inline}>
                <RowImage
                  source={images.consegnato}
                  size={sizes.mediumBig2 * 1.2}
                  style={{ marginLeft: 8 }}
                />
                {portrait ? <Text style={[styles.delivered, font]}>{' ' + t.delivered}</Text> : null}
              </View>
            ) : null}
          </View>
          <Text style={[font, strike, !portrait && rowStyles.gap]}>{rowTimeLine(t, order)}</Text>
          <Text style={[font, strike, !portrait && rowStyles.gap]} numberOfLines={1}>
            {customerName(order)}
          </Text>
        </View>
        {/* under the row's lines, in both layouts */}
        <OutboxMark record={outboxRecord.order(id)} testID={`orders.row.${id}.outbox`} />
      </View>
      <View style={rowStyles.right}>
        {order.tipo_ordine !== 'ORDINA_TAVOLO' ? (
          <ChatCircle
            testID={`orders.row.${id}.chat`}
            size={chatSize}
            colors={colors}
            disabled={!paid}
            onPress={() => onChat(order)}
            accessibilityLabel={t.open_chat}
            style={rowStyles.chatGap}
          />
        ) : null}
        {status ? (
          <RowStatusIcon
            testID={`orders.row.${id}.status.${status.icon}`}
            source={images[status.icon]}
            size={chatSize}
            tint={status.tint}
            accessibilityLabel={t[status.word]}
          />
        ) : null}
        <RowChevron size={chatSize} />
      </View>
    </RowCard>
  );
}

/**
 * memo compares props shallowly: a parent that passes a new onOpen or onChat function each time
 * makes the row render again, and an order changed in place would not by itself redraw it.
 */
export const OrderRow = memo(OrderRowImpl);

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center' },
  delivered: { color: '#1e7a19', fontWeight: 'bold' },
  printed: { marginLeft: 6 },
});

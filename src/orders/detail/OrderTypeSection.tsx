/*
 * Shows how an order is to be served and paid, as one centred column under a title band. The
 * order's fields are read straight from the props, and the wording comes from shared text helpers,
 * so this component mainly decides which lines appear and in what order. Name, time and payment
 * lines are always drawn; the others depend on their field being present or on the order type.
 * Nothing is stored or changed here.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';
import { isFlag } from '../../lib/flags';
import { useSizes } from '../../core/store/hooks';
import type { Translator } from '../../localization';
import { deliveryAddressLine, paymentPreferenceText, paymentText } from '../display';
import { orderTypeName, peopleText } from '../../lib/names';
import { hasTimeSlot, serviceIconName } from '../status';
import type { Order } from '../../records/order';
import { wireText } from '../../lib/wire';
import { invoiceLines, timeLine } from './orderTexts';
import { Line, SectionBand } from '../../ui/detailParts';

/**
 * `as const` keeps the literal type 'bold'; widened to a plain string, it would not fit the
 * fontWeight type of a text style.
 */
const bold = { fontWeight: 'bold' as const };

export function OrderTypeSection({ t, order, language }: { t: Translator; order: Order; language: string }) {
  const sizes = useSizes();
  // May come back empty for a type without a picture; the image is then left out and the column
  // starts with the type name.
  const icon = serviceIconName(order.tipo_ordine);
  // Governs the address heading, the doorbell and the address notes. The address line itself asks
  // hasTimeSlot instead, so the two tests have to be kept in step by hand when an order type is
  // added.
  const delivery = order.tipo_ordine === 'DELIVERY';
  // Tested for truthiness, so an empty string hides the heading and its text just as null does.
  const preference = order.preferenza_pagamento;
  // Null when no invoice was asked for or its kind is unknown, which drops the whole block. The
  // lines have no identity of their own and are never reordered on screen, so their index serves
  // as key.
  const invoice = invoiceLines(t, order);
  // A count of 0 means no line, the same as null or undefined. The table check below differs: it
  // rejects only null and undefined, so a table id of 0 would still show the table name.
  const people = order.n_persone;

  return (
    <View>
      <SectionBand title={t.order_type} />
      <View style={[styles.column, { padding: sizes.mediumBig4 }]}>
        {icon ? (
          <Image
            source={images[icon]}
            style={{ width: sizes.extreme, height: sizes.extreme }}
            resizeMode="contain"
          />
        ) : null}
        <Line style={bold} testID="detail.type.name">
          {orderTypeName(t, order)}
        </Line>
        <Line testID="detail.type.time">{timeLine(t, order, language)}</Line>
        {people !== null && people !== undefined && people !== 0 ? (
          <Line testID="detail.type.people">{peopleText(t, people)}</Line>
        ) : null}
        {order.id_tavolo !== null && order.id_tavolo !== undefined ? (
          <Line style={bold} testID="detail.type.table">
            {wireText(order.nome_tavolo)}
          </Line>
        ) : null}
        {isFlag(order.f_appena_possibile) ? (
          <Line style={bold} testID="detail.type.asap">
            {t.as_soon_as_possible}
          </Line>
        ) : null}
        {delivery ? <Line style={bold}>{t.delivery_address}</Line> : null}
        {hasTimeSlot(order.tipo_ordine) ? (
          <Line testID="detail.type.address">{deliveryAddressLine(order)}</Line>
        ) : null}
        {delivery && order.campanello !== null && order.campanello !== undefined ? (
          <Line testID="detail.type.doorbell">{`${t.doorbell}: ${wireText(order.campanello)}`}</Line>
        ) : null}
        {delivery && order.indirizzo_note !== null && order.indirizzo_note !== undefined ? (
          <Line testID="detail.type.addressNotes">{`${t.notes}: ${wireText(order.indirizzo_note)}`}</Line>
        ) : null}
        <Line style={bold}>{t.payment.toUpperCase()}</Line>
        <Line testID="detail.type.payment">{paymentText(t, order)}</Line>
        {preference ? (
          <>
            <Line style={bold}>{t.payment_preference}</Line>
            <Line testID="detail.type.preference">{paymentPreferenceText(t, preference)}</Line>
          </>
        ) : null}
        {invoice ? (
          <View testID="detail.invoice">
            <Line style={bold}>{t.invoice_to}</Line>
            {invoice.map((line, i) => (
              <Line key={i}>{line}</Line>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});

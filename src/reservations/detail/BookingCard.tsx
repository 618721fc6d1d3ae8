/*
 * Draws one booking as a bordered card: heading, unpaid banner, date, people, deposit, customer
 * data, status and the restaurant's reply. The booking texts come from the functions in
 * detailRules, the status icon, word and colour from those in status, and the card itself decides
 * which optional parts appear. The status functions are given a copy of the booking whose status
 * may be replaced by a change still waiting in the outbox, while the other parts read the booking
 * as it was passed in.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { isFlag } from '../../lib/flags';
import { useSizes } from '../../core/store/hooks';
import type { Translator } from '../../localization';
import { customerName } from '../../lib/names';
import { INK, LabelRow, Line, SectionBand } from '../../ui/detailParts';
import { wireText } from '../../lib/wire';
import { bookingWhenText, depositLine, headingText, peopleLine } from '../detailRules';
import { getColoreStatus, getIconStatus, getTraduzioneStatus } from '../status';
import type { Reservation } from '../../records/reservation';
import { outboxRecord } from '../../backend/outboxNames';
import { useOutboxFor } from '../../ui/OutboxBar';
import { waitingStatus } from '../../ui/outboxTexts';

/**
 * `language` is used for the booking time alone, where a value other than "it" or "ru" gives
 * English day and month names; the labels come from `t`.
 */
type Props = { t: Translator; reservation: Reservation; language: string };

export function BookingCard({ t, reservation: r, language }: Props) {
  const sizes = useSizes();
  const font = { fontSize: sizes.mediumBig4 };
  // Null when the deposit counts as 0, and the row is then left out. With 20 and "€" the Italian
  // line is "Acconto: 20.00 €".
  const deposit = depositLine(t, r);
  // Phone, email, notes and reply are each converted once, and the same string is both tested and
  // drawn below, so an empty one drops its whole row, label included.
  const phone = wireText(r.telefono);
  const email = wireText(r.email);
  const notes = wireText(r.note);
  const reply = wireText(r.messaggio_ristorante);
  // a change waiting in the outbox shows as done meanwhile, as on the order detail
  const waiting = waitingStatus(useOutboxFor(outboxRecord.reservation(Number(r.id))));
  // A copy, because the booking belongs to the caller and must not be changed while drawing. Only
  // the status is replaced: a paid ATTESA booking with CONFERMATO waiting gets the "confermata"
  // icon, but an unpaid one keeps "nonPagato", since payment is checked before the status.
  const shown = waiting ? { ...r, status: waiting } : r;
  // Icon, word and colour must all be looked up from `shown`; passing `r` to one of them could
  // pair the old icon with the new word. A paid booking with an unknown status gives null, which
  // leaves the status row with its label alone.
  const icon = getIconStatus(shown);
  // Word and colour come from the same entry in status, so a drawn word has a colour too; the INK
  // fallback below answers the nullable return type.
  const word = getTraduzioneStatus(shown);
  // The icon scales with the text: at a text size of 20 it is 36 wide and high.
  const iconSize = sizes.mediumBig4 * 1.8;

  return (
    <View
      testID="reservationDetail.card"
      style={[styles.card, { margin: sizes.mediumBig4, paddingBottom: sizes.mediumBig4 }]}
    >
      <Line testID="reservationDetail.heading" style={[styles.bold, { marginTop: sizes.mediumBig4 }]}>
        {headingText(t, r)}
      </Line>
      {!isFlag(r.f_pagato) ? (
        <View
          testID="reservationDetail.unpaid"
          style={[styles.unpaid, { padding: sizes.mediumBig4 / 1.5, marginTop: sizes.mediumBig4 }]}
        >
          <Text style={[styles.unpaidText, font]}>{t.unpaid_deposit}</Text>
        </View>
      ) : null}

      <SectionBand title={t.reservation_data} />
      <Line style={[styles.bold, { marginTop: sizes.mediumBig4 }]}>{t.reservation_for}</Line>
      <Line testID="reservationDetail.when">{bookingWhenText(r, language, t)}</Line>
      <Line testID="reservationDetail.people">{peopleLine(t, r)}</Line>
      {deposit ? <Line testID="reservationDetail.deposit">{deposit}</Line> : null}

      <SectionBand title={t.client_notes} />
      <View style={{ paddingTop: sizes.smallest * 2 }}>
        <LabelRow label={t.name_and_surname} testID="reservationDetail.name">
          {customerName(r)}
        </LabelRow>
        {phone ? (
          <LabelRow label={t.phone} testID="reservationDetail.phone">
            {phone}
          </LabelRow>
        ) : null}
        {email ? (
          <LabelRow label={t.email} testID="reservationDetail.email">
            {email}
          </LabelRow>
        ) : null}
        <View style={{ marginTop: sizes.mediumBig4 }}>
          <LabelRow label={t.status} testID="reservationDetail.status">
            <View style={styles.status}>
              {icon ? (
                <Image
                  testID={`reservationDetail.status.${icon}`}
                  source={images[icon]}
                  style={{ width: iconSize, height: iconSize, marginRight: 8 }}
                  resizeMode="contain"
                />
              ) : null}
              {word ? (
                <Text
                  testID="reservationDetail.status.word"
                  style={[styles.bold, font, { color: getColoreStatus(shown) ?? INK }]}
                >
                  {t[word]}
                </Text>
              ) : null}
            </View>
          </LabelRow>
        </View>
        {notes ? (
          <LabelRow label={t.customer_notes} testID="reservationDetail.notes">
            {notes}
          </LabelRow>
        ) : null}
        {reply ? (
          <View
            testID="reservationDetail.response"
            style={{ paddingHorizontal: sizes.mediumBig4, paddingVertical: sizes.smallest }}
          >
            <Text style={[styles.bold, font]}>{t.response + ':'}</Text>
            <Text style={[styles.text, font]}>{reply}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The hidden overflow on `card` clips children that reach its edge to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 8, overflow: 'hidden' },
  bold: { fontWeight: 'bold', color: INK },
  text: { color: INK },
  unpaid: { backgroundColor: '#c62828', alignItems: 'center', alignSelf: 'stretch' },
  unpaidText: { color: '#ffffff', fontWeight: 'bold' },
  status: { flexDirection: 'row', alignItems: 'center' },
});

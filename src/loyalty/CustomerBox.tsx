/*
 * Draws a framed box with a customer's name, contact line and points balance, and a button below
 * them. It keeps no state and asks no service: the texts are built by the helpers in `cardRules`
 * from the props, and a press is passed straight to the parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSizes, useTranslator } from '../core/store/hooks';
import { Touchable } from '../ui/Touchable';
import { balanceLine, contactLine, customerName } from './cardRules';
import type { LoyaltyCustomer } from '../records/loyalty';

/**
 * `punteggio` is shown as given, so after a credit the balance changes only once the parent passes
 * a new value.
 */
type Props = { cliente: LoyaltyCustomer; punteggio: number; onAddPoints: () => void };

/** Who the customer is, the balance and the way to credit points. */
export function CustomerBox({ cliente, punteggio, onAddPoints }: Props) {
  const t = useTranslator();
  // Text sizes and spacing derive from these values, so the box scales as a whole: with
  // `mediumBig4` at 24, the button's padding is 24 / 1.5 = 16.
  const s = useSizes();
  return (
    <View style={[styles.band, { padding: s.mediumBig4 }]}>
      <View style={styles.box}>
        <View style={[styles.heading, { padding: s.mediumBig2 }]}>
          <Text style={[styles.headingText, { fontSize: s.mediumBig4 }]}>{t.client_data}</Text>
        </View>
        <View style={{ padding: s.mediumBig4 }}>
          <Text testID="customer.box.name" style={[styles.name, { fontSize: s.mediumBig5 }]}>
            {customerName(cliente)}
          </Text>
          <Text
            testID="customer.box.contact"
            style={[styles.line, { fontSize: s.mediumBig4, marginTop: s.mediumBig2 }]}
          >
            {contactLine(t, cliente)}
          </Text>
          <Text
            testID="customer.box.points"
            style={[styles.points, { fontSize: s.big, marginTop: s.mediumBig4 }]}
          >
            {balanceLine(t, punteggio)}
          </Text>
          <Touchable
            testID="customer.box.addPoints"
            onPress={onAddPoints}
            style={[styles.button, { marginTop: s.mediumBig4, padding: s.mediumBig4 / 1.5 }]}
          >
            <Text style={[styles.buttonText, { fontSize: s.mediumBig4 }]}>{t.add_points}</Text>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the box clips the coloured heading to the rounded corners; without it
 * the heading's square corners would stick out.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#ffffff' },
  box: { borderWidth: 1, borderColor: '#58cccc', borderRadius: 6, overflow: 'hidden' },
  heading: { backgroundColor: '#58cccc' },
  headingText: { color: '#1d3b3c', fontWeight: 'bold' },
  name: { color: '#40434b', fontWeight: 'bold' },
  line: { color: '#5a5a62' },
  points: { color: '#40434b', fontWeight: 'bold' },
  button: { backgroundColor: '#d6245f', borderRadius: 6, alignItems: 'center' },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});

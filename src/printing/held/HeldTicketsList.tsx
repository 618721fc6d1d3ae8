/*
 * Shows the held tickets grouped by printer role, or in a single group when the venue has one
 * printer, and nothing when none are held. The buttons act on the held queue or start a print job
 * and keep no state here: the list is drawn from what the queue's hook returns.
 */
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppSelector, useSizes, useTranslator } from '../../core/store/hooks';
import { fillText } from '../../localization';
import type { RootState } from '../../core/store/types';
import { otherRole } from '../roles';
import { Touchable } from '../../ui/Touchable';
import { printHeld, roleName } from './drain';
import { heldQueue, useHeldTickets, type HeldTicket } from './heldQueue';

/** "Stampe in attesa": each printer's held tickets in order, to print one, discard it or send it on. */
export function HeldTicketsList() {
  const t = useTranslator();
  const s = useSizes();
  // The store itself is handed to printHeld, which reads the state when the job's turn comes, not
  // as it was when this was drawn.
  const store = useStore<RootState>();
  const held = useHeldTickets();
  const onePrinter = useAppSelector((st) => st.enviroment.one_printer);
  // Stays below the hooks: React needs the same hooks called on every render, with or without held
  // tickets.
  if (held.length === 0) return null;
  // With one printer "kitchen" is just the key of the single group, which takes the tickets of
  // both roles.
  const roles = onePrinter ? (['kitchen'] as const) : (['kitchen', 'counter'] as const);
  const small = { fontSize: s.caption };
  const button = [styles.button, { paddingHorizontal: s.mediumBig4, paddingVertical: s.extraSmall }];

  // A plain function called from map, not a component, so it must not use hooks. The key is the
  // ticket's own id, since an order can have both a kitchen ticket and a recap, while the test IDs
  // carry the order's id. Printing from here sends just this ticket, whatever is held before it.
  // printHeld rejects when, for example, the role has no printer stored, and the empty catch keeps
  // that from becoming an unhandled rejection.
  const row = (ticket: HeldTicket) => (
    <View
      key={ticket.id}
      testID={`held.row.${ticket.order?.id}`}
      style={[styles.row, { paddingVertical: s.extraSmall }]}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, { fontSize: s.mediumBig5 }]}>
          {`${ticket.kind === 'comanda' ? t.held_kind_comanda : t.held_kind_recap} · ${t.order_number_simple} ${ticket.order?.id} · ${dayjs(ticket.heldAt).format('HH:mm')}`}
          {ticket.incomplete ? ` · ${t.held_incomplete}` : ''}
        </Text>
        {ticket.reason ? <Text style={[styles.reason, small]}>{ticket.reason}</Text> : null}
      </View>
      <View style={[styles.actions, { gap: s.extraSmall }]}>
        <Touchable
          testID={`held.print.${ticket.order?.id}`}
          style={button}
          onPress={() => void printHeld(ticket, store).catch(() => undefined)}
        >
          <Text style={[styles.buttonText, small]}>{t.held_print}</Text>
        </Touchable>
        {onePrinter ? null : (
          <Touchable
            testID={`held.move.${ticket.order?.id}`}
            style={button}
            onPress={() => void heldQueue.update(ticket.id, { role: otherRole(ticket.role) })}
          >
            <Text style={[styles.buttonText, small]}>
              {fillText(t.held_send_to, { printer: roleName(t, otherRole(ticket.role)) })}
            </Text>
          </Touchable>
        )}
        <Touchable
          testID={`held.discard.${ticket.order?.id}`}
          style={[button, styles.discard]}
          onPress={() => void heldQueue.remove(ticket.id)}
        >
          <Text style={[styles.buttonText, small]}>{t.held_discard}</Text>
        </Touchable>
      </View>
    </View>
  );

  return (
    <View testID="held" style={{ marginTop: s.extraSmall }}>
      <Text style={[styles.title, { fontSize: s.mediumBig4 }]}>{t.held_title}</Text>
      {roles.map((role) => {
        // Without the one-printer case, tickets held for the counter would match no group and
        // vanish from the list, as only "kitchen" is walked then.
        const mine = held.filter((ticket) => (onePrinter ? true : ticket.role === role));
        // A role with nothing held gets no heading either.
        if (mine.length === 0) return null;
        return (
          <View key={role} testID={`held.${role}`}>
            {onePrinter ? null : <Text style={[styles.role, small]}>{roleName(t, role)}</Text>}
            {mine.map(row)}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Only colours and fixed spacing live here; font sizes and most padding come from useSizes at
 * render. The discard style follows the button style in its array, so its grey replaces the teal
 * and the rest of the shape is kept.
 */
const styles = StyleSheet.create({
  title: { color: '#40434c', fontWeight: 'bold' },
  role: { color: '#5a5a62', fontWeight: 'bold', marginTop: 4 },
  row: { borderTopWidth: 1, borderTopColor: '#ebebeb' },
  texts: { paddingHorizontal: 6 },
  label: { color: '#40434c' },
  reason: { color: '#c62828' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  button: { backgroundColor: '#11b6b6', borderRadius: 999 },
  discard: { backgroundColor: '#8a8a92' },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});

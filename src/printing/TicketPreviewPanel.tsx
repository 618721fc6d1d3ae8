/*
 * Shows two tabs and, under them, the chosen ticket drawn on paper or the reason it cannot be
 * printed. The chosen kind is the only local state: it selects the printer in the store, and that
 * printer's settings with the language feed previewTicket. Its result is either a ticket with its
 * column count, passed to TicketPaper, or a message.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { printerFor, ticketSettingsOf } from '../core/store/printers';
import type { Order } from '../records/order';
import { Touchable } from '../ui/Touchable';
import { TicketPaper } from './TicketPaper';
import { previewTicket, type PreviewKind } from './ticketPreview';

const ACTIVE = '#d6245f';

/** Beside the print buttons: the kitchen ticket or the recap as the printer would print it, on demand. */
export function TicketPreviewPanel({ order }: { order: Order }) {
  const t = useTranslator();
  const s = useSizes();
  const [shown, setShown] = useState<PreviewKind | null>(null);
  // The recap belongs to the counter printer and the kitchen ticket to the kitchen one. With
  // nothing open this falls to the kitchen printer, whose value then goes unused because no
  // preview is built.
  const printer = useAppSelector((state) =>
    printerFor(state.enviroment, shown === 'recap' ? 'counter' : 'kitchen'),
  );
  const language = useAppSelector((state) => state.localization.localization);

  // The ticket is rebuilt only when one of these inputs changes, so a changed printer setting or
  // language refreshes an open preview. While closed the result is null and nothing is built.
  const preview = useMemo(
    () => (shown ? previewTicket(shown, order, t, ticketSettingsOf(printer, language)) : null),
    [shown, order, t, printer, language],
  );

  // Pressing the active tab sets null and closes the preview; pressing the other one switches
  // straight to it.
  const tab = (kind: PreviewKind, label: string) => {
    const on = shown === kind;
    return (
      <Touchable
        testID={`detail.preview.${kind}`}
        accessibilityState={{ selected: on }}
        style={[styles.tab, { padding: s.smallest, borderRadius: s.extreme3 / 4 }, on ? styles.tabOn : null]}
        onPress={() => setShown(on ? null : kind)}
      >
        <Text style={[styles.tabText, { fontSize: s.mediumBig4 }, on ? styles.tabTextOn : null]}>
          {label}
        </Text>
      </Touchable>
    );
  };

  return (
    <View testID="detail.preview" style={{ marginTop: s.smallest, gap: s.smallest }}>
      <View style={[styles.row, { gap: s.smallest }]}>
        <Text style={[styles.caption, { fontSize: s.mediumBig4 }]}>{`${t.ticket_preview}:`}</Text>
        {tab('comanda', t.preview_comanda)}
        {tab('recap', t.preview_recap)}
      </View>
      {preview && !preview.ok ? (
        <Text testID="detail.preview.error" style={[styles.error, { fontSize: s.mediumBig4 }]}>
          {preview.message}
        </Text>
      ) : null}
      {preview && preview.ok ? <TicketPaper ticket={preview.ticket} columns={preview.columns} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  caption: { color: '#444444' },
  tab: { borderWidth: 1, borderColor: ACTIVE, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: ACTIVE },
  tabText: { color: ACTIVE, fontWeight: 'bold' },
  tabTextOn: { color: '#ffffff' },
  error: { color: '#c62828' },
});

/*
 * Shows the print controls of a paid order with status lines below them: the connected printer,
 * when the comanda was last printed, and which tickets are held. PrintBar gets the flow's state
 * and handlers as props and reads the rest from the store, the print log and the held queue.
 * OrderPrintBar runs usePrintFlow and passes its result on. A comanda press goes through the
 * reprint question first, while a recap press calls its handler directly.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isFlag } from '../lib/flags';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { printerFor } from '../core/store/printers';
import type { Order } from '../records/order';
import { Touchable } from '../ui/Touchable';
import { Icon } from '../ui/Icon';
import { lastComandaAt, usePrintEntries } from '../lib/printLog';
import { fillText } from '../localization';
import { useHeldTickets } from './held/heldQueue';
import { comandaPrintedText } from './printedTexts';
import { printingOffered } from './printingOffered';
import { TicketPreviewPanel } from './TicketPreviewPanel';
import { useReprintQuestion } from './useReprintQuestion';
import { usePrintFlow, type PrintFlow, type TicketKind } from './usePrintFlow';

/**
 * Progress is optional here though the flow supplies it, so the bar can be mounted without it; the
 * buttons then show no percentage.
 */
export type PrintBarProps = Omit<PrintFlow, 'progress'> & {
  order: Order;
  progress?: PrintFlow['progress'];
};

const ACTIVE = '#d6245f';
const BUSY = '#f297b7';

/**
 * Passed on so that callers can import the check from the same module as the bar.
 */
export { printingOffered };

/** The print bar of a paid order, and the line naming the connected printer. */
export function PrintBar({
  order,
  printing,
  progress,
  printComanda,
  printRecap,
  openBluetooth,
}: PrintBarProps) {
  const t = useTranslator();
  const s = useSizes();
  const printMode = useAppSelector((state) => state.enviroment.print_mode);
  const printerName = useAppSelector((state) => printerFor(state.enviroment, 'kitchen').name);
  const connected = useAppSelector((state) => state.temp.f_connected);
  // Null when the log has no comanda for this order, which hides the printed line.
  const printedAt = lastComandaAt(usePrintEntries(order.id));
  const held = useHeldTickets();
  // The held queue spans orders, and a held ticket may carry no order at all, hence the optional
  // access. The line below counts the whole queue but names only this order's tickets: with three
  // held and one comanda from here, it shows a count of 3 followed by one kind.
  const heldHere = held.filter((ticket) => ticket.order?.id === order.id);
  // Wraps the print handler, so the comanda button must call this and not printComanda, or the
  // question would be skipped.
  const askThenPrintComanda = useReprintQuestion(order.id, printComanda);

  // This return has to stay below the hooks above. React needs the same hooks in the same order on
  // each render, and an order can become paid while the bar is mounted.
  if (!isFlag(order.f_pagato)) return null;

  // Both print buttons and the printer chooser share this colour and are disabled together,
  // whichever ticket is printing.
  const color = { backgroundColor: printing ? BUSY : ACTIVE };
  const button = [styles.button, color, { padding: s.smallest, borderRadius: s.extreme3 / 4 }];
  const label = [styles.label, { fontSize: s.mediumBig3 }];
  // Puts the percentage on the button whose ticket is printing. With progress of kind recap at 40,
  // the recap label gains " 40%" and the comanda label gets null.
  const percent = (kind: TicketKind) =>
    progress?.kind === kind ? (
      <Text testID={`detail.print.${kind}.percent`} style={label}>{` ${progress.percent}%`}</Text>
    ) : null;

  // When printing is not offered the buttons and the preview disappear, but the status lines can
  // still show. Print mode 2 is a second condition for the chooser button, the held line and the
  // preview.
  return (
    <View testID="detail.print" style={{ marginTop: s.smallest }}>
      {printingOffered() ? (
        <View style={[styles.bar, { gap: s.smallest }]}>
          <Touchable
            testID="detail.print.recap"
            style={[button, styles.grow]}
            disabled={printing}
            onPress={printRecap}
          >
            <Text style={label}>
              {t.print_recap}
              {percent('recap')}
            </Text>
          </Touchable>
          <Touchable
            testID="detail.print.comanda"
            style={[button, styles.grow]}
            disabled={printing}
            onPress={askThenPrintComanda}
          >
            <Text style={label}>
              {t.print_order}
              {percent('comanda')}
            </Text>
          </Touchable>
          {printMode === 2 ? (
            <Touchable
              testID="detail.print.bluetooth"
              accessibilityLabel={t.choose_printer}
              style={button}
              disabled={printing}
              onPress={openBluetooth}
            >
              <Icon name="bluetooth" size={s.mediumBig1} color="#ffffff" />
            </Touchable>
          ) : null}
        </View>
      ) : null}
      {printerName && connected ? (
        <Text testID="detail.print.printer" style={{ fontSize: s.mediumBig4, marginTop: s.extreme3 / 4 }}>
          {`${t.connected_to}: ${printerName}`}
        </Text>
      ) : null}
      {printedAt !== null ? (
        <Text testID="detail.print.printed" style={{ fontSize: s.mediumBig4, marginTop: s.extreme3 / 4 }}>
          {comandaPrintedText(t, printedAt)}
        </Text>
      ) : null}
      {printMode === 2 && held.length > 0 ? (
        <Text testID="detail.print.held" style={{ fontSize: s.mediumBig4, marginTop: s.extreme3 / 4 }}>
          {`${t.held_title}: ${fillText(t.held_count, { n: held.length })}`}
          {heldHere
            .map(
              (ticket) =>
                ` · ${ticket.kind === 'comanda' ? t.held_kind_comanda : t.held_kind_recap}` +
                (ticket.incomplete ? ` (${t.held_incomplete})` : ''),
            )
            .join('')}
        </Text>
      ) : null}
      {printingOffered() && printMode === 2 ? <TicketPreviewPanel order={order} /> : null}
    </View>
  );
}

/** The print bar wired to the printing flow: what the order detail mounts. */
export function OrderPrintBar({ order }: { order: Order }) {
  // The flow is tied to the order passed in; its fields are spread as props, so their names must
  // match those of PrintBarProps.
  const flow = usePrintFlow(order);
  return <PrintBar order={order} {...flow} />;
}

export default PrintBar;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  grow: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
});

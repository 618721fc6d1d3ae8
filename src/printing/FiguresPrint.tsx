/*
 * Draws two paper chips, a preview toggle and a print button for one sheet of figures. Printing
 * and previewing compose the ticket through the same call: the print path writes the bytes to the
 * printer link, the preview path decodes them and draws them as paper. A print job reads the sheet
 * and paper from a ref when it sends, whereas the preview takes them from the current render.
 * Effects keep that ref and the retry callback up to date after rendering.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { printerFor, ticketSettingsOf } from '../core/store/printers';
import { decodeEscPos } from './decodeEscPos';
import { composeFiguresTicket, type FiguresSheet, type PaperColumns } from './figuresTicket';
import { failureMessages } from './printFailure';
import { errorText } from './PrinterLink';
import type { SendTicket } from './printJob';
import { TicketPaper } from './TicketPaper';
import { composeOrFail } from './tickets';
import { usePrintJob } from './usePrintJob';
import { Touchable } from '../ui/Touchable';

const ACTIVE = '#d6245f';
const PAPERS: { columns: PaperColumns; label: string }[] = [
  { columns: 48, label: '80 mm' },
  { columns: 32, label: '58 mm' },
];

/**
 * Prints a sheet of figures on the counter printer (the scan screen first when none is chosen), on its
 * paper (80 or 58 mm, which may be changed for this ticket), and shows it beforehand as the printer would print it: the same bytes, read back.
 */
export function FiguresPrint({ sheet, testID }: { sheet: FiguresSheet | null; testID: string }) {
  const t = useTranslator();
  const s = useSizes();
  const job = usePrintJob();
  const { printThermal } = job;
  // the counter printer's page and paper; the paper may be changed for this ticket
  const printer = useAppSelector((st) => printerFor(st.enviroment, 'counter'));
  const language = useAppSelector((st) => st.localization.localization);
  // The initializer runs on mount only, so a later change of the stored paper leaves this choice
  // alone. A stored width of 32 gives 32; whatever else is stored gives 48.
  const [columns, setColumns] = useState<PaperColumns>(() => (printer.columns === 32 ? 32 : 48));
  const [previewing, setPreviewing] = useState(false);

  // The job may run after the scan screen: it prints the sheet and paper of that moment.
  const latest = useRef({ sheet, columns });
  // There is no dependency list on purpose of the ref: it is refreshed after each commit, so a job
  // that sends later finds the last rendered sheet and paper, not those of the press.
  useEffect(() => {
    latest.current = { sheet, columns };
  });
  // Print has to hand the job a way to run print again, but cannot name itself while it is being
  // created. The ref stands between the two and does nothing until the effect below fills it.
  const again = useRef<() => void>(() => undefined);
  const print = useCallback(() => {
    // Composing waits until the job calls this, because the target and code page are known only
    // then. A compose error therefore surfaces inside the job, like a failed write.
    const send: SendTicket = (link, target, codePage, options) => {
      const { sheet: now, columns: width } = latest.current;
      // The sheet can turn null between the press and the send; the step then resolves without
      // writing a byte.
      if (!now) return Promise.resolve();
      const bytes = composeOrFail(codePage, () => composeFiguresTicket(now, codePage, width));
      return link.write(target.id, target.service, target.characteristic, bytes, options);
    };
    // The arrow looks up again.current when it is called, so a retry gets the newest print. The
    // role sends the job to the counter printer.
    void printThermal(send, () => again.current(), 'counter');
  }, [printThermal]);
  useEffect(() => {
    again.current = print;
  }, [print]);

  // Null means nothing to show: the preview is closed or there is no sheet. Otherwise the ok flag
  // tells the render whether it holds a decoded ticket or an error text, so composing is skipped
  // while the preview is off.
  const preview = useMemo(() => {
    if (!previewing || !sheet) return null;
    const codePage = ticketSettingsOf(printer, language);
    try {
      // The bytes are composed and decoded with the same width. Decoding with 32 what was composed
      // for 48 would lay the lines out differently from the paper.
      const bytes = composeOrFail(codePage, () => composeFiguresTicket(sheet, codePage, columns));
      return { ok: true as const, ticket: decodeEscPos(bytes, columns) };
    } catch (error) {
      // A ticket that cannot be composed becomes text in the panel instead of an exception thrown
      // during render; several messages are joined with spaces.
      return { ok: false as const, message: failureMessages(errorText(error), t).join(' ') };
    }
  }, [previewing, sheet, printer, language, columns, t]);

  const chip = (on: boolean) => [
    styles.chip,
    { paddingVertical: s.smallest, paddingHorizontal: s.mediumBig4, borderRadius: s.extreme3 / 4 },
    on ? styles.chipOn : null,
  ];
  const chipText = (on: boolean) => [
    styles.chipText,
    { fontSize: s.mediumBig4 },
    on ? styles.chipTextOn : null,
  ];
  // A missing sheet locks the button as a running job does, but only the job sets the
  // accessibility busy state further down.
  const busy = job.printing || !sheet;

  return (
    <View testID={testID} style={{ gap: s.mediumBig5 / 2 }}>
      <View style={[styles.row, { gap: s.smallest }]}>
        {PAPERS.map((p) => (
          <Touchable
            key={p.columns}
            testID={`${testID}.paper.${p.columns}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: columns === p.columns }}
            onPress={() => setColumns(p.columns)}
            style={chip(columns === p.columns)}
          >
            <Text style={chipText(columns === p.columns)}>{p.label}</Text>
          </Touchable>
        ))}
        <Touchable
          testID={`${testID}.preview`}
          accessibilityState={{ selected: previewing }}
          onPress={() => setPreviewing((on) => !on)}
          style={chip(previewing)}
        >
          <Text style={chipText(previewing)}>{t.summary_preview}</Text>
        </Touchable>
      </View>
      <Touchable
        testID={`${testID}.print`}
        disabled={busy}
        accessibilityState={{ disabled: busy, busy: job.printing }}
        onPress={print}
        style={[styles.print, { padding: s.mediumBig4 / 1.5 }, busy ? styles.busy : null]}
      >
        <Text style={[styles.printText, { fontSize: s.mediumBig4 }]}>
          {job.percent !== null ? `${t.summary_print} ${job.percent}%` : t.summary_print}
        </Text>
      </Touchable>
      {preview && !preview.ok ? (
        <Text testID={`${testID}.preview.error`} style={[styles.error, { fontSize: s.mediumBig4 }]}>
          {preview.message}
        </Text>
      ) : null}
      {preview && preview.ok ? <TicketPaper ticket={preview.ticket} columns={columns} /> : null}
    </View>
  );
}

/**
 * Only fixed values live here; paddings, radii and font sizes that depend on useSizes are added
 * inline at render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderColor: ACTIVE, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: ACTIVE },
  chipText: { color: ACTIVE, fontWeight: 'bold' },
  chipTextOn: { color: '#ffffff' },
  print: { backgroundColor: ACTIVE, borderRadius: 6, alignItems: 'center' },
  printText: { color: '#ffffff', fontWeight: 'bold' },
  busy: { opacity: 0.6 },
  error: { color: '#c62828' },
});

/*
 * Draws the settings card for one printer role and prints its test ticket. Values come from the
 * store through printerFor, and each choice is dispatched at once together with the role, so there
 * is no save step and the two roles keep separate settings. Choices is the shared row of options
 * for code page and paper width; it holds no state and shows whatever value it is given. The
 * device itself is picked through openBluetooth, supplied by the test ticket hook.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setPrinterCodePage, setPrinterColumns, setPrinterModel } from '../core/store/actions';
import { useAppDispatch, useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { CODE_PAGES, PAPER_WIDTHS, PRINTER_MODELS } from '../core/store/printerModels';
import { printerFor, ticketSettingsOf } from '../core/store/printers';
import type { PrinterRole } from '../core/store/types';
import { DropdownSelect } from '../ui/DropdownSelect';
import { Touchable } from '../ui/Touchable';
import { printerModelLabel } from './testTicket';
import { useTestTicket } from './useTestTicket';

const ACTIVE = '#d6245f';
/**
 * Replaces the active colour on the test button while a test ticket is printing.
 */
const BUSY = '#f297b7';
/**
 * Fills the chosen option and the button that opens the scan screen, setting them apart from the
 * print action.
 */
const CURRENT = '#36b8bb';
const BORDER = '#cac9d1';

/**
 * V ties the options, the current value and the callback to one type, so a row of widths cannot be
 * wired to a code page handler.
 */
type Option<V> = { value: V; label: string };

/** A row of choices, the current one filled. */
function Choices<V extends string | number>({
  testID,
  options,
  value,
  onChoose,
}: {
  /**
   * A prefix, completed by each option's value: the kitchen card's code page 866 gets
   * settings.printer.page.866.
   */
  testID: string;
  options: readonly Option<V>[];
  value: V;
  /**
   * Called on each press, also when the pressed option is already the current one.
   */
  onChoose: (value: V) => void;
}) {
  const s = useSizes();
  return (
    <View style={[styles.choices, { gap: s.extraSmall }]}>
      {options.map((option) => {
        // The comparison is strict, so the value must have the option's own type: a width of 32
        // matches the number 32, not the string. If nothing matches, no option is filled.
        const on = option.value === value;
        return (
          <Touchable
            key={option.value}
            testID={`${testID}.${option.value}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, checked: on }}
            onPress={() => onChoose(option.value)}
            style={[
              styles.choice,
              { paddingVertical: s.extraSmall, paddingHorizontal: s.mediumBig4 },
              on ? styles.choiceOn : null,
            ]}
          >
            <Text style={[styles.choiceText, { fontSize: s.mediumBig4 }, on ? styles.choiceTextOn : null]}>
              {option.label}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * One printer's settings: its device (chosen on the scan screen), model, code page and paper width, and
 * its test ticket. The kitchen printer keeps the test ids the single printer had.
 */
export function PrinterCard({ role, title }: { role: PrinterRole; title: string }) {
  const t = useTranslator();
  const s = useSizes();
  const dispatch = useAppDispatch();
  const printer = useAppSelector((st) => printerFor(st.enviroment, role));
  const language = useAppSelector((st) => st.localization.localization);
  // The hook gets the role too, so the test goes to the printer this card describes. Its printing
  // flag locks only the test button; the settings stay open to change.
  const job = useTestTicket(role);
  // For the counter role the card's id is settings.printer.counter.card, for the kitchen role
  // settings.printer.card. Changing this prefix renames the ids of all the controls in the card.
  const base = role === 'kitchen' ? 'settings.printer' : `settings.printer.${role}`;
  // Shows the code page that tickets would use, worked out from the printer and the app's
  // language, rather than a raw stored field. The cast only satisfies the type of Choices and
  // checks nothing at run time: a page outside CODE_PAGES would leave both options unfilled.
  const page = ticketSettingsOf(printer, language).code_page_string as (typeof CODE_PAGES)[number];
  const font = { fontSize: s.mediumBig4 };
  const label = [styles.label, font];

  // The device line prefers the name, then the id, then the text for no printer. Since ?? passes
  // over only null and undefined, an empty name would be shown as it is.
  return (
    <View testID={`${base}.card`} style={[styles.card, { padding: s.mediumBig4, gap: s.extraSmall }]}>
      <Text style={[styles.title, { fontSize: s.mediumBig2 }]}>{title}</Text>
      <View style={styles.row}>
        <Text testID={`${base}.device`} style={[styles.device, font]} numberOfLines={1}>
          {printer.name ?? printer.id ?? t.printer_none}
        </Text>
        <Touchable
          testID={`${base}.choose`}
          onPress={() => job.openBluetooth(role)}
          style={[styles.small, { paddingVertical: s.extraSmall, paddingHorizontal: s.mediumBig4 }]}
        >
          <Text style={[styles.buttonText, font]}>{t.printer_choose}</Text>
        </Touchable>
      </View>
      <Text style={label}>{t.printer_model}</Text>
      <DropdownSelect
        testID={`${base}.model`}
        data={PRINTER_MODELS.map((m) => ({ value: m.value, label: printerModelLabel(m.value, t) }))}
        value={printer.model}
        onItemPress={(value) => dispatch(setPrinterModel(value, role))}
        iconSize={s.mediumBig1}
        textStyle={{ fontSize: s.mediumBig1, color: '#40434c' }}
        style={[styles.select, { paddingHorizontal: s.mediumBig2, paddingVertical: s.extraSmall }]}
      />
      <Text style={label}>{t.code_page}</Text>
      <Choices
        testID={`${base}.page`}
        options={CODE_PAGES.map((p) => ({
          value: p,
          label: p === '866' ? t.code_page_866 : t.code_page_858,
        }))}
        value={page}
        onChoose={(value) => dispatch(setPrinterCodePage(value, role))}
      />
      <Text style={label}>{t.test_ticket_width}</Text>
      <Choices
        testID={`${base}.paper`}
        options={PAPER_WIDTHS.map((w) => ({ value: w, label: w === 32 ? '58 mm' : '80 mm' }))}
        value={printer.columns}
        onChoose={(value) => dispatch(setPrinterColumns(value, role))}
      />
      <Touchable
        testID={`${base}.test`}
        disabled={job.printing}
        onPress={job.printTest}
        style={[
          styles.button,
          {
            backgroundColor: job.printing ? BUSY : ACTIVE,
            paddingVertical: s.extraSmall,
            marginTop: s.extraSmall,
          },
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: s.mediumBig2 }]}>
          {t.print_test}
          {job.percent !== null ? ` ${job.percent}%` : ''}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * A radius of 999 is far larger than half the height of these controls, which gives them fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: BORDER, borderRadius: 8, backgroundColor: '#ffffff' },
  title: { color: '#40434c', fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  device: { flex: 1, color: '#40434c' },
  label: { color: '#5a5a62', fontWeight: 'bold' },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { borderWidth: 1, borderColor: CURRENT, borderRadius: 999 },
  choiceOn: { backgroundColor: CURRENT },
  choiceText: { color: '#2a7f81', fontWeight: 'bold' },
  choiceTextOn: { color: '#ffffff' },
  select: { borderRadius: 999, borderWidth: 2, borderColor: BORDER, backgroundColor: '#ffffff' },
  small: { backgroundColor: CURRENT, borderRadius: 999 },
  button: { alignItems: 'center', borderRadius: 999 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});

/*
 * Shows today's orders and reservations as tables of figures, computed on opening and again on
 * refresh. compute runs both searches, dayFigures turns their answers into one set of figures, and
 * summarySections lays it out as sections; the screen and the printable sheet are both derived
 * from that set, so they show the same numbers. A failed run leaves the figures in place and adds
 * a message. Two refs guard the asynchronous part: one against overlapping runs, one against
 * updates after the screen is gone.
 */
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { MainScreenProps } from '../core/navigation/routes';
import { useLanguage, useSizes, useTranslator, useUser } from '../core/store/hooks';
import { asErrorList } from '../lib/failure';
import { FiguresPrint } from '../printing/FiguresPrint';
import type { FiguresSheet } from '../printing/figuresTicket';
import { printingOffered } from '../printing/printingOffered';
import { Background } from '../ui/Background';
import { BottomMenu } from '../ui/BottomMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { Spinner } from '../ui/Spinner';
import { Touchable } from '../ui/Touchable';
import { useOrientation } from '../ui/useOrientation';
import { computedAtText, dayFigures, type DayFigures, summarySections } from './daySummary';

/** Today's orders and bookings in figures, from the searches for today's date; printable as a ticket. */
export default function DaySummary({ navigation }: MainScreenProps<'DaySummary'>) {
  const t = useTranslator();
  const s = useSizes();
  const language = useLanguage();
  const user = useUser();
  // Null until a run has succeeded; from then on it is replaced and never cleared.
  const [figures, setFigures] = useState<DayFigures | null>(null);
  const [loading, setLoading] = useState(false);
  // Stays up during a retry, since it changes only when a run ends: null after a success, a list
  // of messages after a failure.
  const [failure, setFailure] = useState<string[] | null>(null);
  // A ref and not the loading state, because a state change is seen only after the next render;
  // two calls in the same tick would both find loading false.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Answers can arrive after staff have left the screen; this flag lets the handlers of
      // compute skip their state updates then.
      mounted.current = false;
    },
    [],
  );

  const compute = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    // Read once per run and used for both searches and for dayFigures, so a run that crosses
    // midnight still speaks of a single day.
    const day = dayjs().format('YYYY-MM-DD');
    // The shared filters are left empty or null so that the date alone selects; the order search
    // adds its own tipo field, also null.
    const search = { cerca: '', data: day, status: null, status_pagamento: null };
    // The searches run side by side, and Promise.all rejects as soon as either fails. Figures are
    // therefore never made from new orders and missing reservations, or the reverse.
    Promise.all([
      WebService.searchOrders(language, withCredentials(user, { ...search, tipo: null })),
      WebService.searchReservations(language, withCredentials(user, search)),
    ])
      .then(([orders, reservations]) => {
        if (!mounted.current) return;
        // An answer without a proper list counts as an empty one, so the day shows zero records of
        // that kind instead of failing.
        const list = (v: unknown) => (Array.isArray(v) ? v : []);
        // Date.now() is taken when the answers are in; it travels with the figures, so the time
        // shown belongs to these numbers and not to the latest attempt.
        setFigures(dayFigures(day, list(orders?.ordini), list(reservations?.prenotazioni), Date.now()));
        setFailure(null);
      })
      .catch((reason: unknown) => {
        // the figures shown before, if any, stay with their time
        if (mounted.current) setFailure(asErrorList(reason));
      })
      .finally(() => {
        // Cleared after success and failure alike, and outside the mounted check; if it stayed
        // true, no later refresh could start.
        running.current = false;
        if (mounted.current) setLoading(false);
      });
  }, [language, user]);

  // Runs on opening. compute gets a new identity when the language or the user changes, which
  // triggers this effect again.
  useEffect(() => {
    compute();
  }, [compute]);

  // Depends on the translator too, so a language change rewrites the labels without a new search.
  const sections = useMemo(() => (figures ? summarySections(figures, t) : []), [figures, t]);
  // What FiguresPrint receives: null until there are figures, then the title, the time of
  // computing and the same section rows as on screen. Memoised, so its identity changes only with
  // the figures, the sections or the translator.
  const sheet = useMemo<FiguresSheet | null>(
    () =>
      figures
        ? {
            title: t.summary_title,
            lines: [computedAtText(figures, t)],
            sections: sections.map((x) => ({ title: x.title, rows: x.rows })),
          }
        : null,
    [figures, sections, t],
  );

  const cell = { fontSize: s.mediumBig4 };
  // From a width of 900 two sections stand side by side: twice 48.5% is 97%, which leaves 3% of
  // the row for the gap. Widths of 50% plus a gap would wrap to one per line.
  const wide = useOrientation().width >= 900;
  // The spinner shows during the first load only; on a refresh the old figures stay visible and
  // the dimmed, disabled button signals the work. Sections and rows are keyed by their own keys,
  // which also form the testIDs.
  return (
    <Background testID="summary.screen">
      <HeaderBar navigation={navigation} title={t.summary_title} icon={images.riepilogo} />
      <ScrollView style={styles.body} contentContainerStyle={{ padding: s.mediumBig4, gap: s.mediumBig4 }}>
        <View style={[styles.top, { gap: s.smallest }]}>
          <Text testID="summary.computedAt" style={[styles.when, cell]}>
            {figures ? computedAtText(figures, t) : ''}
          </Text>
          <Touchable
            testID="summary.refresh"
            disabled={loading}
            accessibilityState={{ disabled: loading, busy: loading }}
            onPress={compute}
            style={[
              styles.refresh,
              { paddingVertical: s.smallest, paddingHorizontal: s.mediumBig4 },
              loading && styles.busy,
            ]}
          >
            <Text style={[styles.refreshText, cell]}>{t.summary_refresh}</Text>
          </Touchable>
        </View>
        {failure ? (
          <Text testID="summary.failed" accessibilityRole="alert" style={[styles.failed, cell]}>
            {`${t.summary_failed}: ${failure.join(' ')}`}
          </Text>
        ) : null}
        {!figures && loading ? <Spinner size={s.big * 2} testID="summary.loading" /> : null}
        <View style={[styles.sections, { gap: s.mediumBig4 }]}>
          {sections.map((section) => (
            <View
              key={section.key}
              testID={`summary.section.${section.key}`}
              // two abreast on a wide screen
              style={[styles.section, { width: wide ? '48.5%' : '100%' }]}
            >
              <Text style={[styles.title, { fontSize: s.mediumBig4, padding: s.smallest }]}>
                {section.title.toUpperCase()}
              </Text>
              {section.rows.map((row) => (
                <View
                  key={row.key}
                  testID={`summary.${section.key}.${row.key}`}
                  style={[styles.row, { paddingVertical: s.smallest, paddingHorizontal: s.smallest }]}
                >
                  <Text
                    testID={`summary.${section.key}.${row.key}.label`}
                    style={[styles.label, cell, row.strong && styles.strong]}
                  >
                    {row.label}
                  </Text>
                  <Text
                    testID={`summary.${section.key}.${row.key}.count`}
                    style={[styles.count, cell, row.strong && styles.strong]}
                  >
                    {row.count}
                  </Text>
                  <Text
                    testID={`summary.${section.key}.${row.key}.amount`}
                    style={[styles.amount, cell, row.strong && styles.strong]}
                  >
                    {row.amount ?? ''}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </View>
        {printingOffered() ? <FiguresPrint sheet={sheet} testID="summary.ticket" /> : null}
      </ScrollView>
      <BottomMenu navigation={navigation} />
    </Background>
  );
}

/**
 * Count and amount have fixed shares of the row's width and are aligned right, so numbers line up
 * from row to row; the label takes what remains.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  when: { color: '#40434c', flexShrink: 1 },
  refresh: { backgroundColor: '#0b7d7d', borderRadius: 6 },
  refreshText: { color: '#ffffff', fontWeight: 'bold' },
  busy: { opacity: 0.6 },
  failed: { color: '#b71c1c', fontWeight: 'bold' },
  sections: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  section: { borderWidth: 1, borderColor: '#ebebeb', borderRadius: 6, overflow: 'hidden' },
  title: { backgroundColor: '#40434c', color: '#ffffff', fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: '#ebebeb' },
  label: { flex: 1, color: '#40434c' },
  count: { width: '15%', textAlign: 'right', color: '#40434c', fontWeight: 'bold' },
  amount: { width: '32%', textAlign: 'right', color: '#40434c' },
  strong: { fontWeight: 'bold' },
});

/*
 * Gathers the state of permission, push registration, sound, printers, sync and screen lock, and
 * draws one marked line for each through readyLines. The store's part is live, while the rest is a
 * snapshot kept in local state. A first check runs after mounting, and the check button repeats it
 * and also tries the chosen printers. Answers arrive asynchronously, so two refs decide whether a
 * late one may still be written. The marks are recomputed from state on each render and never
 * stored.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { playAlert } from '../../backend/alertSound';
import { NotificationHub } from '../../backend/NotificationHub';
import { useAppSelector, useSizes, useTranslator } from '../../core/store/hooks';
import { printerFor } from '../../core/store/printers';
import type { PrinterRole, PrinterSetting } from '../../core/store/types';
import { keepAwake } from '../../platform/keepAwake';
import { pageAlert, type NotificationPermission } from '../../platform/pageAlert';
import { reachPrinter } from '../../printing/printerCheck';
import { HeldTicketsList } from '../../printing/held/HeldTicketsList';
import { useTestTicket } from '../../printing/useTestTicket';
import { printerLines } from '../../ui/printerStripRules';
import { Touchable } from '../../ui/Touchable';
import { offersPrinting } from '../platformRules';
import { readyLines, type PrinterCheck, type ReadyLine } from './readyRules';
import { useAlertSoundFailed } from '../../ui/SyncStatus';

/** "Ready for service": checks what the evening depends on and shows a mark for each. */
export function ReadyPanel() {
  const t = useTranslator();
  const s = useSizes();
  const sync = useAppSelector((st) => st.sync);
  const env = useAppSelector((st) => st.enviroment);
  const [permission, setPermission] = useState<NotificationPermission | 'checking'>('checking');
  const [pushRegistered, setPushRegistered] = useState<boolean | 'checking'>('checking');
  // The printer is tried only on CHECK: connecting on its own could cross a print under way.
  const [printerTry, setPrinterTry] = useState<Partial<Record<PrinterRole, Tried>>>({});
  // Starts false on each mount, so the sound line is unknown until play is pressed here, unless
  // soundFailed already fails it.
  const [soundPlayed, setSoundPlayed] = useState(false);
  const soundFailed = useAlertSoundFailed();
  // A snapshot read once at mount. A lock gained or lost later shows only after the next check.
  const [wakeLock, setWakeLock] = useState(() => keepAwake.held());
  // Number of the latest check. Each check takes the next number, and an answer is used only while
  // its number is still the latest.
  const run = useRef(0);
  // Guards the printer tries, which can outlast the screen. Unlike run it is not changed by a
  // second check, so that does not discard a printer's outcome.
  const open = useRef(true);
  const pushesAvailable = NotificationHub.pushesAvailable();
  // Both hooks are called even with one printer, because React needs the same hooks in the same
  // order on every render.
  const testTickets = { kitchen: useTestTicket('kitchen'), counter: useTestTicket('counter') };
  const watch = useAppSelector((st) => st.printerWatch);
  const statusLines = printerLines(watch, env.one_printer, t);

  // The 2 equals PRINT_DIRECT in settingsOptions. When this is false both printer checks become
  // 'not-used', tryPrinters does nothing, and the status lines and held tickets are not drawn.
  const usesPrinter = offersPrinting() && env.print_mode === 2;
  const roles: PrinterRole[] = env.one_printer ? ['kitchen'] : ['kitchen', 'counter'];
  const checks: Record<PrinterRole, PrinterCheck> = {
    kitchen: printerCheck(usesPrinter, printerFor(env, 'kitchen'), printerTry.kitchen),
    counter: printerCheck(usesPrinter, printerFor(env, 'counter'), printerTry.counter),
  };
  // With one_printer set, the kitchen's setting stands for the single printer of both tickets.
  const printer = checks.kitchen;

  const tryPrinters = async () => {
    if (!usesPrinter) return;
    // Awaited one after the other: the counter's printer is not contacted until the kitchen's try
    // has settled, and a failed kitchen try does not stop the counter's.
    for (const role of roles) {
      // env is the one from the render in which the button was pressed, so a printer chosen during
      // the try is not picked up. The id is stored with the outcome so that printerCheck can tell.
      const id = printerFor(env, role).id;
      if (!id) continue;
      // The functional update keeps the other role's entry, which may have changed since this
      // render.
      setPrinterTry((tried) => ({ ...tried, [role]: { id, outcome: 'checking' } }));
      let outcome: PrinterOutcome = 'reachable';
      try {
        await reachPrinter(id);
      } catch (reasons) {
        // The cast is not checked at run time. The rejection has to be an array of texts, since
        // readyLines joins them with a space for the detail.
        outcome = reasons as string[];
      }
      if (open.current) setPrinterTry((tried) => ({ ...tried, [role]: { id, outcome } }));
    }
  };

  // Touches only refs, setters and module objects, so the empty dependency list is enough. The
  // stable identity also keeps the mount effect from running again on each render.
  const check = useCallback(() => {
    // If check runs twice quickly, run goes from 1 to 2, and answers to the first (mine 1) are
    // dropped when they arrive.
    const mine = ++run.current;
    const current = () => mine === run.current;
    setWakeLock(keepAwake.held());

    // The browser's permission is known at once. Only where it is 'unsupported' is the hub asked,
    // with the line shown as checking until it answers.
    const web = pageAlert.permission();
    if (web !== 'unsupported') setPermission(web);
    else {
      setPermission('checking');
      NotificationHub.checkPermission().then((granted) => {
        if (current()) setPermission(granted ? 'granted' : 'denied');
      });
    }

    setPushRegistered('checking');
    NotificationHub.isRegistered().then((ok) => {
      if (current()) setPushRegistered(ok);
    });
  }, []);

  // checked once the screen is drawn; CHECK checks again and tries the printer
  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it false and a ref keeps its value
    // if the effect runs again.
    open.current = true;
    const first = setTimeout(check, 0);
    return () => {
      clearTimeout(first);
      // Makes the answers still under way stale, so they set no state after the cleanup.
      run.current += 1;
      open.current = false;
    };
  }, [check]);

  // The counterPrinter key is left out with one printer. Its presence is what makes readyLines add
  // a second printer line and label the first as the kitchen's.
  const lines = readyLines(
    {
      permission,
      pushRegistered,
      pushesAvailable,
      soundPlayed,
      soundFailed,
      printer,
      ...(env.one_printer ? {} : { counterPrinter: checks.counter }),
      sync,
      wakeLock,
      keepAwakeWanted: env.keep_awake,
    },
    t,
  );

  return (
    <View testID="settings.ready" style={[styles.panel, { margin: s.mediumBig4, padding: s.mediumBig4 }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { fontSize: s.mediumBig4 }]}>{t.ready_title}</Text>
        <Touchable
          testID="settings.ready.check"
          onPress={() => {
            // The two run side by side: check does not wait for the printers, and tryPrinters
            // handles a failed connection itself.
            check();
            void tryPrinters();
          }}
          style={[styles.button, { paddingHorizontal: s.mediumBig4, paddingVertical: s.extraSmall }]}
        >
          <Text style={[styles.buttonText, { fontSize: s.caption }]}>{t.ready_check}</Text>
        </Touchable>
      </View>
      {lines.map((line) => (
        <Line
          key={line.key}
          line={line}
          action={
            line.key === 'permission' && permission === 'default' ? (
              // the browser asks only from a click
              <Touchable
                testID="settings.webNotifications.allow"
                onPress={() => {
                  // Any answer other than 'default' removes this button. A rejection is swallowed
                  // and leaves the permission as it was.
                  pageAlert.requestPermission().then(setPermission, () => {});
                }}
                style={[styles.button, { paddingHorizontal: s.mediumBig4, paddingVertical: s.extraSmall }]}
              >
                <Text style={[styles.buttonText, { fontSize: s.caption }]}>{t.allow}</Text>
              </Touchable>
            ) : (line.key === 'printer' || line.key === 'printer.counter') &&
              checks[line.key === 'printer' ? 'kitchen' : 'counter'].kind === 'reachable' ? (
              <PrinterTest
                testID={`settings.ready.${line.key}.test`}
                job={testTickets[line.key === 'printer' ? 'kitchen' : 'counter']}
              />
            ) : line.key === 'sound' ? (
              <Touchable
                testID="settings.ready.sound.play"
                onPress={() => {
                  playAlert();
                  // Set on the press itself, without waiting for playback. If soundFailed is set,
                  // the line still fails.
                  setSoundPlayed(true);
                }}
                style={[styles.button, { paddingHorizontal: s.mediumBig4, paddingVertical: s.extraSmall }]}
              >
                <Text style={[styles.buttonText, { fontSize: s.caption }]}>{t.play}</Text>
              </Touchable>
            ) : null
          }
        />
      ))}
      {usesPrinter
        ? statusLines.map((line) => (
            <View
              key={line.role}
              testID={`settings.ready.printerStatus.${line.role}`}
              style={[styles.line, { paddingVertical: s.extraSmall }]}
            >
              <Text
                style={[
                  styles.mark,
                  line.ok ? styles.pass : line.fault ? styles.fail : styles.unknown,
                  { fontSize: s.mediumBig3, width: s.mediumBig1 * 1.4 },
                ]}
              >
                {line.ok ? MARKS.pass : line.fault ? MARKS.fail : MARKS.unknown}
              </Text>
              <View style={styles.texts}>
                <Text style={[styles.label, { fontSize: s.mediumBig5 }]}>{line.text}</Text>
              </View>
            </View>
          ))
        : null}
      {usesPrinter ? <HeldTicketsList /> : null}
    </View>
  );
}

type PrinterOutcome = 'checking' | 'reachable' | string[];
type Tried = { id: string; outcome: PrinterOutcome };

/**
 * The percentage is compared with null, not tested for truth, so a job at 0 shows " 0%". The
 * button is disabled while the job prints, which prevents a second test on top of it.
 */
function PrinterTest({ testID, job }: { testID: string; job: ReturnType<typeof useTestTicket> }) {
  const t = useTranslator();
  const s = useSizes();
  return (
    <Touchable
      testID={testID}
      disabled={job.printing}
      onPress={job.printTest}
      style={[styles.button, { paddingHorizontal: s.mediumBig4, paddingVertical: s.extraSmall }]}
    >
      <Text style={[styles.buttonText, { fontSize: s.caption }]}>
        {t.print_test}
        {job.percent !== null ? ` ${job.percent}%` : ''}
      </Text>
    </Touchable>
  );
}

/**
 * Turns the setting and the last try into one state; the order of the tests matters. With printer
 * B chosen and a try stored as { id: 'A', outcome: 'reachable' }, the ids differ, the outcome
 * becomes null and the result is 'unchecked' for B.
 */
function printerCheck(used: boolean, chosen: PrinterSetting, tried: Tried | undefined): PrinterCheck {
  const id = chosen.id;
  // The empty text only satisfies the type: without an id the function returns before name is
  // used.
  const name = chosen.name ?? id ?? '';
  if (!used) return { kind: 'not-used' };
  if (!id) return { kind: 'none' };
  // a try of another printer (chosen since) says nothing about this one
  const outcome = tried?.id === id ? tried.outcome : null;
  if (outcome === null) return { kind: 'unchecked', name };
  if (outcome === 'checking') return { kind: 'checking' };
  if (outcome === 'reachable') return { kind: 'reachable', name };
  // Only the array of reasons is left of PrinterOutcome here. A new text outcome would need its
  // own test above.
  return { kind: 'unreachable', reasons: outcome };
}

/**
 * The keys must match the pass, fail and unknown styles, since Line uses one state name to look up
 * both.
 */
const MARKS = { pass: '✓', fail: '✗', unknown: '…' } as const;

function Line({ line, action }: { line: ReadyLine; action: React.ReactNode }) {
  const s = useSizes();
  // Compared strictly because ok has three values: null means not known yet and must not be drawn
  // as a failure.
  const state = line.ok === true ? 'pass' : line.ok === false ? 'fail' : 'unknown';
  return (
    <View
      testID={`settings.ready.${line.key}`}
      accessibilityLabel={`${line.label}: ${state}`}
      style={[styles.line, { paddingVertical: s.extraSmall }]}
    >
      <Text
        testID={`settings.ready.${line.key}.${state}`}
        style={[styles.mark, styles[state], { fontSize: s.mediumBig3, width: s.mediumBig1 * 1.4 }]}
      >
        {MARKS[state]}
      </Text>
      <View style={styles.texts}>
        <Text style={[styles.label, { fontSize: s.mediumBig5 }]}>{line.label}</Text>
        {line.detail ? <Text style={[styles.detail, { fontSize: s.caption }]}>{line.detail}</Text> : null}
        {line.fix && line.ok !== true ? (
          <Text style={[styles.fix, { fontSize: s.caption }]}>{line.fix}</Text>
        ) : null}
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 8, backgroundColor: '#ffffff' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#40434c', fontWeight: 'bold', flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: '#ebebeb' },
  mark: { fontWeight: 'bold', textAlign: 'center' },
  pass: { color: '#2e7d32' },
  fail: { color: '#c62828' },
  unknown: { color: '#8a8a92' },
  texts: { flex: 1, paddingHorizontal: 6 },
  label: { color: '#40434c', fontWeight: 'bold' },
  detail: { color: '#5a5a62' },
  fix: { color: '#c62828' },
  button: { backgroundColor: '#11b6b6', borderRadius: 999 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});

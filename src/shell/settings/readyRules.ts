import type { NotificationPermission } from '../../platform/pageAlert';
import type { SyncState } from '../../core/store/types';
import type { Translator } from '../../localization';
import { syncView } from '../../ui/syncStatusRules';

export type PrinterCheck =
  | { kind: 'not-used' }
  | { kind: 'none' }
  /** Chosen, not tried yet (it is tried on CHECK only). */
  | { kind: 'unchecked'; name: string }
  | { kind: 'checking' }
  | { kind: 'reachable'; name: string }
  | { kind: 'unreachable'; reasons: string[] };

export type ReadyInput = {
  /** Notification permission: the system's on phones, the browser's on the web. */
  permission: NotificationPermission | 'checking';
  /** Whether this device is registered for pushes (and, on the web, listening). */
  pushRegistered: boolean | 'checking';
  pushesAvailable: boolean;
  soundPlayed: boolean;
  /** The alert's player could not be fetched: the alert would not sound. */
  soundFailed?: boolean;
  /** The kitchen printer, or the one printer for both tickets. */
  printer: PrinterCheck;
  /** The counter printer, when it is another one than the kitchen's. */
  counterPrinter?: PrinterCheck;
  sync: SyncState;
  wakeLock: boolean;
  keepAwakeWanted: boolean;
};

export type ReadyLine = {
  key: 'permission' | 'push' | 'sound' | 'printer' | 'printer.counter' | 'refresh' | 'wake';
  label: string;
  /** true passes, false fails, null not known yet (still checking, or the sound not tried). */
  ok: boolean | null;
  detail?: string;
  /** What to do, on a line that does not pass. */
  fix?: string;
};

/** One line per thing the evening depends on, with its mark and, when it fails, what to do. */
export function readyLines(input: ReadyInput, t: Translator): ReadyLine[] {
  const lines: ReadyLine[] = [];
  const mark = (line: ReadyLine) => lines.push(line.ok === true ? { ...line, fix: undefined } : line);

  if (input.permission !== 'unsupported') {
    mark({
      key: 'permission',
      label: t.ready_permission,
      ok: input.permission === 'checking' ? null : input.permission === 'granted',
      fix: t.ready_permission_fix,
    });
  }

  mark({
    key: 'push',
    label: t.ready_push,
    ok: !input.pushesAvailable ? false : input.pushRegistered === 'checking' ? null : input.pushRegistered,
    fix: t.ready_push_fix,
  });

  mark({
    key: 'sound',
    label: t.ready_sound,
    ok: input.soundFailed ? false : input.soundPlayed ? true : null,
    detail: input.soundFailed ? t.alert_sound_failed : undefined,
    fix: t.ready_sound_fix,
  });

  const printerLine = (key: 'printer' | 'printer.counter', label: string, printer: PrinterCheck) => {
    if (printer.kind === 'not-used') return;
    mark({
      key,
      label,
      ok: printer.kind === 'checking' || printer.kind === 'unchecked' ? null : printer.kind === 'reachable',
      detail:
        printer.kind === 'reachable' || printer.kind === 'unchecked'
          ? printer.name
          : printer.kind === 'unreachable'
            ? printer.reasons.join(' ')
            : undefined,
      fix:
        printer.kind === 'none'
          ? t.ready_printer_none
          : printer.kind === 'unchecked'
            ? t.ready_printer_try
            : t.ready_printer_fix,
    });
  };
  printerLine('printer', input.counterPrinter ? t.printer_kitchen : t.ready_printer, input.printer);
  if (input.counterPrinter) printerLine('printer.counter', t.printer_counter, input.counterPrinter);

  const sync = syncView(input.sync, t);
  mark({
    key: 'refresh',
    label: t.ready_refresh,
    ok: sync.kind === 'fresh',
    detail:
      sync.kind === 'none'
        ? t.sync_never
        : sync.kind === 'stale'
          ? `${sync.text} · ${sync.reason}`
          : sync.text,
    fix: t.ready_refresh_fix,
  });

  mark({
    key: 'wake',
    label: t.keep_awake,
    ok: input.keepAwakeWanted && input.wakeLock,
    fix: t.ready_wake_fix,
  });
  return lines;
}

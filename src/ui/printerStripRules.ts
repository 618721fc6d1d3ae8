import type { PrinterRole, PrinterWatchState, RoleWatch } from '../core/store/types';
import { fillText, type Translator } from '../localization';

export type PrinterLine = {
  role: PrinterRole;
  /** "Stampante cucina: carta esaurita". */
  text: string;
  /** Staff must act on it: the strip under the header shows it. */
  fault: boolean;
  /** Ready to print (near end included). */
  ok: boolean;
};

const roleName = (t: Translator, role: PrinterRole) =>
  role === 'kitchen' ? t.printer_kitchen : t.printer_counter;

function stateText(w: RoleWatch, t: Translator): { text: string; fault: boolean; ok: boolean } {
  if (w.link === 'gone') return { text: t.printer_state_gone, fault: true, ok: false };
  // Tickets waiting on a printer that cannot be reached: staff must know now, not after a minute.
  if (w.link === 'reconnecting')
    return w.held > 0
      ? { text: t.printer_state_gone, fault: true, ok: false }
      : { text: t.printer_state_reconnecting, fault: false, ok: false };
  switch (w.condition) {
    case 'offline':
      return { text: t.printer_state_offline, fault: true, ok: false };
    case 'paper_end':
      return { text: t.printer_state_paper_end, fault: true, ok: false };
    case 'cover_open':
      return { text: t.printer_state_cover_open, fault: true, ok: false };
    case 'paper_near_end':
      return { text: t.printer_state_near_end, fault: false, ok: true };
    case 'ready':
      return { text: t.printer_state_ready, fault: false, ok: true };
    case 'unknown':
      return { text: t.printer_state_unknown, fault: false, ok: false };
    default:
      return { text: t.printer_state_reconnecting, fault: false, ok: false };
  }
}

/**
 * A line per watched printer: both roles, or the kitchen's alone while one printer serves both. A role
 * with no printer stored (or not yet tried) has no line.
 */
export function printerLines(
  watch: PrinterWatchState | undefined,
  onePrinter: boolean,
  t: Translator,
): PrinterLine[] {
  if (!watch) return [];
  const roles: PrinterRole[] = onePrinter ? ['kitchen'] : ['kitchen', 'counter'];
  return roles.flatMap((role) => {
    const w = watch[role];
    if (!w || w.link === 'idle') return [];
    const { text, fault, ok } = stateText(
      onePrinter ? { ...w, held: watch.kitchen.held + watch.counter.held } : w,
      t,
    );
    // While one printer serves both, what either role holds waits on it.
    const held = onePrinter ? watch.kitchen.held + watch.counter.held : w.held;
    const withHeld = held > 0 ? `${text} · ${fillText(t.held_count, { n: held })}` : text;
    return [{ role, text: `${roleName(t, role)}: ${withHeld}`, fault, ok }];
  });
}

import { setConnected } from '../core/store/actions';
import { ticketSettingsFor } from '../core/store/printers';
import type { PrinterRole, RootState } from '../core/store/types';
import type { PrinterLink, WriteOptions } from './PrinterLink';
import type { CodePageSetting } from './ticketLayouts';

/** The connection of the detail's prints to the stored printer: the printer answers within this time. */
export const PRINT_CONNECT_TIMEOUT_MS = 10000;

/** Where a ticket goes: the printer and its writeable characteristic. */
export type ThermalTarget = { id: string; service: string; characteristic: string };

/** What sends a ticket once connected: composes it and writes it with the options given. */
export type SendTicket = (
  link: PrinterLink,
  target: ThermalTarget,
  codePage: CodePageSetting,
  options: WriteOptions,
) => Promise<unknown>;

type StoreLike = { getState(): RootState; dispatch(action: unknown): unknown };

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs jobs on the link one after the other: the state check has one slot and a printer takes one stream
 * at a time, so a job started while another runs (an automatic ticket during a manual print) waits for it.
 */
export function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

/** The code page and paper width of the printer a role prints on. */
export function codePageOf(state: RootState, role: PrinterRole = 'kitchen'): CodePageSetting {
  return ticketSettingsFor(state, role);
}

/** Connects to the printer within the print time-out and marks the connection made. */
export async function connectFor(link: PrinterLink, id: string, store: StoreLike): Promise<ThermalTarget> {
  const found = await link.connectToThermalPrinter(id, PRINT_CONNECT_TIMEOUT_MS);
  store.dispatch(setConnected(true));
  return { id, service: found.service, characteristic: found.characteristic };
}

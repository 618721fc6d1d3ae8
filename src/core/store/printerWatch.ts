import { createAction, createReducer } from '@reduxjs/toolkit';

import type { PrinterRole, PrinterWatchState, RoleWatch } from './types';

// What the app knows of each printer right now: its link and the condition it last reported. Not stored:
// a restart asks the printers again.

export type { PrinterLinkState, PrinterRole, PrinterWatchState, RoleWatch, WatchedCondition } from './types';
export { PRINTER_ROLES } from './printers';

const idle: RoleWatch = { link: 'idle', condition: null, held: 0 };
export const initialPrinterWatch: PrinterWatchState = { kitchen: idle, counter: idle };

export const setPrinterWatch = createAction(
  'SET_PRINTER_WATCH',
  (role: PrinterRole, change: Partial<RoleWatch>) => ({ payload: { role, change } }),
);

export const printerWatchReducer = createReducer(initialPrinterWatch, (builder) => {
  builder.addCase(setPrinterWatch, (state, { payload }) => {
    const current = state[payload.role];
    if (!current) return;
    const { link, condition, held } = payload.change;
    if (link !== undefined) current.link = link;
    if (condition !== undefined) current.condition = condition;
    if (held !== undefined && Number.isInteger(held) && held >= 0) current.held = held;
  });
});

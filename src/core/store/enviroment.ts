/*
 * Keeps the signed-in user and the device's printing and display settings. The reducer's handlers
 * assign to an Immer draft, so the stored state itself is not mutated and untouched branches keep
 * their identity. Printer cases first look up the printer by the payload's role, and a model, code
 * page or width outside the supported lists leaves the old value in place.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  login,
  rememberLoginNames,
  setAutoPrintComanda,
  setAutoPrintRecap,
  setKeepAwake,
  setOnePrinter,
  setPrinterCodePage,
  setPrinterColumns,
  setPrinterModel,
  setPrintModality,
  setTextSize,
  setThermalPrinter,
} from './actions';
import { CODE_PAGES, PAPER_WIDTHS, PRINTER_MODELS } from './printerModels';
import type { EnviromentState, PrinterSetting } from './types';

export const initialPrinter: PrinterSetting = {
  id: null,
  name: null,
  model: 'STANDARD',
  code_page: null,
  columns: 48,
};

/**
 * Both roles start from the same object; Immer copies a printer when a handler writes to it, so
 * setting up the kitchen does not alter the counter.
 */
export const initialEnviroment: EnviromentState = {
  user: null,
  print_mode: 2,
  printers: { kitchen: initialPrinter, counter: initialPrinter },
  one_printer: true,
  auto_print_comanda: false,
  auto_print_recap: false,
  keep_awake: true,
  text_size: 'normal',
};

export const enviromentReducer = createReducer(initialEnviroment, (builder) => {
  builder
    .addCase(login, (state, { payload }) => {
      // Both values are needed: a login with either one empty clears the user.
      state.user = payload.kk && payload.api_key ? { kk: payload.kk, api_key: payload.api_key } : null;
    })
    .addCase(rememberLoginNames, (state, { payload }) => {
      state.last_login = { kk: payload.kk, account: payload.account };
    })
    .addCase(setThermalPrinter, (state, { payload }) => {
      const printer = state.printers[payload.role];
      if (!printer) return;
      // Only the identity changes here; the role keeps its model, code page and columns.
      printer.id = payload.id;
      printer.name = payload.name;
    })
    .addCase(setPrintModality, (state, { payload }) => {
      state.print_mode = payload.modality;
    })
    .addCase(setPrinterModel, (state, { payload }) => {
      const printer = state.printers[payload.role];
      if (printer && PRINTER_MODELS.some((m) => m.value === payload.model)) printer.model = payload.model;
    })
    .addCase(setPrinterCodePage, (state, { payload }) => {
      const printer = state.printers[payload.role];
      if (printer && CODE_PAGES.includes(payload.code_page)) printer.code_page = payload.code_page;
    })
    .addCase(setPrinterColumns, (state, { payload }) => {
      const printer = state.printers[payload.role];
      if (printer && PAPER_WIDTHS.includes(payload.columns)) printer.columns = payload.columns;
    })
    .addCase(setOnePrinter, (state, { payload }) => {
      // A counter printer set up for the first time starts as a copy of the kitchen's.
      if (!payload.on && state.one_printer && !state.printers.counter.id) {
        state.printers.counter = { ...state.printers.kitchen };
      }
      // Set last, because the check above needs the old value to recognise a switch from one
      // printer to two.
      state.one_printer = payload.on;
    })
    .addCase(setAutoPrintComanda, (state, { payload }) => {
      state.auto_print_comanda = payload.on;
    })
    .addCase(setAutoPrintRecap, (state, { payload }) => {
      state.auto_print_recap = payload.on;
    })
    .addCase(setKeepAwake, (state, { payload }) => {
      state.keep_awake = payload.keep_awake;
    })
    .addCase(setTextSize, (state, { payload }) => {
      // An unrecognised size falls back to normal.
      state.text_size = payload.text_size === 'large' ? 'large' : 'normal';
    });
});

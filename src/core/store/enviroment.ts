/*
 * Holds the signed-in user and the device's printing and screen settings. Each case copies its
 * action's payload into the state; the assignments are allowed because Redux Toolkit hands the
 * reducer an Immer draft and produces a new state from it.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  login,
  setAutoPrintComanda,
  setKeepAwake,
  setPrinterModel,
  setPrintModality,
  setThermalPrinter,
} from './actions';
import type { EnviromentState } from './types';

/**
 * `print_mode` 2 is the value `setPrintDirect` sends, so printing starts out direct.
 */
export const initialEnviroment: EnviromentState = {
  user: null,
  print_mode: 2,
  printer_model: 'STANDARD',
  printer_code_page_number: 19,
  printer_code_page_string: '858',
  thermal_printer: { id: null, name: null },
  auto_print_comanda: false,
  keep_awake: true,
};

export const enviromentReducer = createReducer(initialEnviroment, (builder) => {
  builder
    .addCase(login, (state, { payload }) => {
      // A user exists only with both values: a null or empty `kk` or `api_key` stores null, so no
      // half-filled user is kept.
      state.user = payload.kk && payload.api_key ? { kk: payload.kk, api_key: payload.api_key } : null;
    })
    .addCase(setThermalPrinter, (state, { payload }) => {
      state.thermal_printer = { id: payload.id, name: payload.name };
    })
    .addCase(setPrintModality, (state, { payload }) => {
      state.print_mode = payload.modality;
    })
    .addCase(setPrinterModel, (state, { payload }) => {
      // All three fields change together; they describe one printer.
      state.printer_model = payload.model;
      state.printer_code_page_number = payload.code_page_number;
      state.printer_code_page_string = payload.code_page_string;
    })
    .addCase(setAutoPrintComanda, (state, { payload }) => {
      state.auto_print_comanda = payload.on;
    })
    .addCase(setKeepAwake, (state, { payload }) => {
      state.keep_awake = payload.keep_awake;
    });
});

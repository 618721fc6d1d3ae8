/*
 * Holds the connection flag, which starts as false and takes whatever value setConnected last
 * carried.
 */
import { createReducer } from '@reduxjs/toolkit';

import { setConnected } from './actions';
import type { TempState } from './types';

export const initialTemp: TempState = { f_connected: false };

export const tempReducer = createReducer(initialTemp, (builder) => {
  builder.addCase(setConnected, (state, { payload }) => {
    state.f_connected = payload.f_connected;
  });
});

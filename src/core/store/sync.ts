/*
 * Keeps the record of how refreshing goes: last success, start of the current failures, push state
 * and lost session. A success ends both a failure run and a lost session.
 */
import { createReducer } from '@reduxjs/toolkit';

import { login, sessionLost, setPushStream, setPushToken, syncFailed, syncSucceeded } from './actions';
import type { SyncState } from './types';

export const initialSync: SyncState = {
  lastSuccessAt: null,
  failingSince: null,
  pushStream: 'off',
  sessionLost: false,
};

export const syncReducer = createReducer(initialSync, (builder) => {
  builder
    .addCase(syncSucceeded, (state, { payload }) => {
      state.lastSuccessAt = payload.at;
      state.failingSince = null;
      state.sessionLost = false;
    })
    .addCase(setPushToken, (state, { payload }) => {
      state.pushTokenMissing = !payload.has;
    })
    .addCase(sessionLost, (state) => {
      state.sessionLost = true;
    })
    .addCase(syncFailed, (state, { payload }) => {
      // Only the first failure of a run is kept: failures at 100 and 200 leave 100 until a success
      // clears it.
      state.failingSince ??= payload.at;
    })
    .addCase(setPushStream, (state, { payload }) => {
      state.pushStream = payload.stream;
    })
    // another login starts with a clean record
    .addCase(login, () => initialSync);
});

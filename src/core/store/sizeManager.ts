/*
 * Holds the layout sizes, empty until the first setFontSize.
 */
import { createReducer } from '@reduxjs/toolkit';

import { computeSizes } from '../sizes';
import { pixelDensity } from '../window';
import { setFontSize } from './actions';
import type { SizeManagerState } from './types';

export const initialSizeManager: SizeManagerState = {};

export const sizeManagerReducer = createReducer(initialSizeManager, (builder) => {
  // The computed sizes replace the whole state; the pixel density is read at dispatch, not taken
  // from the payload.
  builder.addCase(setFontSize, (_state, { payload }) =>
    computeSizes(payload.windowWidth, payload.windowHeight, pixelDensity()),
  );
});

import { createReducer } from '@reduxjs/toolkit';

import { selectLanguage, translations } from '../../localization';
import { setLocalization } from './actions';
import type { LocalizationState } from './types';

export const initialLocalization: LocalizationState = {
  localization: 'it',
  translator: translations.it,
  initialized: false,
};

export const localizationReducer = createReducer(initialLocalization, (builder) => {
  builder.addCase(setLocalization, (_state, { payload }) => ({
    ...selectLanguage(String(payload.localization ?? '')),
    initialized: true,
  }));
});

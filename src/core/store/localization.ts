import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  DEFAULT_LANGUAGE,
  languageCode,
  loadedTranslator,
  loadTranslator,
  type LanguageCode,
  type Translator,
} from '../../localization';
import { deviceInfo } from '../../platform/deviceInfo';
import { requestLocalization, setLocalization } from './actions';
import type { LocalizationState } from './types';

export const initialLocalization: LocalizationState = {
  localization: DEFAULT_LANGUAGE,
  translator: loadedTranslator(DEFAULT_LANGUAGE) as Translator,
  initialized: false,
  pending: null,
};

export const localizationReducer = createReducer(initialLocalization, (builder) => {
  builder
    .addCase(requestLocalization, (state, { payload }) => ({
      ...state,
      initialized: true,
      pending: payload.localization === state.localization ? null : payload.localization,
    }))
    .addCase(setLocalization, (state, { payload }) =>
      payload.translator
        ? {
            localization: payload.localization,
            translator: payload.translator,
            initialized: true,
            pending: null,
          }
        : state,
    );
});

/** The device's languages, best first; none when it gives no locale information. */
export function deviceLanguages(): unknown[] {
  try {
    return deviceInfo.preferredLanguages();
  } catch {
    return [];
  }
}

type LanguageStore = {
  dispatch: (action: UnknownAction) => unknown;
  getState: () => { localization: LocalizationState };
};

/** Waits before each new try of a table that failed to load; the last one repeats. */
export const LANGUAGE_RETRY_MS = [2_000, 5_000, 15_000, 30_000] as const;

const retries = new WeakMap<LanguageStore, ReturnType<typeof setTimeout>>();

function stillWanted(store: LanguageStore, code: LanguageCode): boolean {
  return store.getState().localization.pending === code;
}

function retryLater(store: LanguageStore, code: LanguageCode, attempt: number) {
  const delay = LANGUAGE_RETRY_MS[Math.min(attempt, LANGUAGE_RETRY_MS.length - 1)];
  retries.set(
    store,
    setTimeout(() => {
      retries.delete(store);
      if (!stillWanted(store, code)) return;
      loadTranslator(code).then(
        () => {
          if (stillWanted(store, code)) store.dispatch(setLocalization(code));
        },
        () => {
          if (stillWanted(store, code)) retryLater(store, code, attempt + 1);
        },
      );
    }, delay),
  );
}

/**
 * Switches to a language once its table is in; until then every text stays in the language in use.
 * The last language asked for wins over any still loading. A failed load is retried in the background
 * while that language is still wanted. Resolves true once the language is applied, false when it is not
 * (yet): failed, or overtaken by another choice.
 */
export async function changeLanguage(store: LanguageStore, requested: string): Promise<boolean> {
  const code = languageCode(requested);
  const timer = retries.get(store);
  if (timer !== undefined) clearTimeout(timer);
  retries.delete(store);

  store.dispatch(requestLocalization(code));
  if (!stillWanted(store, code)) return store.getState().localization.localization === code;
  if (loadedTranslator(code)) {
    store.dispatch(setLocalization(code));
    return true;
  }
  try {
    await loadTranslator(code);
  } catch {
    if (stillWanted(store, code)) retryLater(store, code, 0);
    return false;
  }
  if (!stillWanted(store, code)) return false;
  store.dispatch(setLocalization(code));
  return true;
}

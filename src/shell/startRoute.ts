import type { RootRouteName } from '../core/navigation/routes';
import { changeLanguage, deviceLanguages } from '../core/store/localization';
import type { RootState } from '../core/store/types';
import { languageCode, loadedTranslator } from '../localization';
import { settleLanguage } from '../localization/settle';

type StartStore = Omit<Parameters<typeof changeLanguage>[0], 'getState'> & { getState: () => RootState };

/** The language the app starts in: the stored choice, else the device's first one the app speaks. */
export function startLanguage(state: Pick<RootState, 'localization'>): string {
  const { localization } = state;
  const stored = localization.pending ?? localization.localization;
  return settleLanguage(localization.initialized, stored, deviceLanguages());
}

/**
 * The start router's choice made at once, when it has nothing to wait for: the start's language is
 * already in (it is applied now). Then the first screen is the login or the logged-in area itself,
 * with no start router drawn before it. Null when the router must wait for the language.
 */
export function immediateStart(store: StartStore): Extract<RootRouteName, 'Login' | 'MainStack'> | null {
  const wanted = startLanguage(store.getState());
  if (!loadedTranslator(languageCode(wanted))) return null;
  void changeLanguage(store, wanted);
  return store.getState().enviroment.user != null ? 'MainStack' : 'Login';
}

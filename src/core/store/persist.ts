import { createTransform, type PersistConfig, type PersistedState } from 'redux-persist';

import {
  DEFAULT_LANGUAGE,
  languageCode,
  loadedTranslator,
  loadTranslator,
  type LanguageCode,
} from '../../localization';
import { storage as defaultStorage, type KeyValueStorage } from '../../platform/storage';
import { secureStorage as defaultSecrets, type SecretStorage } from '../../platform/secureStorage';
import { settleLanguage } from '../../localization/settle';
import { SIZE_DIVISORS } from '../sizes';
import { initialEnviroment, initialPrinter } from './enviroment';
import { deviceLanguages } from './localization';
import { sanitizePause } from './pause';
import { CODE_PAGES, PAPER_WIDTHS, PRINTER_MODELS } from './printerModels';
import type {
  EnviromentState,
  LocalizationState,
  PrinterSetting,
  RootState,
  SizeManagerState,
} from './types';
import { parseJsonText } from '../../lib/json';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
const API_KEY_ITEM = 'root.api_key';

export type PersistedSlices = Pick<RootState, 'enviroment' | 'sizeManager' | 'localization' | 'pause'>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Storage for the persisted slices that keeps the access key out of plain storage:
 * the key goes to the secret store and is put back when the state is read.
 */
export function splitSecretStorage(plain: KeyValueStorage, secrets: SecretStorage): KeyValueStorage {
  return {
    async getItem(key) {
      const stored = await plain.getItem(key);
      if (key !== PERSIST_KEY || stored == null) return stored;
      const outer = parseJsonText(stored);
      if (!isRecord(outer)) return stored;
      const env = parseJsonText(outer.enviroment as string);
      if (!isRecord(env) || !isRecord(env.user)) return stored;
      let apiKey: string | null = null;
      try {
        apiKey = await secrets.getItem(API_KEY_ITEM);
      } catch {
        apiKey = null;
      }
      env.user = { ...env.user, api_key: apiKey ?? '' };
      return JSON.stringify({ ...outer, enviroment: JSON.stringify(env) });
    },
    async setItem(key, value) {
      if (key !== PERSIST_KEY) return plain.setItem(key, value);
      const outer = parseJsonText(value);
      const env = isRecord(outer) ? parseJsonText(outer.enviroment as string) : undefined;
      if (!isRecord(outer) || !isRecord(env)) return plain.setItem(key, value);
      const user = isRecord(env.user) ? env.user : null;
      try {
        if (user && typeof user.api_key === 'string' && user.api_key) {
          await secrets.setItem(API_KEY_ITEM, user.api_key);
        } else {
          await secrets.removeItem(API_KEY_ITEM);
        }
      } catch {
        // A key store that refuses costs the saved login (asked again at the next start), never
        // the rest of the settings; the key itself never goes to plain storage.
      }
      const stripped = user ? { ...env, user: { kk: user.kk } } : env;
      return plain.setItem(key, JSON.stringify({ ...outer, enviroment: JSON.stringify(stripped) }));
    },
    async removeItem(key) {
      if (key === PERSIST_KEY) await secrets.removeItem(API_KEY_ITEM).catch(() => undefined);
      return plain.removeItem(key);
    },
  };
}

function sanitizePrinter(raw: unknown, fallback: PrinterSetting): PrinterSetting {
  const p = isRecord(raw) ? raw : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  // Only a model, page and width the settings offer: an unknown page would make every ticket fail.
  const model = PRINTER_MODELS.find((m) => m.value === p.model)?.value ?? fallback.model;
  const page = CODE_PAGES.find((c) => c === p.code_page) ?? null;
  const columns = PAPER_WIDTHS.find((w) => w === p.columns) ?? fallback.columns;
  return { id: text(p.id), name: text(p.name), model, code_page: page, columns };
}

/** The single printer of earlier settings (device and model), as the one printer for both tickets. */
function carriedPrinter(env: Record<string, unknown>): PrinterSetting {
  const device = isRecord(env.thermal_printer) ? env.thermal_printer : {};
  return sanitizePrinter({ ...device, model: env.printer_model }, initialPrinter);
}

function sanitizeEnviroment(raw: unknown): EnviromentState {
  const env = isRecord(raw) ? raw : {};
  const user = isRecord(env.user) ? env.user : null;
  const printers = isRecord(env.printers) ? env.printers : null;
  const kitchen = printers ? sanitizePrinter(printers.kitchen, initialPrinter) : carriedPrinter(env);
  const counter = printers ? sanitizePrinter(printers.counter, kitchen) : kitchen;
  return {
    user:
      user && typeof user.kk === 'string' && typeof user.api_key === 'string' && user.kk && user.api_key
        ? { kk: user.kk, api_key: user.api_key }
        : null,
    print_mode: env.print_mode === 1 || env.print_mode === 2 ? env.print_mode : initialEnviroment.print_mode,
    printers: { kitchen, counter },
    one_printer: printers ? env.one_printer !== false : true,
    auto_print_comanda: env.auto_print_comanda === true,
    auto_print_recap: env.auto_print_recap === true,
    keep_awake: env.keep_awake !== false,
    text_size: env.text_size === 'large' ? 'large' : 'normal',
  };
}

function sanitizeSizes(raw: unknown): SizeManagerState {
  if (!isRecord(raw)) return {};
  const names = [...Object.keys(SIZE_DIVISORS), 'fullWidth', 'fullHeight', 'caption'];
  const ok = names.every((n) => typeof raw[n] === 'number' && Number.isFinite(raw[n]));
  return ok ? (raw as SizeManagerState) : {};
}

/** The language a stored state asks for (the one still loading when the app was closed, if any). */
function storedLanguage(raw: unknown): LanguageCode {
  const loc = isRecord(raw) ? raw : {};
  const wanted = loc.pending ?? loc.localization;
  return wanted === 'it' || wanted === 'en' || wanted === 'ru' ? wanted : DEFAULT_LANGUAGE;
}

function sanitizeLocalization(raw: unknown): LocalizationState {
  const initialized = isRecord(raw) && raw.initialized === true;
  const code = storedLanguage(raw);
  // The table always comes from this build, never from storage. One that could not be loaded leaves
  // the default language in use, with the stored one still asked for.
  const translator = loadedTranslator(code);
  if (translator) return { localization: code, translator, initialized, pending: null };
  const fallback = loadedTranslator(DEFAULT_LANGUAGE) as NonNullable<typeof translator>;
  return { localization: DEFAULT_LANGUAGE, translator: fallback, initialized, pending: code };
}

/** Anything unreadable or of another shape falls back to the initial values, slice by slice. */
export function migrateStoredState(state: PersistedState | undefined): PersistedState | undefined {
  if (!isRecord(state)) return undefined;
  const stored = state as Record<string, unknown>;
  const version = isRecord(stored._persist) ? stored._persist.version : undefined;
  if (version !== PERSIST_VERSION) return undefined;
  return {
    ...stored,
    enviroment: sanitizeEnviroment(stored.enviroment),
    sizeManager: sanitizeSizes(stored.sizeManager),
    localization: sanitizeLocalization(stored.localization),
    pause: sanitizePause(stored.pause),
  } as unknown as PersistedState;
}

// The table is this build's own and is put back on reading: storing it would only write every text again
// at each change of the slice.
const withoutTable = createTransform<LocalizationState, Omit<LocalizationState, 'translator'>>(
  ({ translator: _table, ...rest }) => rest,
  (stored) => stored as LocalizationState,
  { whitelist: ['localization'] },
);

/** The longest the start waits for the stored language's table before it draws in Italian. */
export const STORED_LANGUAGE_WAIT_MS = 1_500;

export function makePersistConfig(
  storage: KeyValueStorage = splitSecretStorage(defaultStorage, defaultSecrets),
): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage,
    // the pause too: it must be ended after a restart, and what it blocked re-opened
    whitelist: ['enviroment', 'sizeManager', 'localization', 'pause'],
    transforms: [withoutTable],
    timeout: 0,
    migrate: async (state) => {
      const stored = isRecord(state) ? (state as Record<string, unknown>).localization : undefined;
      if (isRecord(stored) && stored.initialized === true) {
        // The chosen language's table is in before the state lifts, so the first screen is drawn in it;
        // but never waited for long: past that the app starts in Italian and switches once it arrives.
        let waited: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([
          loadTranslator(storedLanguage(stored)).catch(() => undefined),
          new Promise((resolve) => (waited = setTimeout(resolve, STORED_LANGUAGE_WAIT_MS))),
        ]);
        clearTimeout(waited);
      } else {
        // None chosen yet: the one the start router will settle on is fetched while the app draws.
        const wanted = settleLanguage(false, storedLanguage(stored), deviceLanguages());
        loadTranslator(languageCode(wanted)).catch(() => undefined);
      }
      return migrateStoredState(state);
    },
  };
}

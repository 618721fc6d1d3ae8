/*
 * Follows a language choice from the request, through the loading of its table, to the texts on
 * screen, and then the same path at app start with a stored language. Table loads are held back so
 * that each test decides when one arrives or fails. The running rule is that the language and its
 * texts change together, while the pending field names the language still wanted. At start the
 * persisted state may wait for a table, but only for a limited time.
 */
import { holdLanguageLoads } from '../../../test/languageLoads';
import { translations } from '../../localization/all';
import { deviceInfoControls } from '../../platform/deviceInfo/fake';
import { storage } from '../../platform/storage/fake';
import { createAppStore, makeStore } from './index';
import { changeLanguage, LANGUAGE_RETRY_MS } from './localization';
import { PERSIST_KEY, PERSIST_VERSION, STORED_LANGUAGE_WAIT_MS } from './persist';

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers, which would otherwise leak into the next one.
  jest.useRealTimers();
});

/**
 * The texts flag is true only when the translator is the table of the language named in the state,
 * so it catches a code that changed without its texts.
 */
function language(store: ReturnType<typeof makeStore>) {
  const { localization, translator, pending } = store.getState().localization;
  return { localization, pending, texts: translator === translations[localization] };
}

describe('changing the language', () => {
  it('keeps the texts in the language in use until the new table is in', async () => {
    const held = holdLanguageLoads();
    const store = makeStore();
    const done = changeLanguage(store, 'en');
    // Checked before anything is awaited: the request is dispatched synchronously, so the pending
    // language shows at once.
    expect(language(store)).toEqual({ localization: 'it', pending: 'en', texts: true });
    await held.last('en').arrive();
    await expect(done).resolves.toBe(true);
    expect(language(store)).toEqual({ localization: 'en', pending: null, texts: true });
  });

  it.each([
    ['another loading language', 'ru', 'ru'],
    ['the built-in language', 'it', 'it'],
  ] as const)('the last choice wins over a load still going: %s', async (_case, next, expected) => {
    const held = holdLanguageLoads();
    const store = makeStore();
    const first = changeLanguage(store, 'en');
    const second = changeLanguage(store, next);
    // Italian is built in and already in use, so choosing it starts no load to answer.
    if (next !== 'it') await held.last(next).arrive();
    // The overtaken table arrives last, when it could do the most harm; it is dropped because
    // English is no longer pending.
    await held.last('en').arrive();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(language(store)).toEqual({ localization: expected, pending: null, texts: true });
  });

  it('a failed load keeps the language in use and tries again until the table is in', async () => {
    jest.useFakeTimers();
    const held = holdLanguageLoads();
    const store = makeStore();
    const done = changeLanguage(store, 'ru');
    await held.last('ru').fail();
    await expect(done).resolves.toBe(false);
    // The language stays pending after the failure, and that is what allows the retry to go ahead.
    expect(language(store)).toEqual({ localization: 'it', pending: 'ru', texts: true });

    // The first retry comes after 2 seconds and the second 5 seconds after that one fails.
    jest.advanceTimersByTime(LANGUAGE_RETRY_MS[0]);
    expect(held.loads).toHaveLength(2);
    await held.last('ru').fail();
    expect(language(store).localization).toBe('it');

    jest.advanceTimersByTime(LANGUAGE_RETRY_MS[1]);
    expect(held.loads).toHaveLength(3);
    await held.last('ru').arrive();
    expect(language(store)).toEqual({ localization: 'ru', pending: null, texts: true });
  });

  it('a choice made meanwhile stops the retries of a failed one', async () => {
    jest.useFakeTimers();
    const held = holdLanguageLoads();
    const store = makeStore();
    const done = changeLanguage(store, 'en');
    await held.last('en').fail();
    await done;
    // Choosing the language in use clears both the retry timer and the pending field.
    await changeLanguage(store, 'it');
    // Three times the longest wait is 90 seconds, enough for any retry left over to show up as a
    // second load.
    jest.advanceTimersByTime(LANGUAGE_RETRY_MS[LANGUAGE_RETRY_MS.length - 1] * 3);
    expect(held.loads).toHaveLength(1);
    expect(language(store)).toEqual({ localization: 'it', pending: null, texts: true });
  });
});

describe('a stored language', () => {
  // Writes the state as it is read back at start: each slice is a JSON string of its own inside
  // the outer JSON. The translator is stored as null, so the table has to be loaded again.
  function storeLanguage(localization: string, pending: string | null = null) {
    const state = {
      localization: JSON.stringify({ localization, pending, initialized: true, translator: null }),
      _persist: JSON.stringify({ version: PERSIST_VERSION, rehydrated: true }),
    };
    storage.setItem(PERSIST_KEY, JSON.stringify(state));
  }

  // Redux-persist sets this once the stored state has been restored, which is when the app may
  // draw.
  function lifted(persistor: ReturnType<typeof createAppStore>['persistor']) {
    return persistor.getState().bootstrapped;
  }

  // Runs pending promise callbacks without using a timer, so it also works while timers are faked.
  async function settle() {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  it('is in before the state lifts, so the first screen is drawn in it', async () => {
    const held = holdLanguageLoads();
    storeLanguage('en');
    const { store, persistor } = createAppStore();
    await settle();
    // The load is still unanswered, so the state must be held back.
    expect(lifted(persistor)).toBe(false);
    await held.last('en').arrive();
    await settle();
    expect(lifted(persistor)).toBe(true);
    expect(store.getState().localization).toMatchObject({ localization: 'en', pending: null });
    expect(store.getState().localization.translator).toBe(translations.en);
  });

  it('held on the way, is waited for only a short while: the app starts in Italian and switches once it arrives', async () => {
    jest.useFakeTimers();
    const held = holdLanguageLoads();
    storeLanguage('en');
    const { store, persistor } = createAppStore();
    await settle();
    expect(lifted(persistor)).toBe(false);
    await jest.advanceTimersByTimeAsync(STORED_LANGUAGE_WAIT_MS);
    await settle();
    expect(lifted(persistor)).toBe(true);
    // The wait ran out, but the wish is kept: Italian is in use and English is still pending.
    expect(store.getState().localization).toMatchObject({ localization: 'it', pending: 'en' });
    const done = changeLanguage(store, 'en');
    await held.last('en').arrive();
    await expect(done).resolves.toBe(true);
    expect(store.getState().localization).toMatchObject({ localization: 'en', pending: null });
  });

  it('none chosen yet: the device’s language is fetched while the app starts, without holding it', async () => {
    const held = holdLanguageLoads();
    // Nothing is stored in this test, so the device's preference is the only hint.
    deviceInfoControls.set({ languages: ['ru'] });
    const { store, persistor } = createAppStore();
    await settle();
    expect(lifted(persistor)).toBe(true);
    expect(held.last('ru')).toBeDefined();
    // Not initialized, because fetching the table ahead does not count as a choice.
    expect(store.getState().localization).toMatchObject({ localization: 'it', initialized: false });
    const done = changeLanguage(store, 'ru');
    await held.last('ru').arrive();
    await expect(done).resolves.toBe(true);
    // The later choice joins the load already under way instead of starting a second one.
    expect(held.loads).toHaveLength(1);
  });

  // Russian is wanted either as the stored language or as the pending one, and both must end in
  // the same state after the failure.
  it.each([
    ['the stored language', 'ru', null],
    ['the one still loading when the app was closed', 'it', 'ru'],
  ])('that fails to load starts in Italian and is still asked for: %s', async (_case, stored, pending) => {
    const held = holdLanguageLoads();
    storeLanguage(stored, pending);
    const { store, persistor } = createAppStore();
    await settle();
    await held.last('ru').fail();
    await settle();
    expect(lifted(persistor)).toBe(true);
    expect(store.getState().localization).toMatchObject({
      localization: 'it',
      pending: 'ru',
      initialized: true,
    });
    expect(store.getState().localization.translator).toBe(translations.it);
  });
});

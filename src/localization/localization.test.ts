/*
 * Checks the wording tables of the three languages against each other, then the code that picks
 * and loads one. The table tests read all languages at once from `translations`, take the key
 * lists as the reference and gather offending keys into an array, so a failure shows which texts
 * are wrong. The loader tests run on a fresh copy of the module with a faked table, because the
 * real one keeps what it has loaded in module state. The last test uses the shared copy instead.
 */
import { translations } from './all';
import {
  LABEL_MAP_KEYS,
  languageCode,
  loadedTranslator,
  loadTranslator,
  TRANSLATION_KEYS,
  type LanguageCode,
  type TextKey,
} from './index';

const languages: LanguageCode[] = ['it', 'en', 'ru'];
/**
 * Widened to plain strings, so that `includes` below accepts any translation key and not just
 * those of label maps.
 */
const labelMapKeys: readonly string[] = LABEL_MAP_KEYS;
/**
 * The type guard makes lookups such as `translations.it[k]` plain strings in the tests below.
 */
const textKeys = TRANSLATION_KEYS.filter((k): k is TextKey => !labelMapKeys.includes(k));

/**
 * Compared character for character further down: the curly apostrophe in "l’invio" counts, and a
 * straight one would fail.
 */
const departureTexts = {
  notification_ir_alert_title: 'Invia notifica ordine in partenza',
  notification_ir_alert_message:
    'Vuoi proseguire con l’invio delle notifiche per gli ordini della fascia oraria?',
  notification_ir_info_1: 'Premi sul pulsante per inviare la notifica agli ordini della fascia oraria.',
  notification_ir_info_2: 'Ricordati che per vedere le fasce orarie, devi associare gli ordini ad un racer.',
};

// Words that read the same in Italian and English, and the Latin words a Russian text may hold.
const SAME_IN_ITALIAN_AND_ENGLISH = new Set([
  'STATUS',
  'EMAIL',
  'HOME',
  'LOGOUT',
  '{minutes} min',
  'ACCOUNT',
  'PASSWORD',
  'CHAT',
  'Ok',
  'Tel',
  'Standard ESC/POS',
  'Rider',
  'No',
]);
/**
 * Matched against unbroken runs of Latin letters, case included: push and Push need an entry each,
 * and "ESC/POS" needs two.
 */
const LATIN_IN_RUSSIAN = new Set([
  'push',
  'Push',
  'VOLTERO',
  'QR',
  'Ok',
  'E',
  'mail',
  'ESC',
  'POS',
  'Bluetooth',
  'PDF',
  'ATTESA',
]);
/**
 * Keys excused from the Cyrillic and the capitals checks. The tests look up just the keys; the
 * texts beside them are not compared.
 */
const russianBorrowed: Record<string, string> = { permissions_button_positive: 'Ok', email_lower: 'E-mail' };

/**
 * Drops the key types, so tests can look up any string and check at run time what kind of value is
 * there.
 */
function table(lang: LanguageCode): Record<string, unknown> {
  return translations[lang] as unknown as Record<string, unknown>;
}

describe('translation tables', () => {
  // No fixed total: every new text would make each branch that adds one collide on this line.
  it('list each key once, 4 of them label maps', () => {
    // A set drops duplicates, so a key listed twice makes the two sizes differ.
    expect(new Set(TRANSLATION_KEYS).size).toBe(TRANSLATION_KEYS.length);
    expect(TRANSLATION_KEYS.length - textKeys.length).toBe(4);
  });

  it.each(languages)('%s has every key, in the shared order', (lang) => {
    // Array equality includes the order, so a key added at a different place in one table fails
    // even when no key is missing.
    expect(Object.keys(table(lang))).toEqual([...TRANSLATION_KEYS]);
  });

  it.each(languages)('%s maps every text key to a non-empty text', (lang) => {
    const t = table(lang);
    // Stricter than the loader's own check, which refuses an empty text but lets one made of
    // spaces through.
    const bad = textKeys.filter((k) => typeof t[k] !== 'string' || (t[k] as string).trim() === '');
    expect(bad).toEqual([]);
  });

  it.each(LABEL_MAP_KEYS)('%s has the same codes in every language, each with a label', (key) => {
    const codes = Object.keys(translations.it[key]);
    for (const lang of languages) {
      const map = translations[lang][key];
      // The Italian map sets the reference for the codes and for their order.
      expect(Object.keys(map)).toEqual(codes);
      expect(Object.values(map).every((label) => typeof label === 'string' && label !== '')).toBe(true);
    }
  });

  // Looking at Italian is enough here, since the test above holds the other languages to the same
  // codes.
  it('label maps carry exactly the web-service codes', () => {
    expect(Object.keys(translations.it.type_obj)).toEqual(['TUTTI', 'TAKEAWAY', 'DELIVERY']);
    expect(Object.keys(translations.it.status_order_obj)).toEqual(['TUTTI', 'ATTESA', 'VISTO', 'ANNULLATO']);
    expect(Object.keys(translations.it.status_payment_obj)).toEqual(['TUTTI', 'ATTESA', 'PAGATO', 'FALLITO']);
    expect(Object.keys(translations.it.status_reservation_obj)).toEqual([
      'TUTTI',
      'ATTESA',
      'VISTO',
      'ANNULLATO',
      'NUOVO',
      'CONFERMATO',
      'RIFIUTATO',
    ]);
  });

  it.each(Object.entries(departureTexts))('Italian %s reads the departure text', (key, text) => {
    expect(table('it')[key]).toBe(text);
  });

  it('no text is left in another language: Italian and English differ but for the words listed', () => {
    // The exceptions are texts, not keys: a listed word is excused under every key that reads
    // exactly so.
    const same = textKeys.filter(
      (k) =>
        translations.it[k] === translations.en[k] && !SAME_IN_ITALIAN_AND_ENGLISH.has(translations.it[k]),
    );
    expect(same).toEqual([]);
  });

  it('no text is left in another language: Russian holds only the Latin words listed', () => {
    // Slot names are Latin, so they are cut out first: "{minutes} мин" leaves no Latin run. Only
    // lower-case letters and underscores are cut, so a slot like {id1} would be reported as "id".
    // Single Latin letters pass, and `match` gives null when it finds nothing, hence the empty
    // list.
    const foreign = textKeys.flatMap((k) =>
      (translations.ru[k].replace(/\{[a-z_]+\}/g, '').match(/[A-Za-z]{2,}/g) ?? [])
        .filter((word) => !LATIN_IN_RUSSIAN.has(word))
        .map((word) => `${k}: ${word}`),
    );
    expect(foreign).toEqual([]);
  });

  // Ё and ё are named apart because they lie outside the А-я range.
  it.each(['it', 'en'] as const)('no %s text holds Cyrillic letters', (lang) => {
    expect(textKeys.filter((k) => /[А-Яа-яЁё]/.test(translations[lang][k]))).toEqual([]);
  });

  it('every other Russian text is written in Russian', () => {
    // One Cyrillic letter is enough to pass; stray Latin words are the business of the earlier
    // Latin check.
    const notCyrillic = textKeys.filter(
      (k) => !(k in russianBorrowed) && !/[А-Яа-яЁё]/.test(translations.ru[k]),
    );
    expect(notCyrillic).toEqual([]);
  });

  it('Russian keeps the capitals of the English headings and buttons', () => {
    // The second half asks for at least one letter with a case: "123" equals both of its
    // conversions and so does not count as capitals.
    const isCaps = (s: string) => s === s.toUpperCase() && s !== s.toLowerCase();
    const differing = textKeys.filter(
      (k) => !(k in russianBorrowed) && isCaps(translations.en[k]) !== isCaps(translations.ru[k]),
    );
    expect(differing).toEqual([]);
  });

  it.each([
    ['it', 'detail_reservation', 'DETTAGLIO PRENOTAZIONE'],
    ['en', 'detail_reservation', 'BOOKING DETAIL'],
    ['it', 'delivery', 'consegna'],
    ['en', 'delivery', 'delivery'],
    ['en', 'cancel_order', 'CANCEL ORDER'],
    ['en', 'cancel', 'CANCEL'],
    ['it', 'order_number', 'Ordine n°:'],
    ['it', 'order', 'Ordine'],
    ['ru', 'connection_error', 'Ошибка соединения'],
    ['en', 'denied_f', 'REJECTED'],
    ['it', 'yes', 'Sì'],
    ['it', 'error', 'Errore'],
    ['en', 'fidelity_discount', 'discount'],
    ['it', 'order_notes', "Note dell'ordine"],
    [
      'en',
      'cancel_order_description',
      'You are choosing to cancel an order, when you click "Cancel" an email will be sent and a push notification will be sent to the customer',
    ],
  ] as const)('%s %s reads %j', (lang, key, text) => {
    expect(translations[lang][key]).toBe(text);
  });

  // One code may read differently from map to map: VISTO has one Russian label for orders and
  // another for reservations.
  it.each([
    ['en', 'type_obj', 'TAKEAWAY', 'TAKE-AWAY'],
    ['en', 'status_reservation_obj', 'RIFIUTATO', 'REFUSED'],
    ['ru', 'status_order_obj', 'VISTO', 'ВИДЕН'],
    ['ru', 'status_reservation_obj', 'VISTO', 'ВИДНО'],
    ['ru', 'status_payment_obj', 'PAGATO', 'ПЛАТНЫЙ'],
  ] as const)('%s %s labels %s as %j', (lang, key, code, label) => {
    expect(translations[lang][key][code]).toBe(label);
  });
});

describe('languageCode', () => {
  // Codes must match exactly, so "it-IT" gives English; `settleLanguage`, by contrast, cuts a
  // device language to its first two letters.
  it.each([
    ['it', 'it'],
    ['ru', 'ru'],
    ['en', 'en'],
    ['de', 'en'],
    ['en-US', 'en'],
    ['it-IT', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ] as const)('%j gives %s', (code, expected) => {
    expect(languageCode(code)).toBe(expected);
  });
});

describe('loading a table', () => {
  // Runs `body` on a fresh copy of the module (nothing loaded yet) whose chunk for `lang` is `chunk`.
  async function withFreshLoader(
    lang: 'en' | 'ru',
    chunk: () => unknown,
    body: (loader: typeof import('./index')) => Promise<void>,
  ) {
    // A private module registry gives the loader its own `loaded` and `loading`; with shared ones,
    // a table kept from an earlier load would be returned and `chunk` would not run.
    await jest.isolateModulesAsync(async () => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `lang` and `chunk`. It has to
      // be in place before the loader asks for the table.
      jest.doMock(`./${lang}`, chunk);
      // Awaited inside the callback, so the isolation lasts until the asynchronous load has
      // finished.
      await body(require('./index'));
    });
  }

  // The fakes outlive the isolated registry; left in place, they would also answer the shared
  // loader in the last test.
  afterEach(() => {
    jest.dontMock('./en');
    jest.dontMock('./ru');
  });

  it('has the default language at hand and the others only once loaded', () =>
    withFreshLoader(
      'en',
      () => jest.requireActual('./en'),
      async (loader) => {
        // Equal but not identical: the isolated loader evaluates its own copy of the tables.
        expect(loader.loadedTranslator('it')).toEqual(translations.it);
        expect(loader.loadedTranslator('en')).toBeUndefined();
        const loading = loader.loadTranslator('en');
        // The load finishes in a later microtask, so nothing is at hand right after the call.
        expect(loader.loadedTranslator('en')).toBeUndefined();
        await expect(loading).resolves.toEqual(translations.en);
        expect(loader.loadedTranslator('en')).toEqual(translations.en);
      },
    ));

  it('tries a failed load afresh on the next call', async () => {
    let fetches = 0;
    // Fails on the first run and delivers the real table on the second.
    const chunk = () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Loading module ru failed (offline)');
      return jest.requireActual('./ru');
    };
    await withFreshLoader('ru', chunk, async (loader) => {
      await expect(loader.loadTranslator('ru')).rejects.toThrow('offline');
      expect(loader.loadedTranslator('ru')).toBeUndefined();
      await expect(loader.loadTranslator('ru')).resolves.toEqual(translations.ru);
      // Two runs show that the second call went back to the source instead of getting the first
      // rejection again.
      expect(fetches).toBe(2);
    });
  });

  // Each case trips a different part of `isTable`: no object at all, a value whose type differs
  // from the Italian one, and a text that is the empty string.
  it.each([
    ['no table', () => ({ default: undefined })],
    ['a table with a key missing', () => ({ default: { ...translations.en, logout: undefined } })],
    ['a table with an empty text', () => ({ default: { ...translations.en, settings: '' } })],
  ])('refuses %s', (_case, chunk) =>
    withFreshLoader('en', chunk, async (loader) => {
      await expect(loader.loadTranslator('en')).rejects.toThrow('incomplete');
      expect(loader.loadedTranslator('en')).toBeUndefined();
    }),
  );

  it('shares one load between callers', async () => {
    // Both calls are made before either settles, so the second finds the first one's promise in
    // `loading`. The tests above loaded English in isolated copies only, so it is not yet at hand
    // here.
    const [a, b] = await Promise.all([loadTranslator('en'), loadTranslator('en')]);
    expect(a).toBe(b);
    expect(loadedTranslator('en')).toBe(a);
  });
});

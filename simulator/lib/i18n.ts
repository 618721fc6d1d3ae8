// Failure texts of the service, in the language of the request's segment.

export type Lang = 'it' | 'en' | 'ru';
/**
 * The runtime counterpart of Lang, needed because a type leaves nothing to test against while the
 * program runs. The annotation refuses an entry outside Lang but doesn't demand completeness: a
 * language added only to the type would still compile, and isLang would go on rejecting it. Change
 * both together.
 */
export const LANGS: readonly Lang[] = ['it', 'en', 'ru'];

/**
 * Exact, case-sensitive match: 'en' passes, while 'EN', 'en-GB' and an empty text do not. A true
 * result narrows x to Lang, so the caller can hand it to msg without a cast. The array is widened
 * to strings because includes on a Lang array accepts only a Lang.
 */
export function isLang(x: string): x is Lang {
  return (LANGS as readonly string[]).includes(x);
}

/**
 * Each entry needs all three languages, and each text is a function even when it is fixed, so msg
 * can call whatever it finds without a check. A text may declare fewer parameters than it is
 * given.
 */
type Texts = Record<Lang, (...args: string[]) => string>;

/**
 * With `satisfies` the entries are checked against Texts while their own names stay known to the
 * compiler; a plain annotation would widen the keys to string, and MessageKey would accept
 * anything. Arguments are positional, so the three languages of an entry must take them in the
 * same order.
 */
const T = {
  unknownPath: {
    it: (p) => `Percorso sconosciuto: ${p}`,
    en: (p) => `Unknown path: ${p}`,
    ru: (p) => `Неизвестный путь: ${p}`,
  },
  methodNotAllowed: {
    // Names POST outright and takes no argument, so it suits only paths whose accepted method is
    // POST.
    it: () => 'Metodo non consentito: usare POST',
    en: () => 'Method not allowed: use POST',
    ru: () => 'Метод не разрешён: используйте POST',
  },
  badJson: {
    it: () => 'Il corpo della richiesta non è un JSON valido',
    en: () => 'The request body is not valid JSON',
    ru: () => 'Тело запроса не является корректным JSON',
  },
  notObject: {
    // Separate from badJson: a body such as [] or 5 parses correctly, yet is not an object.
    it: () => 'Il corpo della richiesta deve essere un oggetto JSON',
    en: () => 'The request body must be a JSON object',
    ru: () => 'Тело запроса должно быть объектом JSON',
  },
  tooLarge: {
    // The limit is printed as plain digits with the unit already in the text, so it must be given
    // in bytes: 1048576 gives "at most 1048576 bytes".
    it: (n) => `Richiesta troppo grande (massimo ${n} byte)`,
    en: (n) => `Request too large (at most ${n} bytes)`,
    ru: (n) => `Слишком большой запрос (не более ${n} байт)`,
  },
  internal: {
    it: () => 'Errore interno del servizio',
    en: () => 'Internal service error',
    ru: () => 'Внутренняя ошибка сервиса',
  },
  loginFailed: {
    it: () => 'Codice cliente, account o password non validi',
    en: () => 'Invalid client code, account or password',
    ru: () => 'Неверный код клиента, учётная запись или пароль',
  },
  notAuthenticated: {
    // The typographic apostrophe needs no escape between single quotes, where a straight one would
    // end the string.
    it: () => 'Sessione non valida: effettua di nuovo l’accesso',
    en: () => 'Invalid session: please log in again',
    ru: () => 'Недействительная сессия: войдите снова',
  },
  fieldMissing: {
    it: (f) => `Campo obbligatorio mancante: ${f}`,
    en: (f) => `Missing required field: ${f}`,
    ru: (f) => `Отсутствует обязательное поле: ${f}`,
  },
  fieldInvalid: {
    // The field name comes first, then a description of the expected value already in the same
    // language, such as KINDS.int.en: "Invalid value for qta: expected a whole number". Nothing is
    // translated here.
    it: (f, e) => `Valore non valido per ${f}: atteso ${e}`,
    en: (f, e) => `Invalid value for ${f}: expected ${e}`,
    ru: (f, e) => `Недопустимое значение ${f}: ожидается ${e}`,
  },
  orderNotFound: {
    it: (id) => `Ordine n° ${id} non trovato`,
    en: (id) => `Order n° ${id} not found`,
    ru: (id) => `Заказ № ${id} не найден`,
  },
  reservationNotFound: {
    it: (id) => `Prenotazione n° ${id} non trovata`,
    en: (id) => `Booking n° ${id} not found`,
    ru: (id) => `Бронирование № ${id} не найдено`,
  },
  notPaid: {
    it: () => 'Operazione non consentita: il pagamento non risulta effettuato',
    en: () => 'Not allowed: the payment has not been made',
    ru: () => 'Операция невозможна: оплата не произведена',
  },
  transition: {
    // Current status first, requested one second; swapped arguments would compile and reverse the
    // meaning. Both are inserted as given, so codes appear untranslated.
    it: (a, b) => `Impossibile passare dallo stato ${a} allo stato ${b}`,
    en: (a, b) => `Cannot change the status from ${a} to ${b}`,
    ru: (a, b) => `Невозможно изменить статус с ${a} на ${b}`,
  },
  serviceNotActive: {
    it: (t) => `Il servizio ${t} non è attivo per questo locale`,
    en: (t) => `The ${t} service is not active for this restaurant`,
    ru: (t) => `Услуга ${t} не активна для этого ресторана`,
  },
  chatDisabled: {
    it: () => 'Il limite di tempo per effettuare la conversazione è terminato',
    en: () => 'The time limit for chatting has expired',
    ru: () => 'Время для переписки истекло',
  },
  chatNotFound: {
    it: () => 'Conversazione non trovata',
    en: () => 'Conversation not found',
    ru: () => 'Переписка не найдена',
  },
  messageNotFound: {
    it: (id) => `Messaggio ${id} non trovato in questa conversazione`,
    en: (id) => `Message ${id} is not in this conversation`,
    ru: (id) => `Сообщение ${id} не найдено в этой переписке`,
  },
  emptyMessage: {
    it: () => 'Il messaggio è vuoto',
    en: () => 'The message is empty',
    ru: () => 'Сообщение пустое',
  },
  slotInvalid: {
    it: (s) => `Fascia oraria non valida: ${s}`,
    en: (s) => `Invalid time slot: ${s}`,
    ru: (s) => `Недопустимый временной интервал: ${s}`,
  },
  hoursNotFound: {
    it: (id) => `Orario ${id} non trovato`,
    en: (id) => `Opening hours ${id} not found`,
    ru: (id) => `Часы работы ${id} не найдены`,
  },
  notDelivery: {
    it: (id) => `L'ordine n° ${id} non è una consegna`,
    en: (id) => `Order n° ${id} is not a delivery`,
    ru: (id) => `Заказ № ${id} не является доставкой`,
  },
  riderServiceOff: {
    it: (t) => `Il servizio fattorini ${t} non è attivo`,
    en: (t) => `The ${t} rider service is not active`,
    ru: (t) => `Курьерская служба ${t} не активна`,
  },
  riderNotFound: {
    it: (id) => `Fattorino ${id} non trovato`,
    en: (id) => `Rider ${id} not found`,
    ru: (id) => `Курьер ${id} не найден`,
  },
  customerCodeUnknown: {
    it: () => 'Codice cliente non riconosciuto',
    en: () => 'Customer code not recognised',
    ru: () => 'Код клиента не распознан',
  },
  customerNotFound: {
    it: (id) => `Cliente ${id} non trovato`,
    en: (id) => `Customer ${id} not found`,
    ru: (id) => `Клиент ${id} не найден`,
  },
  promotionMismatch: {
    it: () => 'Promozione fidelity non attiva per questo locale',
    en: () => 'Loyalty promotion not active for this restaurant',
    ru: () => 'Программа лояльности не активна для этого ресторана',
  },
  pointsInvalid: {
    it: () => 'Inserisci un numero di punti intero diverso da zero',
    en: () => 'Enter a whole, non-zero number of points',
    ru: () => 'Введите целое ненулевое количество баллов',
  },
  pointsNegative: {
    // Concerns the balance after the change, whereas pointsInvalid concerns the number entered: -8
    // is a valid entry, but not against a balance of 5.
    it: () => 'Il saldo punti non può diventare negativo',
    en: () => 'The point balance cannot become negative',
    ru: () => 'Баланс баллов не может стать отрицательным',
  },
  rewardNotAvailable: {
    it: (id) => `Premio ${id} non disponibile`,
    en: (id) => `Reward ${id} is not available`,
    ru: (id) => `Приз ${id} недоступен`,
  },
} satisfies Record<string, Texts>;

/**
 * Derived from T, so a new entry becomes a valid key by itself and a misspelt key fails to
 * compile.
 */
export type MessageKey = keyof typeof T;

/**
 * Looks up the text by key and language, then calls it with every argument turned into a string:
 * msg('en', 'orderNotFound', 77) gives "Order n° 77 not found". The compiler checks the key but
 * not the number of arguments; a missing one would show up as "undefined" in the sentence, and
 * extra ones are ignored.
 */
export function msg(lang: Lang, key: MessageKey, ...args: (string | number)[]): string {
  const text = T[key][lang] as (...a: string[]) => string;
  return text(...args.map(String));
}

/** Names of expected kinds of value, for `fieldInvalid`. */
export const KINDS = {
  int: { it: 'un numero intero', en: 'a whole number', ru: 'целое число' },
  text: { it: 'un testo', en: 'a text', ru: 'текст' },
  bool: { it: 'vero o falso', en: 'true or false', ru: 'true или false' },
  list: { it: 'una lista', en: 'a list', ru: 'список' },
  object: { it: 'un oggetto', en: 'an object', ru: 'объект' },
  date: { it: 'una data AAAA-MM-GG', en: 'a date YYYY-MM-DD', ru: 'дата ГГГГ-ММ-ДД' },
  dateTime: {
    it: 'data e ora AAAA-MM-GG HH:mm:ss',
    en: 'a date-time YYYY-MM-DD HH:mm:ss',
    ru: 'дата и время ГГГГ-ММ-ДД ЧЧ:мм:сс',
  },
  oneOf: { it: 'uno tra', en: 'one of', ru: 'одно из' },
} satisfies Record<string, Record<Lang, string>>;

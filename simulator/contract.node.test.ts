// The app's own client against the running simulator: one call per operation, checking the
// fields the screens read and the effects they rely on.
import { WebService } from '../src/backend/WebService';
import type { Simulator } from './server';
import { DEMO_CREDENTIALS } from './settings';
import { testSimulator } from './testing';

/**
 * Loosens the client's answers so that nested fields can be read by name. The cast checks nothing
 * when the tests run: a field the simulator stops sending shows up as a failed expectation or a
 * TypeError, not as a type error.
 */
type AnyRec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let sim: Simulator;
/**
 * Login answers only the key, so the client code is put next to it here. Both are spread into
 * nearly every call below. They are obtained once for the whole run, so the key has to survive the
 * reset before each test.
 */
let creds: { kk: string; api_key: string };
/**
 * The simulator's own date as YYYY-MM-DD, the first ten characters of its date-time text, and not
 * the date of the machine running the tests. It is a function because the clock has to be read
 * when a test runs, after the reset.
 */
const today = () => sim.service.nowText().slice(0, 10);

// The order matters: the address exists only once the simulator has started, and the login needs
// that address to obtain the key used by the tests.
beforeAll(async () => {
  sim = await testSimulator();
  // Set before the login below, so that the client's first call already goes to this simulator.
  process.env.SERVICE_URL = sim.url;
  const { api_key } = await WebService.login('ru', { ...DEMO_CREDENTIALS });
  creds = { kk: DEMO_CREDENTIALS.kk, api_key };
});
// The address is taken out of the environment along with the server, so that later code in the
// same process does not inherit an address where nobody answers.
afterAll(async () => {
  delete process.env.SERVICE_URL;
  await sim.close();
});
// Tests change orders, slots, points and chats, so each one starts again from the demo scenario.
// The fixed ids used below, such as order 1001, booking 501 and customer 77, belong to that
// scenario. The reset does not log anybody out, which keeps the shared key valid.
beforeEach(() => sim.service.reset('demo'));

/**
 * Asks the service anew at each call, so calling it after a write shows the effect of that write.
 * A result fetched earlier does not change.
 */
const info = async () => (await WebService.getCurrentInfo('it', creds)) as AnyRec;
/**
 * Takes the order out of its "ordine" wrapper. A refused call rejects before that, so tests that
 * expect a refusal call the client directly.
 */
const order = async (id: number, lang = 'it') =>
  (await WebService.getOrder(lang, { ...creds, id })).ordine as AnyRec;

describe('session', () => {
  // The language passed in is Russian, yet the recorded call must say Italian: the client ignores
  // the interface language for this operation.
  it('login answers a key and always goes to the Italian segment', async () => {
    const { api_key } = await WebService.login('ru', { ...DEMO_CREDENTIALS });
    expect(typeof api_key).toBe('string');
    // The last entry of the call log is the login only because no other call is made in between; a
    // request added above this line would break the check.
    expect(sim.service.calls.at(-1)).toMatchObject({ path: '/admin/login', language: 'it' });
  });

  // Only the password differs from the valid credentials. The rejection value is a plain array of
  // message texts, not an Error, so it is compared with toEqual. The text is Italian although "en"
  // was requested, because login uses the Italian segment.
  it('login with a wrong password fails with the service’s message', async () => {
    await expect(WebService.login('en', { ...DEMO_CREDENTIALS, password: 'x' })).rejects.toEqual([
      'Codice cliente, account o password non validi',
    ]);
  });

  // The counterpart of the login case: for other operations the language passed in decides the
  // language of the refusal. The demo scenario has no order 4242.
  it('a refused call fails with the service’s message in the interface language', async () => {
    await expect(WebService.getOrder('en', { ...creds, id: 4242 })).rejects.toEqual([
      'Order n° 4242 not found',
    ]);
  });

  // Only the operating system is sent, with neither client code nor key, so the call has to work
  // before anyone has logged in.
  it('getVersion answers the store version and link without credentials', async () => {
    const v = await WebService.getVersion('it', { os: 'android' });
    expect(v.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(v.store_link).toMatch(/^https:\/\//);
  });

  // The whole list is compared, so this also requires that the reset leaves no token from an
  // earlier test.
  it('setFirebaseToken keeps the token', async () => {
    await WebService.setFirebaseToken('it', { ...creds, token: 'tok-1', iid: 'iid-1' });
    expect(sim.service.state.push_tokens).toEqual([{ token: 'tok-1', iid: 'iid-1' }]);
  });
});

describe('current info', () => {
  // toMatchObject compares only the fields named here, so the simulator may send more without
  // breaking the test. Flags travel as the numbers 0 and 1, and a boolean would fail.
  it('carries orders, bookings, configurations and the restaurant flags', async () => {
    const i = await info();
    // Orders are looked up by id because their position in this list is not part of what is
    // tested.
    const o1001 = i.ordini.find((o: AnyRec) => o.id === 1001);
    expect(o1001).toMatchObject({
      status: 'ATTESA',
      f_pagato: 1,
      tipo_ordine: 'TAKEAWAY',
      data_ora_consegna_ritiro: `${today()} 19:30:00`,
    });
    // Current info carries fewer messages than the conversation holds: getChat lists four for this
    // order, while the two expected here are the customer's unread ones, 3 and 4. Marking those
    // two read empties this list, as the chat test shows.
    expect(i.ordini.find((o: AnyRec) => o.id === 1002).chat.messaggi).toHaveLength(2);
    expect(i.prenotazioni.find((r: AnyRec) => r.id === 501)).toMatchObject({
      status: 'NUOVO',
      f_visto: 0,
      f_pagato: 1,
    });
    // The two configurations start with opposite block flags, 1 for the restaurant and 0 for
    // bookings, so mixing them up would fail here.
    expect(i.configurazione_mangia_ristorante).toMatchObject({ f_attivo: 1, forza_blocco: 1 });
    expect(i.configurazione_prenotazione).toMatchObject({ f_attivo: 1, forza_blocco: 0 });
    expect(i).toMatchObject({
      f_voltero_trevalo: 1,
      f_zelvo: 1,
      f_mertal: 0,
      id_locale: 12,
      id_fidelity_card_promozione: 3,
      f_dil: 1,
      f_ordina_tavolo: 1,
    });
  });

  // The call takes a boolean and the configuration shows it as 1 or 0. Bookings start at 0 in the
  // demo scenario, so the test goes from 0 to 1 and back, with a fresh read after each write.
  it('setForzaBlocco changes the configuration the next read shows', async () => {
    await WebService.setForzaBlocco('it', { ...creds, tipo: 'PRENOTAZIONI', stato: true });
    expect((await info()).configurazione_prenotazione.forza_blocco).toBe(1);
    await WebService.setForzaBlocco('it', { ...creds, tipo: 'PRENOTAZIONI', stato: false });
    expect((await info()).configurazione_prenotazione.forza_blocco).toBe(0);
  });
});

describe('orders', () => {
  it('getOrder answers the whole record with texts in the interface language', async () => {
    // English is requested so that translated texts can be told apart from stored ones: the
    // category below comes back as "Pizzas", while product names such as "Coppa gelato" stay as
    // they are.
    const o = await order(1001, 'en');
    expect(o).toMatchObject({
      id: 1001,
      simbolo_moneta: '€',
      totale_ordine: 37,
      locale: { nome_locale: 'Osteria del Porto', citta: 'Roma' },
    });
    // The row totals must add up to the order total checked above: 14 + 13 + 5 + 5 = 37. Each
    // total covers the whole quantity, so two Coca-Colas give 5. The order of the rows is checked
    // too.
    expect(o.righe.map((r: AnyRec) => [r.nome_prodotto, r.qta, r.totale_riga])).toEqual([
      ['Margherita', 2, 14],
      ['Diavola', 1, 13],
      ['Coca-Cola 33 cl', 2, 5],
      ['Coppa gelato', 1, 5],
    ]);
    expect(o.righe[0].tipologia).toEqual({ id: 1, traduzione_ll: { nome: 'Pizzas' } });
    // The link is absolute and starts with the address of the running simulator, so it works only
    // as long as that server is up.
    expect(o.link_pdf_scontrino_comanda).toBe(`${sim.url}/__sim/pdf/comanda/1001.pdf`);
    // Really follows a link instead of comparing its text, and does so without credentials, as a
    // viewer opening the document would. Order 1001 is a takeaway, and its delivery document is
    // answered all the same.
    const pdf = await fetch(o.link_pdf_scontrino_delivery);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
  });

  // Two saves in a row: the first sends only a status, the second a status with a note and a
  // message. The order is read again after each, so the values come from what was stored and not
  // from the answer to the save.
  it('saveOrder stores status, notes and message; getOrder then returns them', async () => {
    await WebService.saveOrder('it', { ...creds, id: 1001, status: 'VISTO' });
    expect((await order(1001)).status).toBe('VISTO');
    await WebService.saveOrder('it', {
      ...creds,
      id: 1001,
      status: 'RIFIUTATO',
      note_ristorante: 'Forno spento',
      messaggio: 'Ci scusi',
    });
    expect(await order(1001)).toMatchObject({ status: 'RIFIUTATO', note_ristorante: 'Forno spento' });
    // The message for the customer is looked for in the simulator's list of sent messages,
    // together with the status it was sent for. The newest entry is last.
    expect(sim.service.state.customer_messages.at(-1)).toMatchObject({
      id: 1001,
      status: 'RIFIUTATO',
      messaggio: 'Ci scusi',
    });
  });

  // Order 1002 starts as VISTO. A save that leaves the status out must change the note alone and
  // must not clear or reset the status.
  it('saveOrder without a status keeps the status', async () => {
    await WebService.saveOrder('it', { ...creds, id: 1002, note_ristorante: 'Suonare due volte' });
    expect(await order(1002)).toMatchObject({ status: 'VISTO', note_ristorante: 'Suonare due volte' });
  });

  // An empty search text and null in the other fields mean "do not filter by this". Filters that
  // are given must all hold at once.
  it('searchOrders filters by text and payment state; no filters give every order', async () => {
    const all = await WebService.searchOrders('it', {
      ...creds,
      cerca: '',
      data: null,
      tipo: null,
      status: null,
      status_pagamento: null,
    });
    // Compared with the simulator's own number of orders, so adding orders to the demo scenario
    // does not break this check.
    expect(all.ordini.length).toBe(sim.service.state.orders.length);
    // Three filters together: takeaway, waiting and failed payment. The exact array fixes both
    // which orders match and their sequence.
    const failed = await WebService.searchOrders('it', {
      ...creds,
      cerca: '',
      data: null,
      tipo: 'TAKEAWAY',
      status: 'ATTESA',
      status_pagamento: 'FALLITO',
    });
    // Newest first.
    expect(failed.ordini.map((o) => o.id)).toEqual([1008, 902]);
    // A lower-case piece of text combined with the simulator's current day. An order that matches
    // the text but falls on another day would have to be left out.
    const byName = await WebService.searchOrders('it', {
      ...creds,
      cerca: 'ferri',
      data: today(),
      tipo: null,
      status: null,
      status_pagamento: null,
    });
    expect(byName.ordini.map((o) => o.id)).toEqual([1001]);
  });

  // The updated order comes back in the answer itself, so the note is checked without a second
  // read.
  it('aggiornaTestata stores the notes and answers the order', async () => {
    const answer = (await WebService.aggiornaTestata('it', {
      ...creds,
      id: 1003,
      note_ristorante: 'Urgente',
    })) as AnyRec;
    expect(answer.ordine.note_ristorante).toBe('Urgente');
  });

  // Order 1002 moves from VISTO to CONFERMATO. As with the notes, the check uses the order
  // contained in the answer.
  it('changeOrderStatus moves the order', async () => {
    const answer = (await WebService.changeOrderStatus('it', {
      ...creds,
      id: 1002,
      status: 'CONFERMATO',
    })) as AnyRec;
    expect(answer.ordine.status).toBe('CONFERMATO');
  });

  // The status sent is the one being considered, not the stored one: order 1001 is still ATTESA
  // here, yet the text is the one for a refusal. The simulator fills in the customer's name and
  // the order number.
  it('getOrderCustomizedMessage suggests the text for the status, in the interface language', async () => {
    const { messaggio } = await WebService.getOrderCustomizedMessage('en', {
      ...creds,
      id: 1001,
      status: 'RIFIUTATO',
    });
    expect(messaggio).toBe(
      'Dear Luca, unfortunately we cannot accept your order n° 1001. We apologise for the inconvenience.',
    );
  });

  // One call covers several orders. Expecting exactly [1, 1] checks the flag and also that both
  // orders are present, since a missing one would make the filtered list shorter.
  it('sendNotificationIr marks the slot’s orders', async () => {
    await WebService.sendNotificationIr('it', { ...creds, ids: [1003, 1004] });
    const i = await info();
    expect(
      i.ordini.filter((o: AnyRec) => [1003, 1004].includes(o.id)).map((o: AnyRec) => o.f_notifica_ria),
    ).toEqual([1, 1]);
  });
});

describe('riders', () => {
  // Each row is reduced to id, name, order limit and number of active orders. Marco already has 2
  // orders with a limit of 2 and is still listed, so being full does not remove a rider. Sara's
  // null limit shows that a limit can be absent.
  it('a delivery order lists the riders with their active orders', async () => {
    const o = await order(1002);
    expect(
      o.racers_disponibili.map((r: AnyRec) => [r.id, r.nominativo, r.limite_ordini, r.ordini_attivi.length]),
    ).toEqual([
      [31, 'Marco Bianchi', 2, 2],
      [32, 'Sara Verdi', null, 0],
      [33, 'Luca Neri', 3, 0],
    ]);
  });

  it('associaVoltero stores the rider, and the rider map counts the order', async () => {
    // The order is moved from VISTO to CONFERMATO first, so the count on the map below is taken
    // for a confirmed order.
    await WebService.saveOrder('it', { ...creds, id: 1002, status: 'CONFERMATO' });
    await WebService.associaVoltero('it', {
      ...creds,
      id_ordine_testata: 1002,
      id_racer: 32,
      tipo_racer: 'VOLTERO',
    });
    // The rider appears twice in the order, as flat id and name fields and as a nested record, and
    // both have to follow the assignment.
    expect(await order(1002)).toMatchObject({
      id_racer: 32,
      tipo_racer: 'VOLTERO',
      nome_racer: 'Sara Verdi',
      racer: { id: 32 },
    });
    const coords = await WebService.getVolteroCoords('it', creds);
    expect(coords.locale_coords).toEqual({ latitudine: 41.8945, longitudine: 12.4942 });
    // The third value tells whether the position is missing. Rider 33 has none, so whoever draws
    // the map must cope with null. Rider 32 had 0 active orders in the previous test and has 1
    // here, which is the order just assigned.
    expect(coords.racers?.map((r) => [r.id, r.ordini_attivi_count, r.posizione === null])).toEqual([
      [31, 2, false],
      [32, 1, false],
      [33, 0, true],
    ]);
    // A null rider id takes the rider off the order while the type is still stored. The nested
    // record must become null as well and not keep the previous rider.
    await WebService.associaVoltero('it', {
      ...creds,
      id_ordine_testata: 1002,
      id_racer: null,
      tipo_racer: 'ZELVO',
    });
    expect(await order(1002)).toMatchObject({ id_racer: null, tipo_racer: 'ZELVO', racer: null });
  });
});

describe('bookings', () => {
  // Covers the two ways to reach a booking: by id, where the record sits under "prenotazione", and
  // by search, where a list sits under "prenotazioni".
  it('getReservation and searchReservations carry the fields the screens read', async () => {
    const { prenotazione } = (await WebService.getReservation('it', { ...creds, id: 501 })) as AnyRec;
    expect(prenotazione).toMatchObject({
      id: 501,
      status: 'NUOVO',
      f_visto: 0,
      f_pagato: 1,
      n_persone: 4,
      acconto_prezzo: 20,
      simbolo_moneta: '€',
    });
    // Search text and payment state are both given, while the null date and status do not filter.
    // The exact list requires booking 501 to be the only match.
    const found = await WebService.searchReservations('it', {
      ...creds,
      cerca: 'conti',
      data: null,
      status: null,
      status_pagamento: 'PAGATO',
    });
    expect(found.prenotazioni.map((r) => r.id)).toEqual([501]);
  });

  // Booking 501 starts as NUOVO and unseen. The first update sends no seen flag, yet f_visto
  // becomes 1: any update counts as having looked at the booking.
  it('updateReservation marks it seen, sets the status and keeps the reply', async () => {
    await WebService.updateReservation('it', { ...creds, id: 501, status: 'ATTESA' });
    let r = ((await WebService.getReservation('it', { ...creds, id: 501 })) as AnyRec).prenotazione;
    expect(r).toMatchObject({ status: 'ATTESA', f_visto: 1 });
    await WebService.updateReservation('it', {
      ...creds,
      id: 501,
      status: 'CONFERMATO',
      messaggio: 'A stasera!',
    });
    // Read again because r still holds the answer from before the second update and does not
    // change with the stored booking.
    r = ((await WebService.getReservation('it', { ...creds, id: 501 })) as AnyRec).prenotazione;
    expect(r).toMatchObject({ status: 'CONFERMATO', messaggio_ristorante: 'A stasera!' });
  });

  // A null status means "keep the present one", so booking 508 stays CONFERMATO and only the seen
  // flag is set. This is the call to make when a booking is merely opened.
  it('updateReservation with no status only marks it seen', async () => {
    await WebService.updateReservation('it', { ...creds, id: 508, status: null });
    const r = ((await WebService.getReservation('it', { ...creds, id: 508 })) as AnyRec).prenotazione;
    expect(r).toMatchObject({ status: 'CONFERMATO', f_visto: 1 });
  });

  // Works as for orders: the request names the status being considered, and the text carries the
  // customer's name and the booking number, here in Italian.
  it('getReservationCustomizedMessage suggests the text for the status', async () => {
    const { messaggio } = await WebService.getReservationCustomizedMessage('it', {
      ...creds,
      id: 503,
      status: 'CONFERMATO',
    });
    expect(messaggio).toBe('Gentile Marta, la tua prenotazione n° 503 è confermata. Ti aspettiamo!');
  });
});

describe('chat', () => {
  // A conversation is found by the kind of record it belongs to together with that record's id, so
  // both fields travel together in each chat call.
  const chatable = { chatable_type: 'ORDINE', chatable_id: 1002 };

  it('getChat answers the conversation oldest first and whether staff may write', async () => {
    const { chat, f_enabled } = (await WebService.getChat('it', { ...creds, ...chatable })) as AnyRec;
    expect(f_enabled).toBe(1);
    expect(chat.id).toBe(1);
    // A null id_utente marks a message from the customer, and staff messages carry a user id. Here
    // 1, 3 and 4 are the customer's and 2 is the staff's. The ids in rising order show oldest
    // first.
    expect(chat.messaggi.map((m: AnyRec) => [m.id, m.id_utente === null])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, true],
    ]);
    // A booking nobody has written about answers null for the chat, not an empty conversation, and
    // writing is still allowed. The app must therefore use f_enabled, not the presence of a chat,
    // to decide whether staff may write.
    const none = (await WebService.getChat('it', {
      ...creds,
      chatable_type: 'PRENOTAZIONE',
      chatable_id: 502,
    })) as AnyRec;
    expect(none).toEqual({ chat: null, f_enabled: 1 });
  });

  // Booking 502 has no conversation yet, as the test above shows, so this send has to create one.
  it('sendChatMessage stores a staff message, starting the conversation if needed', async () => {
    const { messaggio } = (await WebService.sendChatMessage('it', {
      ...creds,
      chatable_type: 'PRENOTAZIONE',
      chatable_id: 502,
      message: 'Buongiorno!',
    })) as AnyRec;
    // The user id 5 makes it a staff message, and the null reading time means the customer has not
    // read it yet.
    expect(messaggio).toMatchObject({ messaggio: 'Buongiorno!', id_utente: 5, data_ora_lettura: null });
    const { chat } = (await WebService.getChat('it', {
      ...creds,
      chatable_type: 'PRENOTAZIONE',
      chatable_id: 502,
    })) as AnyRec;
    // The exact list shows that the new conversation holds this one message, with the same id the
    // send answered.
    expect(chat.messaggi.map((m: AnyRec) => m.id)).toEqual([messaggio.id]);
  });

  // Order 900 has a conversation that can no longer be written to. The simulator itself refuses,
  // so the rule holds even if a screen still offers the text field.
  it('sendChatMessage is refused once the conversation’s time is over', async () => {
    await expect(
      WebService.sendChatMessage('en', {
        ...creds,
        chatable_type: 'ORDINE',
        chatable_id: 900,
        message: 'Hi',
      }),
    ).rejects.toEqual(['The time limit for chatting has expired']);
  });

  // Messages 3 and 4 are the customer's unread ones. Once they are marked, the chat is still
  // present in current info with its id, but its message list is empty: read messages are left out
  // there, not the conversation.
  it('markChatMessages marks the customer’s messages read, so the current info has none unread', async () => {
    await WebService.markChatMessages('it', { ...creds, ...chatable, ids: [3, 4] });
    const i = await info();
    expect(i.ordini.find((o: AnyRec) => o.id === 1002).chat).toEqual({ id: 1, messaggi: [] });
  });
});

describe('blocked slots', () => {
  it('getBlockTimeSlots answers the blocked days and the opening hours', async () => {
    const data = await WebService.getBlockTimeSlots('it', creds);
    expect(data.fasce_orarie?.map((d) => d.data)).toContain(today());
    const entry = data.fasce_orarie?.find((d) => d.data === today());
    // Slots are full date-time texts, not bare hours, and they come in time order.
    expect(entry?.fasce.map((s) => s.data)).toEqual([`${today()} 19:30:00`, `${today()} 20:00:00`]);
    // The cast is there to read the configuration's "tipo". The list holds more than one kind of
    // configuration, so the delivery one is searched for and not taken by position.
    const delivery = data.configurazioni?.find((c) => (c as AnyRec).tipo === 'DELIVERY');
    // Number accepts both 30 and "30". If the delivery configuration were missing, the value would
    // be NaN and the check would fail.
    expect(Number(delivery?.intervallo)).toBe(30);
    // A single day can have several openings, here one at midday and one in the evening, so the
    // hours are filtered by day and compared as a list.
    expect(
      delivery?.orari.filter((o) => o.giorno === 1).map((o) => [o.dalle_ore, o.alle_ore, o.tipo]),
    ).toEqual([
      ['12:00:00', '14:30:00', 'DELIVERY'],
      ['19:00:00', '23:00:00', 'DELIVERY'],
    ]);
  });

  it('setBlockTimeSlots replaces the day’s slots, and an empty list frees the day', async () => {
    const before = await WebService.getBlockTimeSlots('it', creds);
    // Keeps the first of the day's two slots, the 19:30 one, to send it back on its own.
    const slot = before.fasce_orarie?.find((d) => d.data === today())?.fasce[0];
    // The field names differ between reading and writing: what the read calls "data" inside a slot
    // is sent as "fascia", while "data" at the top level is the day.
    await WebService.setBlockTimeSlots('it', {
      ...creds,
      data: today(),
      fasce: [{ fascia: slot?.data, id_orario: slot?.id_orario }],
    });
    let after = await WebService.getBlockTimeSlots('it', creds);
    // Only the 19:30 slot is left. The 20:00 one was not sent again, so it is gone: the list
    // replaces the day's slots and is not added to them. To block one more slot, a caller has to
    // send the existing ones too.
    expect(after.fasce_orarie?.find((d) => d.data === today())?.fasce).toEqual([slot]);
    await WebService.setBlockTimeSlots('it', { ...creds, data: today(), fasce: [] });
    after = await WebService.getBlockTimeSlots('it', creds);
    // A freed day disappears from the answer altogether and is not listed with an empty array.
    expect(after.fasce_orarie?.some((d) => d.data === today())).toBe(false);
  });
});

describe('loyalty card', () => {
  const code = { unique_code: 'TRV-FID-0077-GR' };
  // A function and not a stored result, because the tests compare the card before and after a
  // change and need a new read each time.
  const card = async () => WebService.getCustomerFromUniqueCode('it', { ...creds, ...code });

  it('getCustomerFromUniqueCode answers the customer, balance and usable rewards', async () => {
    const c = await card();
    expect(c.cliente).toEqual({
      id: 77,
      nome: 'Giulia',
      cognome: 'Rossi',
      telefono: '+39 347 5550101',
      email: 'giulia.rossi@example.com',
    });
    expect(c.punteggio).toBe(120);
    expect(c.simbolo_moneta).toBe('€');
    // Names are compared in sequence, so the order of the rewards is fixed too. These are the ones
    // that can be used with the balance of 120.
    expect((c.premi as AnyRec[]).map((p) => p.nome_view)).toEqual([
      'Caffè in omaggio',
      'Sconto di 5 € sul prossimo ordine',
      'Dolce di compleanno',
    ]);
    // The two dates are checked differently: the start pattern has no end mark, so a time may
    // follow the date, while the expiry must be a date and nothing more. The patterns avoid fixed
    // days.
    expect(c.premi[0]).toMatchObject({
      id: 1,
      data_inizio: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
      data_scadenza: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  // A code that belongs to nobody rejects with a message; the caller does not get an empty card to
  // deal with.
  it('an unknown code is refused', async () => {
    await expect(
      WebService.getCustomerFromUniqueCode('en', { ...creds, unique_code: 'nope' }),
    ).rejects.toEqual(['Customer code not recognised']);
  });

  // 120 + 100 = 220. Reward 3 is looked for by id, since with the higher balance it must be among
  // the usable ones; the rest of the list is not compared.
  it('fidelityCardAddPoints raises the balance and unlocks rewards', async () => {
    await WebService.fidelityCardAddPoints('it', {
      ...creds,
      points: 100,
      id_cliente: 77,
      id_locale: 12,
      id_fidelity_card_promozione: 3,
    });
    const c = await card();
    expect(c.punteggio).toBe(220);
    expect((c.premi as AnyRec[]).map((p) => p.id)).toContain(3);
  });

  // Null stands for a points field left empty. The simulator must refuse it and not count it as
  // zero.
  it('fidelityCardAddPoints without points is refused', async () => {
    await expect(
      WebService.fidelityCardAddPoints('en', {
        ...creds,
        points: null,
        id_cliente: 77,
        id_locale: 12,
        id_fidelity_card_promozione: 3,
      }),
    ).rejects.toEqual(['Enter a whole, non-zero number of points']);
  });

  // Two rewards are used in turn to show both behaviours: one that can be used again and one that
  // goes away after a single use.
  it('fidelityCardUseReward takes its points and drops a one-off reward', async () => {
    const before = await card();
    const coffee = (before.premi as AnyRec[]).find((p) => p.id === 1);
    // The call takes the reward's id and also the complete reward record as it was read from the
    // card.
    await WebService.fidelityCardUseReward('it', { ...creds, id: 1, reward: coffee });
    let after = await card();
    // The balance drops from 120 to 70, so the coffee costs 50 points. With 70 left, the list
    // shrinks from three rewards to 1 and 4. The coffee itself is still there, because it can be
    // used more than once.
    expect(after.punteggio).toBe(70);
    expect((after.premi as AnyRec[]).map((p) => p.id)).toEqual([1, 4]);
    const gift = (after.premi as AnyRec[]).find((p) => p.id === 4);
    await WebService.fidelityCardUseReward('it', { ...creds, id: 4, reward: gift });
    after = await card();
    // Reward 4 was listed a moment ago and is gone after being used, while reward 1 remains. That
    // is the difference between a one-off reward and a repeatable one.
    expect((after.premi as AnyRec[]).map((p) => p.id)).toEqual([1]);
  });
});

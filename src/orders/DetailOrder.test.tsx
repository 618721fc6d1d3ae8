/*
 * Drives the real order detail through a test navigator, with the fake service, dialog and
 * Bluetooth printer standing in for the outside world. The tests mostly start in open(), which
 * sets the order reply, seeds the store with the same order and renders a launcher that pushes the
 * detail; shown() then waits for the load to finish. From there they press buttons and check three
 * places: the recorded save requests, the restaurant state in the store, and which screen or
 * dialog is up. The SAVE reply must be registered before the action that needs it, and for an
 * order in ATTESA before open(), because loading such an order already saves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { setInfoGetter } from '../core/appServices';
import { NavigationService } from '../core/navigation/NavigationService';
import { setAutoPrintComanda, setInfo, setThermalPrinter } from '../core/store/actions';
import { bleControls } from '../platform/ble/fake';
import { dialogControls } from '../platform/dialog/fake';
import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import DetailOrder from './DetailOrder';
import OrderChangeStatus from './OrderChangeStatus';
import type { Order } from '../records/order';

// The rider area's step of Confirm, stood in for here.
const mockChooseRider = jest.fn();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The wrapping arrow reads mockChooseRider when the step is called,
// not when the module is built, so the constant is already set by then.
jest.mock('./detail/RiderSlot', () => ({
  RiderSlot: () => null,
  chooseRiderStep: (context: unknown) => mockChooseRider(context),
}));

const GET = '/admin/get-order';
const SAVE = '/admin/save-order';

// The list under the detail, so that going back has somewhere to go.
function Launcher({
  navigation,
  route,
}: {
  navigation: { push: (n: string, p: unknown) => void };
  route: { params: { id: number } };
}) {
  // Pushes from an effect, so the launcher is mounted first and stays underneath. Seeing LIST
  // again therefore proves that the detail was left.
  useEffect(() => {
    navigation.push('DetailOrder', { id: route.params.id });
  }, [navigation, route.params.id]);
  return <Text>LIST</Text>;
}

/**
 * Gives the detail an order to load and a store that already lists it. A plain order is answered
 * the same way on each request; a function is run again for each request, so a test can let the
 * answer change after a save. The options add fields to the current info, such as the rider
 * service flags.
 */
function open(
  order: Order | ((body: Record<string, unknown>) => Order),
  options: { info?: Parameters<typeof makeCurrentInfo>[0] } = {},
) {
  fakeApi.reply(GET, (body: Record<string, unknown>) => ({
    ordine: typeof order === 'function' ? order(body) : order,
  }));
  const store = makeTestStore();
  // The function form is also called once here, with an empty body, to get the order's id and the
  // state it has before the screen loads anything.
  const first = typeof order === 'function' ? order({}) : order;
  // The list gets a shallow copy, so a change to a top-level field of the listed order cannot
  // reach the object that the fake service returns.
  store.dispatch(setInfo(makeCurrentInfo({ ordini: [{ ...first }], ...options.info })));
  const utils = renderScreen(Launcher, {
    routeName: 'Orders',
    params: { id: first.id },
    store,
    extraScreens: { DetailOrder, OrderChangeStatus },
  });
  return { ...utils, store };
}

/**
 * The status row is rendered only once an order is loaded, so finding it means that the loading,
 * including any marking as seen, is over. The timeout is longer than the library's default of one
 * second because several requests may run first.
 */
const shown = () => screen.findByTestId('detail.status', {}, { timeout: 3000 });

describe('opening the detail', () => {
  it('marks a new order seen once, then shows the reloaded order', async () => {
    // Plays the service's memory: the save reply writes it and the order reply reads it. The first
    // load gets ATTESA, the save stores VISTO and the second load gets VISTO, which makes one save
    // and two loads.
    let status = 'ATTESA';
    fakeApi.reply(SAVE, (body: Record<string, unknown>) => {
      status = String(body.status);
      return {};
    });
    const { store } = open(() => makeOrder({ id: 60, status }));
    await shown();
    expect(screen.getByTestId('detail.status.word')).toHaveTextContent('Visto');
    const saves = fakeApi.calls(SAVE);
    expect(saves).toHaveLength(1);
    // Compares the complete set of keys, so marking as seen cannot start to send other order
    // fields, such as the note, without this test failing.
    expect(Object.keys(saves[0].body).sort()).toEqual(['api_key', 'id', 'kk', 'status', 'versione']);
    expect(saves[0].body).toMatchObject({ id: 60, status: 'VISTO' });
    expect(fakeApi.calls(GET)).toHaveLength(2);
    // The store was seeded with ATTESA, so these two checks prove that the loaded status reached
    // the list and that the count of new orders dropped with it.
    expect(store.getState().restaurant.ordini[0].status).toBe('VISTO');
    expect(store.getState().restaurant.ordiniNuovi).toBe(0);
  });

  it('sends no save for an order in any other status', async () => {
    // CONFERMATO stands for the statuses that loading leaves alone; only ATTESA leads to the
    // automatic save.
    open(makeOrder({ id: 61, status: 'CONFERMATO' }));
    await shown();
    expect(fakeApi.calls(SAVE)).toHaveLength(0);
  });

  it('stops marking after three rounds when the service keeps answering "ATTESA"', async () => {
    // The save succeeds but the order reply stays at ATTESA, so without a limit on the rounds the
    // loading would never end. After the third save the order is shown as it is, still with the
    // word for a new one.
    fakeApi.reply(SAVE, {});
    open(makeOrder({ id: 62, status: 'ATTESA' }));
    await shown();
    expect(fakeApi.calls(SAVE)).toHaveLength(3);
    expect(screen.getByTestId('detail.status.word')).toHaveTextContent('Nuovo');
  });

  it('a failed load shows the reason and a retry that loads the order; the arrow still goes back', async () => {
    // The two one-time replies are used in the order they are registered: the opening load fails
    // and the retry succeeds. The order is already VISTO, so no marking adds a further load and
    // the count ends at two.
    fakeApi.fail(GET, ['Ordine non trovato'], { once: true });
    fakeApi.reply(GET, { ordine: makeOrder({ id: 63, status: 'VISTO' }) }, { once: true });
    // Renders the launcher directly instead of through open(), which would register a lasting
    // successful reply for the same address.
    renderScreen(Launcher, { routeName: 'Orders', params: { id: 63 }, extraScreens: { DetailOrder } });
    const retry = await screen.findByTestId('load-retry');
    expect(screen.getByText('Ordine non trovato')).toBeTruthy();
    fireEvent.press(retry);
    expect(await shown()).toBeTruthy();
    expect(screen.queryByTestId('load-retry')).toBeNull();
    expect(fakeApi.calls(GET)).toHaveLength(2);
  });

  it('the back arrow leaves a failed load', async () => {
    // Here the request itself breaks down, instead of the service answering with an error. The
    // retry must appear for both kinds of failure, and the header must stay usable without an
    // order.
    fakeApi.networkDown(GET);
    renderScreen(Launcher, { routeName: 'Orders', params: { id: 63 }, extraScreens: { DetailOrder } });
    await screen.findByTestId('load-retry');
    fireEvent.press(screen.getByTestId('header.back'));
    await waitFor(() => expect(screen.queryByTestId('load-retry')).toBeNull());
    expect(screen.getByText('LIST')).toBeTruthy();
  });
});

describe('what the detail shows', () => {
  it('a rich order: blacklist, invoice, rewards, compound product, notes', async () => {
    // Fills the optional fields together so that one render covers the sections that appear only
    // with data. The address note is left null on purpose, to check that its line is then missing.
    open(
      makeOrder({
        id: 70,
        status: 'VISTO',
        tipo_ordine: 'DELIVERY',
        data_ora_consegna_ritiro: '2030-03-05 19:00:00',
        consegna_ritiro_fine_fascia: '19:30:00',
        indirizzo: 'Via Roma',
        numero_civico: '1',
        cap_citta: '20100',
        localita_citta: 'Milano',
        campanello: 'Rossi',
        indirizzo_note: null,
        cliente: { blacklist: 1, note_sul_cliente: 'Paga sempre in contanti' },
        fat_fatturazione_tipo: 'AZIENDA',
        fat_ragione_sociale: 'ACME srl',
        fat_indirizzo: 'Via Po',
        fat_stato: 'Italia',
        fat_piva: '0123',
        fidelity_card_premi: [{ id: 1, valore: 5, premio: { tipo: 'VALORE', valore: 5 } }],
        note_cliente: 'Citofonare due volte',
        note_ristorante: 'Cliente abituale',
        righe: [
          {
            id: 701,
            nome_categoria: 'Menu',
            nome_prodotto: 'Menu pranzo',
            qta: 1,
            f_prodotto_composto: 1,
            prodotto_composto_tipo_prezzo: 'FISSO',
            misura_prezzo: 12,
            prodotto_composto_contenuto: [{ id: 1, nome_prodotto: 'Panino', qta: 1, prezzo_prodotto: 8 }],
            totale_riga: 12,
          },
        ],
      }),
    );
    await shown();
    expect(screen.getByTestId('detail.customer.blacklist')).toHaveTextContent(
      'Attenzione: utente in blacklist',
    );
    expect(screen.getByText('Paga sempre in contanti')).toBeTruthy();
    // The day name is worked out from the date, and the seconds are dropped from both ends of the
    // time band: 19:00:00 and 19:30:00 become 19:00 and 19:30.
    expect(screen.getByTestId('detail.type.time')).toHaveTextContent(
      'martedì 05 marzo nella fascia oraria 19:00 /19:30',
    );
    expect(screen.getByTestId('detail.type.doorbell')).toHaveTextContent('Campanello: Rossi');
    expect(screen.queryByTestId('detail.type.addressNotes')).toBeNull();
    expect(screen.getByText('ACME srl')).toBeTruthy();
    expect(screen.getByText('P.IVA: 0123 ')).toBeTruthy();
    // The matcher joins the texts inside the element without a separator, which is why the
    // reward's label and its amount run together here.
    expect(screen.getByTestId('detail.summary.reward.1')).toHaveTextContent('PREMIO: 5€ di sconto5.00 €');
    expect(screen.getByText('Panino: (qta: 1)')).toBeTruthy();
    // A compound product with a fixed price shows its own 12.00, not the 8 of the item it
    // contains.
    expect(screen.getByText('Prezzo fisso (12.00 €)')).toBeTruthy();
    expect(screen.getByText('Citofonare due volte')).toBeTruthy();
    // The editable field starts from the restaurant's note; the customer's note is a separate
    // text, checked just above.
    expect(screen.getByTestId('detail.annotation').props.value).toBe('Cliente abituale');
    expect(screen.queryByTestId('detail.unpaid')).toBeNull();
  });

  it('malformed fields neither crash the screen nor hide what can be read', async () => {
    // The casts get past the type checker, because the service may send values that the Order type
    // does not allow. An object where a text belongs is shown as empty, while a number can still
    // be read and is shown as its digits.
    open(
      makeOrder({
        id: 72,
        status: 'VISTO',
        tipo_ordine: 'DELIVERY',
        id_tavolo: 3,
        nome_tavolo: { nome: 'T3' } as unknown as string,
        campanello: { x: 1 } as unknown as string,
        telefono: 3331234567 as unknown as string,
      }),
    );
    await shown();
    expect(screen.getByTestId('detail.type.table')).toHaveTextContent('');
    expect(screen.getByTestId('detail.type.doorbell')).toHaveTextContent('Campanello:');
    expect(screen.getByTestId('detail.customer.phone')).toHaveTextContent('TELEFONO:3331234567');
  });

  it('an unpaid order shows the red strip, the not-paid word and only Save', async () => {
    // The status is VISTO on purpose: a paid order in that status offers reject, confirm and the
    // tick, so their absence here comes from the missing payment alone.
    open(makeOrder({ id: 71, status: 'VISTO', f_pagato: 0 }));
    await shown();
    expect(screen.getByTestId('detail.unpaid')).toHaveTextContent('ORDINE NON PAGATO');
    expect(screen.getByTestId('detail.status.word')).toHaveTextContent('Non pagato');
    expect(screen.queryByTestId('detail.markNotSeen')).toBeNull();
    expect(screen.getByTestId('detail.action.save')).toBeTruthy();
    for (const a of ['reactivate', 'cancel_order', 'reject', 'confirm'])
      expect(screen.queryByTestId(`detail.action.${a}`)).toBeNull();
  });
});

describe('detail actions', () => {
  // In order: the action, the order's status, whether the not-seen tick is set, the status
  // expected in the request and the message expected there. An undefined in the last two places
  // means that the key must be missing from the request.
  type Case = [string, string, boolean, string | undefined, string | undefined];
  // The tick turns the sent status into ATTESA for each action except confirm, which sends
  // CONFERMATO either way. A plain save without the tick sends no status at all, so the order
  // keeps the one it has.
  it.each<Case>([
    ['save', 'VISTO', false, undefined, undefined],
    ['save', 'VISTO', true, 'ATTESA', undefined],
    ['reactivate', 'ANNULLATO', false, 'VISTO', undefined],
    ['reactivate', 'RIFIUTATO', true, 'ATTESA', undefined],
    ['reject', 'VISTO', false, 'RIFIUTATO', 'Siamo chiusi'],
    ['reject', 'VISTO', true, 'ATTESA', 'Siamo chiusi'],
    ['cancel_order', 'CONFERMATO', false, 'ANNULLATO', ''],
    ['cancel_order', 'CONFERMATO', true, 'ATTESA', ''],
    ['confirm', 'VISTO', false, 'CONFERMATO', undefined],
    ['confirm', 'VISTO', true, 'CONFERMATO', undefined],
  ])(
    '%s on a %s order, tick %s, sends status %s and message %j',
    async (action, status, tick, sentStatus, message) => {
      fakeApi.reply(SAVE, {});
      fakeApi.reply('/admin/order/get-customized-message', { messaggio: 'Testo preparato' });
      // Finds the button by its text, so the answer does not depend on the order of the buttons.
      // It is set for all rows, though only one of them raises the question.
      dialogControls.answerWith((q) => q.buttons.findIndex((x) => x.text === 'Segna come non visto'));
      const { store } = open(makeOrder({ id: 80, status, note_ristorante: 'vecchia' }));
      await shown();
      // Changes the note in each row, because the edited note must travel with each action and not
      // only with Save.
      fireEvent.changeText(screen.getByTestId('detail.annotation'), 'nuova nota');
      if (tick) fireEvent.press(screen.getByTestId('detail.markNotSeen'));
      fireEvent.press(screen.getByTestId(`detail.action.${action}`));

      if (action === 'reject' || action === 'cancel_order') {
        // The real modal: its prepared text comes back edited (or emptied) by the user.
        await waitFor(() =>
          expect(screen.getByTestId('orderChangeStatus.message').props.value).toBe('Testo preparato'),
        );
        const field = screen.getByTestId('orderChangeStatus.message');
        expect(screen.getByTestId('orderChangeStatus.title')).toHaveTextContent(
          action === 'reject' ? 'RIFIUTA ORDINE' : 'ANNULLA ORDINE',
        );
        // The message of the cancel rows is an empty string, so the prepared text is wiped before
        // sending. The request must then carry the empty message, not the prepared one and not a
        // missing key.
        fireEvent.changeText(field, message ?? '');
        fireEvent.press(screen.getByTestId('orderChangeStatus.submit'));
      }

      await waitFor(() => expect(screen.getByText('LIST')).toBeTruthy());
      // Leaving can take a moment after the save, so the request is examined only once the detail
      // is gone; a second save sent on the way out would be counted too.
      await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
      const saves = fakeApi.calls(SAVE);
      expect(saves).toHaveLength(1);
      const body = saves[0].body;
      expect(body).toMatchObject({ id: 80, note_ristorante: 'nuova nota', kk: 'demo', api_key: 'key-1' });
      expect(body.status).toBe(sentStatus);
      expect(body.messaggio).toBe(message);
      // The comparison with undefined above would also pass for a key that is present but
      // undefined. These two checks tell a missing key from an undefined one.
      expect('status' in body).toBe(sentStatus !== undefined);
      expect('messaggio' in body).toBe(message !== undefined);
      // When no status was sent, the list must keep the order's old one. Saving a VISTO order
      // without the tick leaves VISTO, while rejecting it with the tick gives ATTESA.
      expect(store.getState().restaurant.ordini[0].status).toBe(sentStatus ?? status);
      // only taking a confirmed order back to waiting is asked first
      expect(dialogControls.asked()).toHaveLength(status === 'CONFERMATO' && tick ? 1 : 0);
    },
  );

  it('asks before a save takes a confirmed order back to waiting; "ANNULLA" sends nothing', async () => {
    open(makeOrder({ id: 82, status: 'CONFERMATO', f_pagato: 1 }));
    await shown();
    fireEvent.press(screen.getByTestId('detail.markNotSeen'));
    fireEvent.press(screen.getByTestId('detail.action.save'));
    // The dialog is left unanswered here, unlike in the table above, so its texts can be read
    // before a button is pressed.
    await waitFor(() => expect(dialogControls.current()).not.toBeNull());
    expect(dialogControls.current()).toMatchObject({
      title: "Riportare l'ordine tra i nuovi?",
      message:
        "L'ordine è confermato: salvandolo come non visto torna in attesa (ATTESA) e andrà confermato di nuovo.",
    });
    act(() => dialogControls.press('ANNULLA'));
    // Lets waiting promises run, so that a save wrongly started after the refusal would be
    // recorded before the count is checked.
    await act(async () => {});
    expect(fakeApi.calls(SAVE)).toHaveLength(0);
    expect(screen.getByTestId('detail.screen')).toBeTruthy();
  });

  it('a failed save opens "ATTENZIONE" and keeps everything as the user left it', async () => {
    fakeApi.fail(SAVE, ['Ordine bloccato']);
    const { opened } = open(makeOrder({ id: 81, status: 'VISTO' }));
    await shown();
    fireEvent.changeText(screen.getByTestId('detail.annotation'), 'da non perdere');
    fireEvent.press(screen.getByTestId('detail.markNotSeen'));
    fireEvent.press(screen.getByTestId('detail.action.save'));
    // The launcher's own push comes first among the opened screens, so only the newest entry is
    // compared.
    await waitFor(() =>
      expect(opened.at(-1)).toEqual({
        name: 'ErrorsModal',
        params: { title: 'ATTENZIONE', errors: ['Ordine bloccato'] },
      }),
    );
    // The error modal now covers the detail, and the queries skip hidden elements unless told
    // otherwise.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('detail.annotation', hidden).props.value).toBe('da non perdere');
    expect(screen.getByTestId('detail.markNotSeen', hidden).props.accessibilityState.checked).toBe(true);
    // The button has to be usable again after the failure, otherwise the user could not repeat the
    // save with the note and tick that were kept.
    expect(screen.getByTestId('detail.action.save', hidden).props.accessibilityState.disabled).toBe(false);
  });
});

describe('confirm with a rider step', () => {
  // Stands in for the live info refresh. It returns a promise, as a caller may wait for it.
  const getIt = jest.fn(() => Promise.resolve());
  beforeEach(() => {
    // The reset also drops the answer set by the previous test, so each test must state its own
    // choice. The refresh function is only cleared, since it has to keep returning a promise.
    mockChooseRider.mockReset();
    getIt.mockClear();
    setInfoGetter({ start: () => {}, getIt });
  });
  // The getter is registered outside the store and the screen, so it would outlive this group if
  // it were not removed.
  afterEach(() => setInfoGetter(null));

  it('asks for the rider with the outside service preselected; closing without a choice saves nothing', async () => {
    // A null result means that the rider step was closed without a choice.
    mockChooseRider.mockResolvedValue(null);
    fakeApi.reply(SAVE, {});
    open(makeOrder({ id: 90, status: 'VISTO', tipo_ordine: 'DELIVERY' }), { info: { f_zelvo: 1 } });
    await shown();
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    await waitFor(() => expect(mockChooseRider).toHaveBeenCalledTimes(1));
    // The f_zelvo flag in the current info is what makes ZELVO the preselected type.
    expect(mockChooseRider.mock.calls[0][0]).toMatchObject({ defaultRacerType: 'ZELVO', order: { id: 90 } });
    // Gives the code after the rider step time to run; without this the count of zero could be
    // read too early and prove nothing.
    await act(async () => {});
    expect(fakeApi.calls(SAVE)).toHaveLength(0);
    expect(screen.getByTestId('detail.screen')).toBeTruthy();
  });

  it('after a choice saves "CONFERMATO", refreshes the live info and goes back', async () => {
    // A choice may name only a type and no single rider; that is enough for the confirmation to go
    // on.
    mockChooseRider.mockResolvedValue({ id_racer: null, tipo_racer: 'MERTAL' });
    fakeApi.reply(SAVE, {});
    // The type DIL goes through the rider step just as DELIVERY does in the test before.
    open(makeOrder({ id: 91, status: 'VISTO', tipo_ordine: 'DIL' }), { info: { f_mertal: 1 } });
    await shown();
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    expect(fakeApi.calls(SAVE)[0].body).toMatchObject({ id: 91, status: 'CONFERMATO' });
    expect('messaggio' in fakeApi.calls(SAVE)[0].body).toBe(false);
    expect(getIt).toHaveBeenCalledTimes(1);
  });

  it('a takeaway order is confirmed directly, without the rider step', async () => {
    fakeApi.reply(SAVE, {});
    // The outside service is switched on here as well, so it is the order type alone that skips
    // the rider step and the refresh.
    open(makeOrder({ id: 92, status: 'VISTO', tipo_ordine: 'TAKEAWAY' }), { info: { f_zelvo: 1 } });
    await shown();
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    await waitFor(() => expect(fakeApi.calls(SAVE)).toHaveLength(1));
    expect(mockChooseRider).not.toHaveBeenCalled();
    expect(getIt).not.toHaveBeenCalled();
  });
});

describe('the automatic kitchen ticket after confirming', () => {
  // Platform.OS is shared by all code in the test run, so the value is kept and put back after
  // each test of this group.
  const originalOS = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  // Both rows confirm the same kind of order; the flag only decides whether the printer refuses
  // the data. In both, the save and the status in the list must come out the same.
  it.each([
    ['prints once the confirmation has gone through', false],
    ['leaves the confirmation standing when the print fails, and says so', true],
  ])('%s', async (_name, writeFails) => {
    // By the time a print fails the detail has already closed, so the message is opened through
    // the shared navigation service and not by the screen. The spy records that call without
    // navigating.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    fakeApi.reply(SAVE, {});
    bleControls.addDevice({ id: 'P1', name: 'Kitchen' });
    if (writeFails) bleControls.failWrites('GATT error');
    const { store } = open(makeOrder({ id: 93, status: 'VISTO', tipo_ordine: 'TAKEAWAY' }));
    // Both settings are in the store before Confirm is pressed: automatic printing switched on,
    // and the printer it should use.
    store.dispatch(setAutoPrintComanda(true));
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    await shown();
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    // The write is recorded even when the printer refuses it, so this wait serves both rows.
    await waitFor(() => expect(bleControls.calls).toContain('write'));
    expect(fakeApi.calls(SAVE)).toHaveLength(1);
    expect(store.getState().restaurant.ordini[0].status).toBe('CONFERMATO');
    if (writeFails) {
      // The print runs on after the screen has closed, so the message has to be waited for. It
      // names the order, says that the ticket is still waiting, and ends with the printer's own
      // error text.
      await waitFor(() =>
        expect(navigate).toHaveBeenCalledWith('ErrorsModal', {
          title: 'Comanda in attesa di stampa',
          errors: [
            'Ordine n. 93',
            'Stampa in attesa: partirà quando la stampante sarà pronta',
            'La stampante ha rifiutato i dati',
            'GATT error',
          ],
        }),
      );
    } else {
      // The length check makes sure that real ticket content arrived, not just the start of a
      // transfer.
      await waitFor(() => expect(bleControls.received('P1').length).toBeGreaterThan(100));
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it('prints nothing when the confirmation fails', async () => {
    // The printer is present and automatic printing is on, so the refused save is the only thing
    // that can hold back the ticket.
    fakeApi.fail(SAVE, ['Ordine bloccato']);
    bleControls.addDevice({ id: 'P1', name: 'Kitchen' });
    const { store, opened } = open(makeOrder({ id: 94, status: 'VISTO', tipo_ordine: 'TAKEAWAY' }));
    store.dispatch(setAutoPrintComanda(true));
    store.dispatch(setThermalPrinter('P1', 'Kitchen'));
    await shown();
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    await waitFor(() => expect(opened.at(-1)?.name).toBe('ErrorsModal'));
    await act(async () => {});
    // Checks for the connection and not for the write, so that even the first step towards
    // printing would be noticed.
    expect(bleControls.calls).not.toContain('connect');
  });
});

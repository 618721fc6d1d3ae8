/*
 * Renders the customer card screen against a fake service and a fake dialog, then checks both what
 * staff see and which calls go out. openCard hands the card over as route parameters, so opening
 * sends no lookup; a lookup here comes from the reload after a redemption or from the add-points
 * callback. The first group answers the confirmation by hand, while the second installs an
 * automatic yes before each test, so there a tap on a reward leads straight to the call. Replies
 * must be set before the tap or callback that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocalization } from '../core/store/actions';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import { dialogControls } from '../platform/dialog/fake';
import QrCodeCustomer from './QrCodeCustomer';

const LOOKUP = '/admin/get-customer-from-unique-code';
const USE = '/admin/fidelity-card/use-reward';

const cliente = {
  id: 77,
  nome: 'Giulia',
  cognome: 'Rossi',
  telefono: '+39 347 5550101',
  email: 'g@example.com',
};
/**
 * The start carries a time and the end does not, so this one reward covers both date forms:
 * "2031-05-01 00:00:00" must show as 01/05/2031.
 */
const caffe = {
  id: 1,
  nome_view: 'Caffè in omaggio',
  data_inizio: '2031-05-01 00:00:00',
  data_scadenza: '2031-06-30',
  punti: 50,
};
const pizza = {
  id: 3,
  nome_view: 'Pizza',
  data_inizio: '2031-04-01',
  data_scadenza: '2031-07-31',
  punti: 200,
};

/**
 * The overrides are spread last, so a test can replace one parameter, such as premi, and keep the
 * rest. The language is dispatched before rendering so that the first render already uses it;
 * tests that pass none expect Italian texts. The result's opened list records the visits to the
 * two stubbed modals.
 */
function openCard(params: Record<string, unknown> = {}, language?: string) {
  const store = makeTestStore();
  if (language) store.dispatch(setLocalization(language));
  return renderScreen(QrCodeCustomer, {
    routeName: 'QrCodeCustomer',
    params: {
      cliente,
      punteggio: 120,
      premi: [caffe, pizza],
      simboloMoneta: '€',
      uniqueCode: 'TRV-77',
      ...params,
    },
    store,
    stubRoutes: ['ErrorsModal', 'AddPointsModal'],
  });
}

const text = (id: string) => screen.getByTestId(id);
/**
 * Picks the button by its label rather than its position, so the answer stays yes if the buttons
 * change order.
 */
const useAnswered = () =>
  dialogControls.answerWith((asked) => asked.buttons.findIndex((b) => b.text === 'USA IL PREMIO'));

describe('using a reward', () => {
  // The balance after is worked out on the screen from the card it holds: 120 - 50 = 70. No lookup
  // is involved at this point.
  it('asks first, showing the reward, its cost and the balance after; "ANNULLA" spends nothing', async () => {
    openCard();
    expect(text('customer.reward.1.cost')).toHaveTextContent('Costo: 50 punti');
    fireEvent.press(text('customer.reward.1'));
    expect(dialogControls.current()).toMatchObject({
      title: 'Usare questo premio?',
      message: 'Caffè in omaggio\nCosto: 50 punti\nSaldo dopo: 70 punti',
    });
    act(() => dialogControls.press('ANNULLA'));
    // Lets pending promises settle first; a call sent late would otherwise slip past the zero
    // check below.
    await act(async () => {});
    expect(fakeApi.calls(USE)).toHaveLength(0);
    expect(text('customer.box.points')).toHaveTextContent('Saldo punti: 120');
  });

  it('uses it once staff say yes', async () => {
    fakeApi.reply(USE, {});
    // The 70 shown at the end comes from this reply: the screen takes the whole card from the
    // lookup and subtracts nothing itself.
    fakeApi.reply(LOOKUP, { cliente, punteggio: 70, premi: [pizza] });
    openCard();
    fireEvent.press(text('customer.reward.1'));
    act(() => dialogControls.press('USA IL PREMIO'));
    await waitFor(() => expect(text('customer.box.points')).toHaveTextContent('Saldo punti: 70'));
    expect(fakeApi.calls(USE)).toHaveLength(1);
  });
});

describe('customer card', () => {
  // Must run before the tap, since the question is asked during the press.
  beforeEach(useAnswered);

  it('shows the customer, the balance and each reward with its validity', () => {
    openCard();
    expect(text('header.title')).toHaveTextContent('SCANNER QR CODE');
    expect(text('customer.box.name')).toHaveTextContent('Giulia Rossi');
    expect(text('customer.box.contact')).toHaveTextContent('Tel: +39 347 5550101 - Email: g@example.com');
    expect(text('customer.box.points')).toHaveTextContent('Saldo punti: 120');
    expect(text('customer.rewards.heading')).toHaveTextContent('SCEGLI IL PREMIO CHE VUOI UTILIZZARE');
    expect(text('customer.reward.1.name')).toHaveTextContent('Caffè in omaggio');
    expect(text('customer.reward.1.validity')).toHaveTextContent('Valido dal 01/05/2031 al 30/06/2031');
    expect(text('customer.reward.3.validity')).toHaveTextContent('Valido dal 01/04/2031 al 31/07/2031');
    expect(screen.queryByTestId('customer.rewards.empty')).toBeNull();
  });

  // The label is checked in two languages because the text comes from the translator, not from the
  // card.
  it.each([
    ['it', 'Nessun premio trovato'],
    ['en', 'No reward found'],
  ])('without rewards says so (%s)', (language, shown) => {
    openCard({ premi: [] }, language);
    expect(text('customer.rewards.empty')).toHaveTextContent(shown);
  });

  it('uses a tapped reward, sending it whole, then shows the balance the service gives back', async () => {
    fakeApi.reply(USE, {});
    fakeApi.reply(LOOKUP, { cliente, punteggio: 70, premi: [pizza] });
    openCard();
    fireEvent.press(text('customer.reward.1'));
    await waitFor(() => expect(text('customer.box.points')).toHaveTextContent('Saldo punti: 70'));
    // The id goes out twice, alone and inside the reward. redeemReward supplies just those two
    // fields; kk and api_key are joined to them by withCredentials.
    expect(fakeApi.calls(USE)[0].body).toMatchObject({ kk: 'demo', api_key: 'key-1', id: 1, reward: caffe });
    expect(fakeApi.calls(LOOKUP)[0].body).toMatchObject({ unique_code: 'TRV-77' });
    // The reward leaves the list because the fresh card offers only the pizza, not because the
    // screen removes what was used.
    expect(screen.queryByTestId('customer.reward.1')).toBeNull();
  });

  it('sends an oddly written reward back exactly as it came', async () => {
    // The digit text '9' passes as an id, the null name and end date show as blank text, and '50'
    // counts as a cost of 50. These readings serve the display; the object itself must stay as it
    // is.
    const odd = { id: '9', nome_view: null, data_inizio: '2031-05-01', data_scadenza: null, punti: '50' };
    fakeApi.reply(USE, {});
    fakeApi.reply(LOOKUP, { cliente, punteggio: 70, premi: [] });
    openCard({ premi: [odd] });
    expect(text('customer.reward.9.validity')).toHaveTextContent('Valido dal 01/05/2031 al');
    fireEvent.press(text('customer.reward.9'));
    await waitFor(() => expect(fakeApi.calls(USE)).toHaveLength(1));
    expect(fakeApi.calls(USE)[0].body).toMatchObject({ id: '9', reward: odd });
    // toMatchObject would accept extra fields inside the reward; this stricter check fails if one
    // is added or converted.
    expect(fakeApi.calls(USE)[0].body.reward).toStrictEqual(odd);
    // Waits for the reload to reach the screen, so no state change is left running when the test
    // ends.
    await screen.findByTestId('customer.rewards.empty');
  });

  it('takes one reward at a time: a second tap before the answer sends nothing', async () => {
    // The held call keeps the redemption open, and with it the busy flag, until release is called
    // below.
    fakeApi.hold(USE);
    fakeApi.reply(LOOKUP, { cliente, punteggio: 70, premi: [caffe, pizza] });
    openCard();
    fireEvent.press(text('customer.reward.1'));
    fireEvent.press(text('customer.reward.1'));
    // Another reward is blocked too: the flag belongs to the screen, not to the tapped row.
    fireEvent.press(text('customer.reward.3'));
    expect(fakeApi.calls(USE)).toHaveLength(1);

    await act(async () => fakeApi.release(USE, {}));
    // The rows are enabled again only after the reload has settled as well. A press before that
    // would be ignored and the second call would not go out.
    await waitFor(() => expect(text('customer.reward.1').props.accessibilityState.disabled).toBe(false));
    fakeApi.reply(USE, {});
    fireEvent.press(text('customer.reward.1'));
    await waitFor(() => expect(fakeApi.calls(USE)).toHaveLength(2));
  });

  // The two rows fail at different steps: the redemption itself, or the lookup that follows a
  // successful one. Both must end in the same modal with the old card still there.
  it.each([
    ['the reward is refused', [USE], ['Premio 1 non disponibile']],
    ['the reload fails', [LOOKUP], ['Premio 1 non disponibile']],
  ])('when %s, shows the reason and keeps what it showed', async (_case, failing, errors) => {
    fakeApi.reply(USE, {});
    // In the first row this follows the empty reply for the same path, and the test relies on the
    // failure replacing it.
    for (const path of failing) fakeApi.fail(path, errors);
    const { opened } = openCard();
    fireEvent.press(text('customer.reward.1'));
    await waitFor(() => expect(opened.some((o) => o.name === 'ErrorsModal')).toBe(true));
    expect(opened.find((o) => o.name === 'ErrorsModal')?.params).toEqual({
      title: 'SCANNER QR CODE',
      errors,
    });
    // A refused reward skips the reload, giving 0 lookups; a redemption that went through is
    // followed by exactly 1.
    expect(fakeApi.calls(LOOKUP)).toHaveLength(failing[0] === USE ? 0 : 1);
    // The errors modal now covers the card, so queries must be told to include hidden elements.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('customer.box.points', hidden)).toHaveTextContent('Saldo punti: 120');
    expect(screen.getByTestId('customer.reward.1', hidden)).toBeTruthy();
  });

  it('opens the add-points modal with the customer id and a reload', async () => {
    fakeApi.reply(LOOKUP, { cliente, punteggio: 135, premi: [caffe] });
    const { opened } = openCard();
    fireEvent.press(text('customer.box.addPoints'));
    await waitFor(() => expect(opened.some((o) => o.name === 'AddPointsModal')).toBe(true));
    const params = opened.find((o) => o.name === 'AddPointsModal')?.params as {
      id_cliente: number;
      callback: () => void;
    };
    expect(params.id_cliente).toBe(77);
    // The stubbed modal does not call back by itself, so the test does it. The lookup's 135 then
    // replaces the opening 120.
    act(() => params.callback());
    // the card lies under the modal's stand-in
    const points = () => screen.getByTestId('customer.box.points', { includeHiddenElements: true });
    await waitFor(() => expect(points()).toHaveTextContent('Saldo punti: 135'));
  });
});

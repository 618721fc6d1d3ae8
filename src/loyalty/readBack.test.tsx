/*
 * Covers changes whose answer never arrives, where the card is read back to find out what
 * happened. For points, the balance before and after the call decides between credited, waiting in
 * the outbox and unknown. For a reward, a lower balance or a vanished reward means it was used.
 * The add-points modal and the card screen are the real ones, run against the fake service, so the
 * order of the lookup replies is what sets up each case.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { outbox } from '../backend/outbox';
import { setInfo } from '../core/store/actions';
import { fakeApi } from '../../test/fakeApi';
import { makeCurrentInfo } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import AddPointsModal from './AddPointsModal';
import { dialogControls } from '../platform/dialog/fake';
import QrCodeCustomer from './QrCodeCustomer';

const LOOKUP = '/admin/get-customer-from-unique-code';
const ADD = '/admin/fidelity-card/add-points';
const USE = '/admin/fidelity-card/use-reward';

const cliente = { id: 77, nome: 'Giulia', cognome: 'Rossi', telefono: '1', email: 'g@example.com' };
const caffe = {
  id: 1,
  nome_view: 'Caffè',
  data_inizio: '2031-05-01',
  data_scadenza: '2031-06-30',
  punti: 50,
};
/**
 * With no second argument the card offers no rewards, which by itself counts as the reward being
 * gone in the redemption tests.
 */
const cardWith = (punteggio: number, premi: unknown[] = []) => ({ cliente, punteggio, premi });

/**
 * Both must be treated as no answer rather than a refusal: a proxy's error page does not tell
 * whether the service made the change.
 */
const noAnswers: [string, (path: string) => void][] = [
  ['a lost connection', (path) => fakeApi.networkDown(path)],
  ['an error page', (path) => fakeApi.raw(path, 504, '<html>Gateway Time-out</html>')],
];

describe('points whose crediting ends without an answer', () => {
  const callback = jest.fn();
  // Plays the screen behind the modal. It passes the unique code, without which addPoints would
  // read no balance and could not judge a lost call.
  function Card() {
    const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
    return (
      <Pressable
        testID="card.open"
        onPress={() =>
          navigation.navigate('AddPointsModal', { id_cliente: 77, unique_code: 'TRV-77', callback })
        }
      />
    );
  }
  function credit(points: string) {
    // The mock is shared by the whole group, so calls from an earlier test would otherwise be
    // counted here.
    callback.mockClear();
    const store = makeTestStore();
    store.dispatch(setInfo(makeCurrentInfo({ id_locale: 7, id_fidelity_card_promozione: 3 })));
    renderScreen(Card, { routeName: 'Card', store, extraScreens: { AddPointsModal } });
    fireEvent.press(screen.getByTestId('card.open'));
    fireEvent.changeText(screen.getByTestId('addPoints.field'), points);
    fireEvent.press(screen.getByTestId('addPoints.confirm'));
  }

  it.each(noAnswers)('after %s, count as credited when the balance grew by them', async (_l, noAnswer) => {
    noAnswer(ADD);
    // The replies are used up in order: 100 before the credit, 150 after it. Since 100 + 50 = 150,
    // the points are in.
    fakeApi.reply(LOOKUP, cardWith(100), { once: true });
    fakeApi.reply(LOOKUP, cardWith(150), { once: true });
    credit('50');
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('addPoints.field')).toBeNull());
    expect(fakeApi.calls(ADD)).toHaveLength(1);
    // One lookup before the call and one after. The callback is a mock here, so it adds no reload
    // of its own.
    expect(fakeApi.calls(LOOKUP).map((c) => c.body.unique_code)).toEqual(['TRV-77', 'TRV-77']);
  });

  it('keep the credit in the outbox when the balance did not move, and send it once the line is back', async () => {
    fakeApi.networkDown(ADD);
    fakeApi.reply(LOOKUP, cardWith(100), { once: true });
    // The same balance again means the credit did not arrive, so it is kept for sending instead of
    // being reported as failed.
    fakeApi.reply(LOOKUP, cardWith(100), { once: true });
    credit('50');
    await waitFor(() => expect(screen.queryByTestId('addPoints.field')).toBeNull());
    // The stored before value is what a later read-back compares with: 150 would mean the points
    // are there, 100 that they are still to send.
    expect(outbox.list()).toMatchObject([
      {
        kind: 'loyalty.points',
        record: 'card:TRV-77',
        params: { points: 50, before: 100, unique_code: 'TRV-77' },
      },
    ]);
    fakeApi.reply(ADD, {});
    // The language and credentials are supplied when sending; the stored entry's params hold the
    // credit's own data.
    outbox.configure({ call: () => ({ language: 'it', credentials: { kk: 'demo', api_key: 'key-1' } }) });
    await act(() => outbox.flush());
    // The first call is the one that was lost, the second the one sent from the outbox.
    expect(fakeApi.calls(ADD)).toHaveLength(2);
    expect(outbox.list()).toEqual([]);
  });

  // In the first row there is no earlier balance to compare with. In the second, 110 is neither
  // 100 nor 100 + 50, so something else moved it. In the third, nothing can be read and the text
  // asks to read the card again.
  it.each([
    ['could not be read before: the read-back shows the balance', null, 150, 'Saldo della carta ora: 150'],
    ['moved by another amount', 100, 110, 'Saldo della carta ora: 110'],
    ['cannot be read before nor after', null, null, 'rileggi la carta'],
  ])(
    'say the outcome is unknown, with no second credit, when the balance %s',
    async (_l, before, after, shown) => {
      fakeApi.networkDown(ADD);
      // the lookup before the credit, then the one after it; null: it fails
      const balances = [before, after];
      fakeApi.reply(LOOKUP, () => {
        // The first lookup takes the first value; the last one stays and would answer any further
        // lookup.
        const balance = balances.length > 1 ? balances.shift() : balances[0];
        // The throw makes the lookup fail, which the read-back turns into a null card.
        if (balance === null || balance === undefined) throw ['Bad Gateway'];
        return cardWith(balance);
      });
      credit('50');
      const unknown = await screen.findByTestId('addPoints.unknown');
      expect(unknown).toHaveTextContent(/non si sa se i punti sono stati accreditati/);
      expect(unknown).toHaveTextContent(new RegExp(shown));
      // Without the confirm button the same credit cannot be sent again from this modal.
      expect(screen.queryByTestId('addPoints.confirm')).toBeNull();
      expect(screen.queryByTestId('addPoints.errors')).toBeNull();
      // the card behind reloads to show the real balance
      expect(callback).toHaveBeenCalledTimes(1);
      // An unknown outcome must not be queued, since sending it later could credit the points
      // twice.
      expect(outbox.list()).toEqual([]);
      expect(fakeApi.calls(ADD)).toHaveLength(1);
    },
  );
});

describe('a reward whose use ends without an answer', () => {
  function openCard() {
    // staff say yes to the question before the reward is used
    dialogControls.answerWith((asked) => asked.buttons.findIndex((b) => b.text === 'USA IL PREMIO'));
    // The card is in the parameters, so 120 is the balance before and each lookup that follows
    // belongs to the redemption.
    return renderScreen(QrCodeCustomer, {
      routeName: 'QrCodeCustomer',
      params: { ...cardWith(120, [caffe]), simboloMoneta: '€', uniqueCode: 'TRV-77' },
      store: makeTestStore(),
      stubRoutes: ['ErrorsModal', 'AddPointsModal'],
    });
  }

  it.each(noAnswers)('after %s, counts as used when the balance fell', async (_l, noAnswer) => {
    noAnswer(USE);
    // This reply has no once, because it serves two lookups: the read-back that judges the lost
    // call and the reload that follows. 70 is below 120, so the reward counts as used.
    fakeApi.reply(LOOKUP, cardWith(70));
    const { opened } = openCard();
    fireEvent.press(screen.getByTestId('customer.reward.1'));
    await waitFor(() =>
      expect(screen.getByTestId('customer.box.points')).toHaveTextContent('Saldo punti: 70'),
    );
    expect(opened).toEqual([]);
    expect(fakeApi.calls(USE)).toHaveLength(1);
  });

  it('shows the failure when the balance and the rewards are as before', async () => {
    fakeApi.networkDown(USE);
    // 120 is not below 120 and reward 1 is still offered, so neither sign of use is present and
    // the lost call is reported as a failure.
    fakeApi.reply(LOOKUP, cardWith(120, [caffe]));
    const { opened } = openCard();
    fireEvent.press(screen.getByTestId('customer.reward.1'));
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['ErrorsModal']));
    expect(opened[0].params).toMatchObject({ errors: ['Connection error'] });
  });
});

import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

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
const cardWith = (punteggio: number, premi: unknown[] = []) => ({ cliente, punteggio, premi });

const noAnswers: [string, (path: string) => void][] = [
  ['a lost connection', (path) => fakeApi.networkDown(path)],
  ['an error page', (path) => fakeApi.raw(path, 504, '<html>Gateway Time-out</html>')],
];

describe('points whose crediting ends without an answer', () => {
  const callback = jest.fn();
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
    fakeApi.reply(LOOKUP, cardWith(100), { once: true });
    fakeApi.reply(LOOKUP, cardWith(150), { once: true });
    credit('50');
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('addPoints.field')).toBeNull());
    expect(fakeApi.calls(ADD)).toHaveLength(1);
    expect(fakeApi.calls(LOOKUP).map((c) => c.body.unique_code)).toEqual(['TRV-77', 'TRV-77']);
  });

  it.each([
    ['did not move', 100],
    ['moved by another amount', 110],
  ])('fail when the balance %s', async (_l, after) => {
    fakeApi.networkDown(ADD);
    fakeApi.reply(LOOKUP, cardWith(100), { once: true });
    fakeApi.reply(LOOKUP, cardWith(after), { once: true });
    credit('50');
    expect(await screen.findByTestId('addPoints.errors')).toHaveTextContent('Connection error');
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('addPoints.field').props.value).toBe('50');
  });
});

describe('a reward whose use ends without an answer', () => {
  function openCard() {
    // staff say yes to the question before the reward is used
    dialogControls.answerWith((asked) => asked.buttons.findIndex((b) => b.text === 'USA IL PREMIO'));
    return renderScreen(QrCodeCustomer, {
      routeName: 'QrCodeCustomer',
      params: { ...cardWith(120, [caffe]), simboloMoneta: '€', uniqueCode: 'TRV-77' },
      store: makeTestStore(),
      stubRoutes: ['ErrorsModal', 'AddPointsModal'],
    });
  }

  it.each(noAnswers)('after %s, counts as used when the balance fell', async (_l, noAnswer) => {
    noAnswer(USE);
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
    fakeApi.reply(LOOKUP, cardWith(120, [caffe]));
    const { opened } = openCard();
    fireEvent.press(screen.getByTestId('customer.reward.1'));
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['ErrorsModal']));
    expect(opened[0].params).toMatchObject({ errors: ['Connection error'] });
  });
});

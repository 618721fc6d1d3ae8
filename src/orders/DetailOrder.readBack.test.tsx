import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { outbox } from '../backend/outbox';
import { setInfo } from '../core/store/actions';
import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import DetailOrder from './DetailOrder';
import OrderChangeStatus from './OrderChangeStatus';

const GET = '/admin/get-order';
const SAVE = '/admin/save-order';

function Launcher({ navigation }: { navigation: { push: (n: string, p: unknown) => void } }) {
  useEffect(() => navigation.push('DetailOrder', { id: 80 }), [navigation]);
  return <Text>LIST</Text>;
}

// The order as the service holds it; a test moves it on as if the service had made a change.
let onService: Record<string, unknown>;

function open(status = 'VISTO') {
  onService = { status, note_ristorante: '' };
  fakeApi.reply(GET, () => ({ ordine: makeOrder({ id: 80, ...onService }) }));
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo({ ordini: [makeOrder({ id: 80, status })] })));
  const utils = renderScreen(Launcher, {
    routeName: 'Orders',
    store,
    extraScreens: { DetailOrder, OrderChangeStatus },
  });
  return { ...utils, store };
}

const shown = () => screen.findByTestId('detail.status', {}, { timeout: 3000 });
const noAnswers: [string, () => void][] = [
  ['a lost connection', () => fakeApi.networkDown(SAVE)],
  ['an error page', () => fakeApi.raw(SAVE, 504, '<html>Gateway Time-out</html>')],
];

describe('a save that ends without an answer', () => {
  it.each(noAnswers)('after %s, a confirm the service made goes on as on success', async (_l, noAnswer) => {
    const { store, opened } = open();
    await shown();
    noAnswer();
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    onService.status = 'CONFERMATO';
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    expect(screen.getByText('LIST')).toBeTruthy();
    expect(fakeApi.calls(SAVE)).toHaveLength(1);
    expect(opened.some((o) => o.name === 'ErrorsModal')).toBe(false);
    expect(store.getState().restaurant.ordini[0].status).toBe('CONFERMATO');
  });

  it('keeps a confirm the service has not made in the outbox, shown as done, and sends it once when the line is back', async () => {
    const { opened, store } = open();
    await shown();
    fakeApi.networkDown(SAVE);
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    expect(opened.some((o) => o.name === 'ErrorsModal')).toBe(false);
    expect(store.getState().restaurant.ordini[0].status).toBe('CONFERMATO');
    expect(outbox.list()).toMatchObject([
      { kind: 'order.save', record: 'order:80', state: 'waiting', params: { id: 80, status: 'CONFERMATO' } },
    ]);
    // the line is back: read back (still seen), then one save
    fakeApi.reply(SAVE, (body: Record<string, unknown>) => {
      onService.status = body.status;
      return {};
    });
    const saves = fakeApi.calls(SAVE).length;
    outbox.configure({ call: () => ({ language: 'it', credentials: { kk: 'demo', api_key: 'key-1' } }) });
    await act(() => outbox.flush());
    expect(fakeApi.calls(SAVE).slice(saves)).toHaveLength(1);
    expect(outbox.list()).toEqual([]);
    await act(() => outbox.flush());
    expect(fakeApi.calls(SAVE).slice(saves)).toHaveLength(1);
  });

  it('a note that is on the service counts as saved', async () => {
    const { opened } = open();
    await shown();
    fakeApi.networkDown(SAVE);
    fireEvent.changeText(screen.getByTestId('detail.annotation'), 'al tavolo 4');
    fireEvent.press(screen.getByTestId('detail.action.save'));
    onService.note_ristorante = 'al tavolo 4';
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    expect(opened.some((o) => o.name === 'ErrorsModal')).toBe(false);
  });

  it('a second tap while the save runs sends nothing', async () => {
    open();
    await shown();
    fakeApi.hold(SAVE);
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    await act(async () => {});
    expect(fakeApi.calls(SAVE)).toHaveLength(1);
    await act(async () => fakeApi.release(SAVE, {}));
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    expect(fakeApi.calls(SAVE)).toHaveLength(1);
  });

  it('opening a new order whose mark-as-seen got no answer still shows it', async () => {
    open('ATTESA');
    fakeApi.networkDown(SAVE);
    // the service marks it seen although the answer is lost
    fakeApi.reply(GET, () => ({
      ordine: makeOrder({ id: 80, status: fakeApi.calls(SAVE).length > 0 ? 'VISTO' : 'ATTESA' }),
    }));
    await shown();
    expect(screen.getByTestId('detail.status.word')).toHaveTextContent('Visto');
    expect(fakeApi.calls(SAVE)).toHaveLength(1);
  });
});

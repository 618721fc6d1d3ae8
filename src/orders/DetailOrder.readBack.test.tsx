/*
 * Drives the order detail screen against a fake service in the situations where the app and the
 * service can disagree: a save whose answer is lost, an answer that arrives after staff have left,
 * and an order changed on another device meanwhile. The tests hold the service's copy of the order
 * in onService and change it by hand, while the store keeps the app's copy. Most tests open the
 * detail, wait for its status, prepare the service, act, and then check the requests sent and the
 * screen left showing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { outbox } from '../backend/outbox';
import { setInfo } from '../core/store/actions';
import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import { dialogControls } from '../platform/dialog/fake';
import DetailOrder from './DetailOrder';
import OrderChangeStatus from './OrderChangeStatus';

const GET = '/admin/get-order';
const SAVE = '/admin/save-order';

/**
 * Stands in for the order list and opens order 80 on top of itself, so LIST coming back into view
 * means that the detail has closed.
 */
function Launcher({ navigation }: { navigation: { push: (n: string, p: unknown) => void } }) {
  useEffect(() => navigation.push('DetailOrder', { id: 80 }), [navigation]);
  return <Text>LIST</Text>;
}

// The order as the service holds it; a test moves it on as if the service had made a change.
let onService: Record<string, unknown>;

/**
 * The reply is a function, so each read of the order builds its answer from onService at that
 * moment. The store gets its own order with the same status, which lets a test move the service on
 * without the app knowing.
 */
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

/**
 * Waits up to three seconds for the status, because the detail loads its order before showing it.
 */
const shown = () => screen.findByTestId('detail.status', {}, { timeout: 3000 });
/**
 * Each case is a function, so the fault is set up inside the test that uses it and not while this
 * table is built. One gives no response at all, the other an HTML page with status 504.
 */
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
    // Changed after the press, so the order was still VISTO when staff tapped and later reads find
    // the confirm already made.
    onService.status = 'CONFERMATO';
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    expect(screen.getByText('LIST')).toBeTruthy();
    // One request in all: a confirm found on the service must not be sent a second time.
    expect(fakeApi.calls(SAVE)).toHaveLength(1);
    expect(opened.some((o) => o.name === 'ErrorsModal')).toBe(false);
    // The list must show the new status as well, just as after a normal answer.
    expect(store.getState().restaurant.ordini[0].status).toBe('CONFERMATO');
  });

  it('keeps a confirm the service has not made in the outbox, shown as done, and sends it once when the line is back', async () => {
    const { opened, store } = open();
    await shown();
    fakeApi.networkDown(SAVE);
    // Here onService stays at VISTO, so reading the order back shows that the save never took
    // effect, and the change has to wait in the outbox.
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    expect(opened.some((o) => o.name === 'ErrorsModal')).toBe(false);
    // Staff see the order as confirmed although the service doesn't know yet; the outbox entry
    // below is what makes up the difference.
    expect(store.getState().restaurant.ordini[0].status).toBe('CONFERMATO');
    expect(outbox.list()).toMatchObject([
      { kind: 'order.save', record: 'order:80', state: 'waiting', params: { id: 80, status: 'CONFERMATO' } },
    ]);
    // the line is back: read back (still seen), then one save
    fakeApi.reply(SAVE, (body: Record<string, unknown>) => {
      // The fake service takes over the status it is sent, so a read after the save sees it as
      // done.
      onService.status = body.status;
      return {};
    });
    // The failed attempts are counted as calls too, so the number so far serves as the baseline,
    // and slice looks at what the flush sends.
    const saves = fakeApi.calls(SAVE).length;
    // Gives the outbox the language and credentials that its sends are made with.
    outbox.configure({ call: () => ({ language: 'it', credentials: { kk: 'demo', api_key: 'key-1' } }) });
    await act(() => outbox.flush());
    expect(fakeApi.calls(SAVE).slice(saves)).toHaveLength(1);
    expect(outbox.list()).toEqual([]);
    // A second flush with an empty outbox must send nothing, which proves the entry was removed
    // and not just marked.
    await act(() => outbox.flush());
    expect(fakeApi.calls(SAVE).slice(saves)).toHaveLength(1);
  });

  it('a note that is on the service counts as saved', async () => {
    const { opened } = open();
    await shown();
    fakeApi.networkDown(SAVE);
    fireEvent.changeText(screen.getByTestId('detail.annotation'), 'al tavolo 4');
    fireEvent.press(screen.getByTestId('detail.action.save'));
    // The service holds the same note that was typed, so the lost answer counts as a success and
    // the detail closes without an error screen.
    onService.note_ristorante = 'al tavolo 4';
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    expect(opened.some((o) => o.name === 'ErrorsModal')).toBe(false);
  });

  it('a second tap while the save runs sends nothing', async () => {
    open();
    await shown();
    // The held request stays unanswered, which keeps the first save running while the second tap
    // comes.
    fakeApi.hold(SAVE);
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    // An empty act lets promise work already queued finish, so a second request would have been
    // recorded by now.
    await act(async () => {});
    expect(fakeApi.calls(SAVE)).toHaveLength(1);
    await act(async () => fakeApi.release(SAVE, {}));
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    // Checked again after the release, in case the second tap had merely been postponed.
    expect(fakeApi.calls(SAVE)).toHaveLength(1);
  });

  // Opening an order in ATTESA sends a save by itself, to mark it as seen; no button is pressed in
  // this test.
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

describe('an answer that arrives after staff left the detail', () => {
  // Unlike Launcher, this list waits for a press, so the test can open one order, leave it and
  // open another.
  function List({ navigation }: { navigation: { push: (n: string, p: unknown) => void } }) {
    return (
      <>
        <Text>LIST</Text>
        <Pressable testID="list.open.80" onPress={() => navigation.push('DetailOrder', { id: 80 })} />
        <Pressable testID="list.open.81" onPress={() => navigation.push('DetailOrder', { id: 81 })} />
      </>
    );
  }
  // Puts a screen beneath the list. Without it the list would be the bottom of the stack, and a
  // wrong extra step back could go unnoticed.
  function Home({ navigation }: { navigation: { push: (n: string) => void } }) {
    useEffect(() => navigation.push('Orders'), [navigation]);
    return <Text>HOME</Text>;
  }

  it('closes neither the list nor an order opened meanwhile', async () => {
    // Answers with the id that was asked for, so both orders can be opened through the same reply.
    fakeApi.reply(GET, (body: Record<string, unknown>) => ({
      ordine: makeOrder({ id: Number(body.id), status: 'VISTO' }),
    }));
    const store = makeTestStore();
    store.dispatch(
      setInfo(makeCurrentInfo({ ordini: [makeOrder({ id: 80, status: 'VISTO' }), makeOrder({ id: 81 })] })),
    );
    renderScreen(Home, { routeName: 'Home', store, extraScreens: { Orders: List, DetailOrder } });
    fireEvent.press(await screen.findByTestId('list.open.80'));
    await shown();
    // The confirm of order 80 is left hanging while staff go back and open order 81.
    fakeApi.hold(SAVE);
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    fireEvent.press(screen.getByTestId('header.back'));
    await waitFor(() => expect(screen.queryByTestId('detail.screen')).toBeNull());
    fireEvent.press(screen.getByTestId('list.open.81'));
    await shown();

    await act(async () => fakeApi.release(SAVE, {}));
    // Waits 50 ms of real time after the answer, so a late navigation would have happened before
    // the checks below.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // the confirm went through, and order 81 is still open over the list
    expect(store.getState().restaurant.ordini.find((o) => o.id === 80)?.status).toBe('CONFERMATO');
    // Had the late answer stepped back once, this detail would be gone; twice, and the list would
    // be gone too. The list lies hidden under the detail, hence includeHiddenElements.
    expect(screen.getByTestId('detail.screen')).toBeTruthy();
    expect(screen.getByText('LIST', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('a save after another device changed the order', () => {
  it('keeps the note another device saved when staff did not touch it here', async () => {
    open();
    await shown();
    fakeApi.reply(SAVE, {});
    // Set after the detail was shown and before the press: the screen holds an empty note while
    // the service already has another one.
    onService.note_ristorante = 'allergia alle noci';
    fireEvent.press(screen.getByTestId('detail.action.confirm'));
    await waitFor(() => expect(fakeApi.calls(SAVE)).toHaveLength(1));
    // The confirm carries the service's note, not the empty one on screen, which would have erased
    // it.
    expect(fakeApi.calls(SAVE)[0].body).toMatchObject({
      status: 'CONFERMATO',
      note_ristorante: 'allergia alle noci',
    });
  });

  // The three answers to the question. Keeping both joins the notes with a line break, the
  // service's first and the one typed here second.
  it.each([
    ['ENTRAMBE', 'allergia alle noci\nsenza cipolla'],
    ['LA MIA', 'senza cipolla'],
    ['QUELLA SUL SERVIZIO', 'allergia alle noci'],
  ])('shows both notes when both sides changed it; "%s" sends %j', async (answer, sentNote) => {
    open();
    await shown();
    fakeApi.reply(SAVE, {});
    fireEvent.changeText(screen.getByTestId('detail.annotation'), 'senza cipolla');
    // Both sides now differ from the empty note the detail was opened with, which is what makes it
    // a conflict and not a plain edit.
    onService.note_ristorante = 'allergia alle noci';
    fireEvent.press(screen.getByTestId('detail.action.save'));
    await waitFor(() => expect(dialogControls.current()).not.toBeNull());
    expect(dialogControls.current()?.message).toBe(
      'Sul servizio:\nallergia alle noci\n\nQui:\nsenza cipolla\n\nQuale tenere?',
    );
    // Nothing may be sent while the question is open; the save follows the answer.
    expect(fakeApi.calls(SAVE)).toHaveLength(0);
    act(() => dialogControls.press(answer));
    await waitFor(() => expect(fakeApi.calls(SAVE)).toHaveLength(1));
    expect(fakeApi.calls(SAVE)[0].body.note_ristorante).toBe(sentNote);
  });

  it('asks before changing the status of an order another device moved meanwhile', async () => {
    open();
    await shown();
    fakeApi.reply(SAVE, {});
    // Rejecting leads through a second screen, OrderChangeStatus, so a suggested message is
    // provided for it before the press.
    fakeApi.reply('/admin/order/get-customized-message', { messaggio: 'Siamo chiusi' });
    // The detail was opened at VISTO, so the rejection was chosen on the strength of a status that
    // no longer holds.
    onService.status = 'CONFERMATO';
    fireEvent.press(screen.getByTestId('detail.action.reject'));
    fireEvent.press(await screen.findByTestId('orderChangeStatus.submit'));
    await waitFor(() => expect(dialogControls.current()).not.toBeNull());
    expect(dialogControls.current()).toMatchObject({
      title: 'Stato cambiato',
      message:
        "Nel frattempo l'ordine è passato a «Confermato» su un altro dispositivo. Cambiarne comunque lo stato?",
    });
    act(() => dialogControls.press('ANNULLA'));
    // Lets any work started by the cancel finish first; checking at once could miss a save that
    // was just about to go out.
    await act(async () => {});
    expect(fakeApi.calls(SAVE)).toHaveLength(0);
  });
});

/*
 * Checks how the orders list settles a departure notification whose sending gets no usable answer.
 * Each test opens the notification tab on a slot of two orders, scripts the fake service and
 * presses the bell. The orders read back from INFO decide the outcome: already notified, they
 * count as sent; otherwise the notice waits in the outbox.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setInfo } from '../core/store/actions';
import { makeCurrentInfo, makeSlotOrder } from '../../test/factories';
import { outbox } from '../backend/outbox';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import { dialogControls } from '../platform/dialog/fake';
import OrdersList from './OrdersList';

const SEND = '/admin/voltero/send-notification-ir';
const INFO = '/admin/get-current-info';

function openSlot() {
  // Answer 1 is the "yes" button, so a press on the bell goes on to the sending. It has to be set
  // before the bell is pressed.
  dialogControls.answerWith(() => 1);
  const store = makeTestStore();
  store.dispatch(
    setInfo(makeCurrentInfo({ ordini: [makeSlotOrder(51, 0), makeSlotOrder(52, 0)], f_voltero_trevalo: 1 })),
  );
  const utils = renderScreen(OrdersList, { routeName: 'Orders', store });
  fireEvent.press(screen.getByTestId('orders.tab.notification'));
  return { ...utils, store };
}

/**
 * What the service reports on reading back: 1 when the notice did reach it, 0 when it did not.
 */
const liveInfo = (notified: number) =>
  makeCurrentInfo({
    ordini: [makeSlotOrder(51, notified), makeSlotOrder(52, notified)],
    f_voltero_trevalo: 1,
  });
const bell = () => screen.getByTestId('orders.slot.0.bell');

afterEach(() => jest.restoreAllMocks());

describe('a departure notification that ends without an answer', () => {
  it.each([
    ['a lost connection', () => fakeApi.networkDown(SEND)],
    ['an error page', () => fakeApi.raw(SEND, 502, '<html>Bad Gateway</html>')],
  ])('after %s, counts as sent when the orders read back are notified', async (_l, noAnswer) => {
    const { opened } = openSlot();
    noAnswer();
    fakeApi.reply(INFO, liveInfo(1));
    fireEvent.press(bell());
    await waitFor(() => expect(screen.getByTestId('orders.slot.0.notificheOk')).toBeTruthy());
    expect(opened).toEqual([]);
    // Still one call: the doubt is settled by reading back, not by sending again.
    expect(fakeApi.calls(SEND)).toHaveLength(1);
  });

  it('keeps the notice in the outbox, not a failure, when they are not', async () => {
    const { opened } = openSlot();
    fakeApi.networkDown(SEND);
    fakeApi.reply(INFO, liveInfo(0));
    fireEvent.press(bell());
    await waitFor(() => expect(outbox.list().map((i) => i.kind)).toEqual(['departure.notice']));
    // Nothing opened means no ErrorsModal: a notice that waits is not reported as an error.
    expect(opened).toEqual([]);
    expect(fakeApi.calls(INFO)).toHaveLength(1);
  });

  it('a second tap while it is sent sends nothing', async () => {
    openSlot();
    // The held reply keeps the first send running, so the second press meets the one-at-a-time
    // guard.
    fakeApi.hold(SEND);
    fireEvent.press(bell());
    fireEvent.press(bell());
    await act(async () => {});
    expect(fakeApi.calls(SEND)).toHaveLength(1);
  });
});

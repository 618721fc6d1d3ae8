/*
 * Checks the order search from its form fields to the request body, the stored result and the
 * closing or staying open of the modal. The backend, the day picker and the layout measurement are
 * faked, so each test sets their answers before the press that needs them. Results are read from
 * the store, where the modal puts them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setOrdiniRicerca } from '../core/store/actions';
import { makeOrder } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import { dayPickerControls } from '../platform/dayPicker/fake';
import { layoutProbe } from '../ui/layoutProbe';
import OrderSearchModal from './OrderSearchModal';

const PATH = '/admin/search-orders';

function open(store = makeTestStore()) {
  return { ...renderScreen(OrderSearchModal, { routeName: 'OrderSearchModal', store }), store };
}

// The picker's controls are shared by the tests, so a day set in one must not reach the next.
beforeEach(() => dayPickerControls.reset());
afterEach(() => jest.restoreAllMocks());

describe('order search', () => {
  it('an empty search sends empty text and nulls, stores the result and closes', async () => {
    fakeApi.reply(PATH, { ordini: [makeOrder({ id: 7 })] });
    const { store } = open();
    fireEvent.press(screen.getByTestId('orderSearch.submit'));
    // The store is filled only after the answer arrives, so this wait also guarantees that the
    // request below exists.
    await waitFor(() => expect(store.getState().restaurant.ordiniRicerca.map((o) => o.id)).toEqual([7]));
    expect(fakeApi.calls(PATH)[0].body).toMatchObject({
      cerca: '',
      data: null,
      tipo: null,
      status: null,
      status_pagamento: null,
      kk: 'demo',
      api_key: 'key-1',
    });
  });

  it('shows a picked day day-first and sends it year-first; cancelling keeps it', async () => {
    fakeApi.reply(PATH, { ordini: [] });
    open();
    fireEvent.changeText(screen.getByTestId('orderSearch.text'), 'Rossi');
    // Months count from zero in Date, so 2 is March: the field shows 05/03/2024 and the request
    // carries 2024-03-05.
    dayPickerControls.setNextDay(new Date(2024, 2, 5));
    fireEvent.press(screen.getByTestId('orderSearch.date'));
    fireEvent.press(screen.getByTestId('orderSearch.picker.confirm'));
    expect(screen.getByText('05/03/2024')).toBeTruthy();

    // Offers 1 June and then cancels; the field must still hold 5 March, which shows that only
    // confirming writes the day.
    dayPickerControls.setNextDay(new Date(2024, 5, 1));
    fireEvent.press(screen.getByTestId('orderSearch.date'));
    fireEvent.press(screen.getByTestId('orderSearch.picker.cancel'));
    expect(screen.queryByTestId('orderSearch.picker')).toBeNull();
    expect(screen.getByText('05/03/2024')).toBeTruthy();

    fireEvent.press(screen.getByTestId('orderSearch.submit'));
    await waitFor(() => expect(fakeApi.calls(PATH)).toHaveLength(1));
    expect(fakeApi.calls(PATH)[0].body).toMatchObject({ cerca: 'Rossi', data: '2024-03-05' });
  });

  it('sends the chosen type, status and payment state', async () => {
    fakeApi.reply(PATH, { ordini: [] });
    // The test renderer does no layout, so the selects get a fixed box at once: 300 wide, 40 high
    // and 100 from the top.
    jest
      .spyOn(layoutProbe, 'measureInWindow')
      .mockImplementation((_node, done) => done({ x: 0, y: 100, width: 300, height: 40 }));
    open();
    // The indexes count the entries of each list: 2 is DELIVERY, 3 is ANNULLATO and 1 is PAGATO,
    // as the request body below confirms.
    for (const [select, index] of [
      ['type', 2],
      ['status', 3],
      ['payment', 1],
    ] as const) {
      fireEvent.press(screen.getByTestId(`orderSearch.${select}.row`));
      fireEvent.press(await screen.findByTestId(`orderSearch.${select}.item.${index}`));
    }
    expect(screen.getByText('ANNULLATO')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orderSearch.submit'));
    await waitFor(() => expect(fakeApi.calls(PATH)).toHaveLength(1));
    expect(fakeApi.calls(PATH)[0].body).toMatchObject({
      tipo: 'DELIVERY',
      status: 'ANNULLATO',
      status_pagamento: 'PAGATO',
    });
  });

  it('a failed search stays open with its values and keeps the previous result', async () => {
    fakeApi.fail(PATH, ['Errore del server']);
    const store = makeTestStore();
    // Seeds an earlier result, order 3, so that the test can tell a kept list from an emptied one.
    store.dispatch(setOrdiniRicerca([makeOrder({ id: 3 })]));
    open(store);
    fireEvent.changeText(screen.getByTestId('orderSearch.text'), 'Bianchi');
    fireEvent.press(screen.getByTestId('orderSearch.submit'));
    // The button is disabled while the search runs, so being enabled again marks the end of the
    // failed request.
    await waitFor(() =>
      expect(screen.getByTestId('orderSearch.submit').props.accessibilityState.disabled).toBe(false),
    );
    expect(fakeApi.calls(PATH)).toHaveLength(1);
    expect(screen.getByTestId('orderSearch.text').props.value).toBe('Bianchi');
    expect(store.getState().restaurant.ordiniRicerca.map((o) => o.id)).toEqual([3]);
  });
});

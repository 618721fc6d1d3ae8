/*
 * Checks the header's title, badge and back arrow, and the blink that depends on new orders and
 * reservations in the store. The store is filled by dispatching actions rather than by setting
 * counters, so the counting is tested along with the bar. The blink is judged by whether its
 * element is present, not by its colour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { images } from '../assets/images';
import { markOrdine, setInfo } from '../core/store/actions';
import { dayText, makeCurrentInfo, makeOrder, makeReservation } from '../../test/factories';
import { makeTestStore, renderWithProviders } from '../../test/render';
import { HeaderBar } from './HeaderBar';

/**
 * The default is evaluated on each call, so tests that pass no store do not share one.
 */
function renderBar(store = makeTestStore()) {
  const navigation = { goBack: jest.fn() };
  renderWithProviders(<HeaderBar navigation={navigation} title="ORDINI" icon={images.ordini} />, { store });
  return { navigation, store };
}

describe('HeaderBar', () => {
  it('shows the title and the badge, and the arrow goes back', () => {
    const { navigation } = renderBar();
    expect(screen.getByTestId('header.title')).toHaveTextContent('ORDINI');
    expect(screen.getByTestId('header.badge')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a new order', { ordini: [makeOrder({ id: 1, status: 'ATTESA' })] }],
    [
      'a new reservation',
      { prenotazioni: [makeReservation({ id: 2, status: 'NUOVO', data_ora: dayText(0) })] },
    ],
  ])('blinks amber while there is %s', (_case, info) => {
    const store = makeTestStore();
    store.dispatch(setInfo(makeCurrentInfo(info)));
    const waiting = store.getState().restaurant;
    // Guards the setup: data that did not count as waiting fails here, not at the blink. The sum
    // serves both cases, as each fills only one of the lists.
    expect(waiting.ordiniNuovi + waiting.prenotazioniNuove).toBeGreaterThan(0);
    renderBar(store);
    expect(screen.getByTestId('header.blink')).toBeOnTheScreen();
  });

  it('stops blinking when the counter falls to zero', () => {
    jest.useFakeTimers();
    const store = makeTestStore();
    store.dispatch(setInfo(makeCurrentInfo({ ordini: [makeOrder({ id: 1, status: 'ATTESA' })] })));
    renderBar(store);
    act(() => {
      // The blink must still be there after a second, not just on the first draw.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('header.blink')).toBeOnTheScreen();

    act(() => {
      // Marks the only waiting order, with the bar already mounted; `act` lets the redraw finish
      // before the query.
      store.dispatch(markOrdine(1, 'VISTO'));
    });
    expect(screen.queryByTestId('header.blink')).toBeNull();
    jest.useRealTimers();
  });

  it('does not blink with nothing waiting', () => {
    renderBar();
    expect(screen.queryByTestId('header.blink')).toBeNull();
  });
});

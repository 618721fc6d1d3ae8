/*
 * Checks the evening chart through what a user can reach: the bars, the list of orders a tap
 * opens, and the note for an empty evening. The clock and the orders share one fixed day, so the
 * slots drawn do not depend on when the tests run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeOrder } from '../../test/factories';
import { renderWithProviders } from '../../test/render';
import type { Order } from '../records/order';
import { EveningChart } from './EveningChart';

const at = (id: number, time: string, o: Partial<Order> = {}) =>
  makeOrder({ id, data_ora_consegna_ritiro: `2027-01-02 ${time}:00`, ...o });

describe('the evening chart', () => {
  // Months count from zero, so this is 2 January at 20:05 local time, inside the slot that starts
  // at 20:00.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 2, 20, 5) }));
  afterEach(() => jest.useRealTimers());

  function draw(orders: Order[]) {
    const open = jest.fn();
    renderWithProviders(<EveningChart orders={orders} onOpenOrder={open} />);
    // The chart draws its bars only once it knows its width, and no real layout happens here. The
    // second child is the box that listens for it, after the heading; moving it in the chart
    // breaks this lookup.
    fireEvent(screen.getByTestId('chart').children[1] as never, 'layout', {
      nativeEvent: { layout: { width: 360, height: 200, x: 0, y: 0 } },
    });
    return open;
  }

  it("a tap on a bar lists that slot's orders, and a tap on one opens it", () => {
    const open = draw([
      at(1, '20:30', { status: 'CONFERMATO', nome: 'Anna', cognome: 'Neri' }),
      at(2, '20:40', { tipo_ordine: 'DELIVERY' }),
      at(3, '21:00'),
    ]);
    expect(screen.getByTestId('chart.bar.20:00').props.accessibilityLabel).toBe('20:00–20:15: 0');
    // 20:30 and 20:40 share this quarter; 21:00 falls outside it.
    expect(screen.getByTestId('chart.bar.20:30').props.accessibilityLabel).toBe('20:30–20:45: 2');
    fireEvent.press(screen.getByTestId('chart.bar.20:30'));
    expect(screen.getByText('Ordini delle 20:30–20:45')).toBeTruthy();
    expect(screen.getByTestId('chart.order.1')).toBeTruthy();
    expect(screen.getByTestId('chart.order.2')).toBeTruthy();
    expect(screen.queryByTestId('chart.order.3')).toBeNull();
    fireEvent.press(screen.getByTestId('chart.order.1'));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    // a second tap closes the list
    fireEvent.press(screen.getByTestId('chart.bar.20:30'));
    expect(screen.queryByTestId('chart.slot')).toBeNull();
  });

  it('moves on to the next slot as the clock does, and says when nothing is due', () => {
    draw([]);
    expect(screen.getByTestId('chart.empty')).toBeTruthy();
    expect(screen.getByTestId('chart.bar.20:00')).toBeTruthy();
    // Takes the clock to 20:16. The chart waits five minutes at most, so it wakes at 20:10 and
    // again at 20:15, when the quarter changes.
    act(() => jest.advanceTimersByTime(11 * 60000));
    expect(screen.queryByTestId('chart.bar.20:00')).toBeNull();
    expect(screen.getByTestId('chart.bar.20:15')).toBeTruthy();
  });
});

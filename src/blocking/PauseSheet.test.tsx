/*
 * Renders the Block screen against a fake API, works the pause sheet through presses, and checks
 * both the texts shown and the pause kept in the store. Both tests begin with `open`, which leaves
 * three services free to be paused. The first follows a pause that is partly refused, the second a
 * service that leaves a running pause.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi } from '../../test/fakeApi';
import { makeCurrentInfo } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import { setInfo } from '../core/store/actions';
import Block from './Block';

const PATH = '/admin/set-forza-blocco';

/**
 * Builds the three row states the tests rely on. `forza_blocco: 1` on an active service makes its
 * row blocked, and `f_dil: 1` makes the DIL row appear at all, though it stays disabled. The rest
 * comes from the factory's defaults. The store is returned so that a test can read the pause
 * directly.
 */
function open() {
  const store = makeTestStore();
  // pre-orders blocked by hand, delivery in place not offered
  store.dispatch(
    setInfo(
      makeCurrentInfo({
        f_dil: 1,
        configurazione_mangia_ristorante: { f_attivo: 1, forza_blocco: 1 },
      }),
    ),
  );
  renderScreen(Block, {
    routeName: 'Block',
    store,
    stubRoutes: ['BlockTimeSlots', 'Home', 'Orders', 'Reservations', 'Settings', 'Boss'],
  });
  return store;
}

/**
 * The `disabled` read here tells only that the service is not open. The sheet also disables the
 * press itself while it is busy, without showing that in this state.
 */
const checked = (code: string) => screen.getByTestId(`pause.service.${code}`).props.accessibilityState;

describe('the pause sheet', () => {
  it('ticks the open services, pauses the ticked ones for the chosen time and shows each outcome', async () => {
    fakeApi.reply(PATH, (body: Record<string, unknown>) => {
      // Only one service is refused. The thrown list of messages is what the outcome shows after
      // its colon.
      if (body.tipo === 'PRENOTAZIONI') throw ['Non consentito'];
      return {};
    });
    const store = open();
    fireEvent.press(screen.getByTestId('pause.open'));
    expect(checked('TAKEAWAY')).toMatchObject({ checked: true, disabled: false });
    expect(checked('MANGIA_RISTORANTE')).toMatchObject({ checked: false, disabled: true });
    expect(checked('DIL')).toMatchObject({ checked: false, disabled: true });
    expect(screen.getByText('già bloccato')).toBeTruthy();

    // DELIVERY starts ticked, so this press takes it out and leaves TAKEAWAY and PRENOTAZIONI.
    fireEvent.press(screen.getByTestId('pause.service.DELIVERY'));
    fireEvent.press(screen.getByTestId('pause.minutes.30'));
    // Read before the press, so the end cannot be less than 30 * 60000 = 1,800,000 ms later. The
    // upper bound of 1,805,000 ms leaves five seconds for the test to run.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('pause.start'));
    await waitFor(() => expect(screen.getByTestId('pause.outcome.PRENOTAZIONI')).toBeTruthy());

    // The order counts as well as the content, and the refused service still appears because it
    // was asked for.
    expect(fakeApi.calls(PATH).map((c) => [c.body.tipo, c.body.stato])).toEqual([
      ['TAKEAWAY', true],
      ['PRENOTAZIONI', true],
    ]);
    expect(screen.getByTestId('pause.outcome.TAKEAWAY').props.children).toBe('bloccato');
    expect(screen.getByTestId('pause.outcome.PRENOTAZIONI').props.children).toBe(
      'non bloccato: Non consentito',
    );
    const pause = store.getState().pause;
    // The refused PRENOTAZIONI is absent: the pause holds just what was really blocked.
    expect(pause.services).toEqual(['TAKEAWAY']);
    expect(pause.endsAt! - before).toBeGreaterThanOrEqual(30 * 60000);
    expect(pause.endsAt! - before).toBeLessThan(30 * 60000 + 5000);

    fireEvent.press(screen.getByTestId('pause.done'));
    expect(screen.getAllByText('Pausa: 30 min').length).toBeGreaterThan(0);
    expect(screen.getByTestId('pause.end')).toBeTruthy();
  });

  it('a paused service switched by hand leaves the pause', async () => {
    fakeApi.reply(PATH, {});
    const store = open();
    fireEvent.press(screen.getByTestId('pause.open'));
    // Nothing is changed before the start, so the pause takes all three services ticked by
    // default.
    fireEvent.press(screen.getByTestId('pause.start'));
    await waitFor(() => expect(screen.getByTestId('pause.done')).toBeTruthy());
    expect(store.getState().pause.services).toEqual(['TAKEAWAY', 'DELIVERY', 'PRENOTAZIONI']);
    fireEvent.press(screen.getByTestId('pause.done'));

    // The switch re-opens DELIVERY, so its `forza_blocco` ends as false and the other two keep
    // their order in the pause.
    fireEvent.press(screen.getByTestId('block.row.DELIVERY.switch'));
    await waitFor(() => expect(store.getState().pause.services).toEqual(['TAKEAWAY', 'PRENOTAZIONI']));
    expect(store.getState().restaurant.configurazione_delivery?.forza_blocco).toBe(false);
  });
});

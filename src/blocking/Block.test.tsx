/*
 * Renders the block screen over a test store and a fake service, and checks what its switches
 * show, send and write back. The helper fills the restaurant slice before rendering, because the
 * rows are built from it, and returns the store so that a test can dispatch a later state or read
 * the result. A press is followed from the tap through the request to the answer, and then to
 * slice and switch together. Holding the answer back makes the state in between visible.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setInfo } from '../core/store/actions';
import type { CurrentInfo } from '../core/store/types';
import { makeCurrentInfo } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import Block from './Block';

const PATH = '/admin/set-forza-blocco';

function open(info: Partial<CurrentInfo> = {}) {
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo(info)));
  const utils = renderScreen(Block, {
    routeName: 'Block',
    store,
    stubRoutes: ['BlockTimeSlots', 'Home', 'Orders', 'Reservations', 'Settings', 'Boss'],
  });
  return { ...utils, store };
}

/**
 * A checked switch means the service is open, the reverse of `forza_blocco`: 0 reads as true here
 * and 1 as false.
 */
const isOn = (code: string) =>
  screen.getByTestId(`block.row.${code}.switch`).props.accessibilityState.checked;

describe('block screen', () => {
  it('shows a row per service type, DIL and table only when the restaurant has them', () => {
    open({ f_dil: 0, f_ordina_tavolo: 0 });
    expect(screen.getByText('RITIRO')).toBeTruthy();
    expect(screen.getByText('CONSEGNA')).toBeTruthy();
    expect(screen.getByText('PRE-ORDINE')).toBeTruthy();
    // the reservations label is shown as the table has it
    expect(screen.getByText('PRENOTAZIONI')).toBeTruthy();
    expect(screen.queryByTestId('block.row.DIL')).toBeNull();
    expect(screen.queryByTestId('block.row.ORDINA_TAVOLO')).toBeNull();
    expect(screen.getByText(/Blocca temporaneamente gli ordini/)).toBeTruthy();
  });

  // `f_dil` alone brings the row, but its switch also needs a configuration with `f_attivo` 1; a
  // null configuration and an inactive one both end in the text.
  it.each([
    ['no configuration', 'off', { f_dil: 1, configurazione_dil: null }],
    ['an inactive configuration', 'off', { f_dil: 1, configurazione_dil: { f_attivo: 0, forza_blocco: 0 } }],
    ['an active configuration', 'switch', { f_dil: 1, configurazione_dil: { f_attivo: 1, forza_blocco: 0 } }],
  ] as const)('with f_dil set and %s the DIL row shows %s', (_name, shown, info) => {
    open(info);
    expect(screen.getByTestId(`block.row.DIL.${shown}`)).toBeTruthy();
    if (shown === 'off') expect(screen.getByText('non attivo')).toBeTruthy();
  });

  // `stato` is the wanted block, not the wanted switch position: an open service (`forza` 0) sends
  // true, and its switch goes from on to off.
  it.each([
    ['blocks an open service', 0, true],
    ['reopens a blocked service', 1, false],
  ])('%s, moving the switch only once the service accepts', async (_name, forza, stato) => {
    fakeApi.hold(PATH);
    const { store } = open({ configurazione_prenotazione: { f_attivo: 1, forza_blocco: forza } });
    const before = isOn('PRENOTAZIONI');
    fireEvent.press(screen.getByTestId('block.row.PRENOTAZIONI.switch'));
    await act(async () => {});
    expect(fakeApi.calls(PATH).map((c) => c.body)).toEqual([
      expect.objectContaining({ tipo: 'PRENOTAZIONI', stato, kk: 'demo', api_key: 'key-1' }),
    ]);
    // still where it was while the call runs, and not pressable again
    expect(isOn('PRENOTAZIONI')).toBe(before);
    fireEvent.press(screen.getByTestId('block.row.PRENOTAZIONI.switch'));
    await act(async () => {});
    expect(fakeApi.calls(PATH)).toHaveLength(1);

    fakeApi.release(PATH, {});
    await waitFor(() => expect(isOn('PRENOTAZIONI')).toBe(!before));
    // The slice ends up with the boolean that was sent, so `forza_blocco` goes from 0 to true, or
    // from 1 to false.
    expect(store.getState().restaurant.configurazione_prenotazione?.forza_blocco).toBe(stato);
  });

  it.each([['refused', () => fakeApi.fail(PATH, ['Servizio non attivo'])]])(
    'a request %s leaves switch and slice as they were and can be tried again',
    async (_name, arrange) => {
      arrange();
      const { store, opened } = open();
      fireEvent.press(screen.getByTestId('block.row.DELIVERY.switch'));
      // The switch is disabled while the call runs, so its being enabled again marks the point
      // where the refusal has been dealt with and the state can be compared.
      await waitFor(() =>
        expect(screen.getByTestId('block.row.DELIVERY.switch').props.accessibilityState.disabled).toBe(false),
      );
      expect(isOn('DELIVERY')).toBe(true);
      expect(store.getState().restaurant.configurazione_delivery?.forza_blocco).toBe(0);
      expect(opened).toEqual([]);

      fakeApi.reply(PATH, {});
      fireEvent.press(screen.getByTestId('block.row.DELIVERY.switch'));
      await waitFor(() => expect(isOn('DELIVERY')).toBe(false));
    },
  );

  it('follows a poll that brings another state', () => {
    const { store } = open();
    expect(isOn('TAKEAWAY')).toBe(true);
    // The restaurant data is dispatched again without any press or request, so the switch has to
    // follow the slice rather than a state of its own.
    act(() => {
      store.dispatch(setInfo(makeCurrentInfo({ configurazione_takeaway: { f_attivo: 1, forza_blocco: 1 } })));
    });
    expect(isOn('TAKEAWAY')).toBe(false);
  });

  it('opens the time-slot blocks', async () => {
    const { opened } = open();
    expect(screen.getByText('FASCE ORARIE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('block.timeSlots.open'));
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['BlockTimeSlots']));
  });
});

/*
 * Covers what the home screen does to the device around it: keeping the screen on, the page title,
 * notifications, screen reader announcements and the strip for stale data. Fakes record each
 * effect in their state, and the tests steer them by dispatching store actions or hiding the page.
 * Order matters in the attention tests, since the page must be hidden before the new work arrives
 * to be announced by a notification.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '../core/navigation/NavigationService';
import { setInfo, setKeepAwake, syncFailed, syncSucceeded } from '../core/store/actions';
import { keepAwakeControls } from '../platform/keepAwake/fake';
import { pageAlertControls } from '../platform/pageAlert/fake';
import { makeCurrentInfo, makeOrder, makeReservation } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import Home from './Home';

/**
 * Builds today's date at noon in local time, for example 2030-03-05 12:00:00. getMonth starts at
 * 0, hence the + 1, and padStart keeps two digits.
 */
const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 12:00:00`;
};
/**
 * A paid order in ATTESA due today, which the tests below expect to count as new; a fixed date
 * would stop being today's.
 */
const newOrder = (id: number) =>
  makeOrder({ id, status: 'ATTESA', f_pagato: 1, data_ora_consegna_ritiro: today() });

function renderHome() {
  const store = makeTestStore();
  const utils = renderScreen(Home, { routeName: 'Home', store });
  return { ...utils, store };
}

describe('the logged-in device', () => {
  it('keeps the screen on from the home screen until it closes', async () => {
    const { unmount } = renderHome();
    await waitFor(() => expect(keepAwakeControls.state.held).toBe(true));
    // Letting go of the screen is checked with waitFor because it need not be finished when
    // unmount returns.
    unmount();
    await waitFor(() => expect(keepAwakeControls.state.held).toBe(false));
  });

  it('switched off in the settings, the screen may sleep', async () => {
    const { store } = renderHome();
    await waitFor(() => expect(keepAwakeControls.state.held).toBe(true));
    act(() => {
      store.dispatch(setKeepAwake(false));
    });
    await waitFor(() => expect(keepAwakeControls.state.held).toBe(false));
  });

  it('while the page is hidden the title counts the waiting work and new work is announced', async () => {
    pageAlertControls.state.permission = 'granted';
    // The notification click goes through NavigationService and not the screen's navigation prop,
    // so the spy sits there and keeps the real navigation from running.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    const { store } = renderHome();
    expect(pageAlertControls.state.title).toBe('Trevalo Ristorante');
    act(() => pageAlertControls.setHidden(true));
    act(() => {
      store.dispatch(
        setInfo(
          makeCurrentInfo({
            ordini: [newOrder(1), newOrder(2)],
            prenotazioni: [makeReservation({ id: 3, f_visto: 0, f_pagato: 1 })],
          }),
        ),
      );
    });
    // Two new orders plus one unseen reservation give 3 in the title, while the body lists both
    // kinds in a single notification.
    expect(pageAlertControls.state.title).toBe('(3) Trevalo Ristorante');
    expect(pageAlertControls.state.shown).toHaveLength(1);
    expect(pageAlertControls.state.shown[0]).toMatchObject({
      body: 'Nuovi ordini: 2 · Nuove prenotazioni: 1',
    });
    pageAlertControls.state.shown[0].click();
    expect(navigate).toHaveBeenCalledWith('Orders');
    act(() => pageAlertControls.setHidden(false));
    expect(pageAlertControls.state.title).toBe('Trevalo Ristorante');
    navigate.mockRestore();
  });

  it('no notification while the page is in front, but a screen reader hears the new order once', () => {
    pageAlertControls.state.permission = 'granted';
    const { store } = renderHome();
    act(() => {
      store.dispatch(setInfo(makeCurrentInfo({ ordini: [newOrder(1)] })));
    });
    expect(pageAlertControls.state.shown).toHaveLength(0);
    expect(pageAlertControls.state.announced).toEqual(['Nuovi ordini: 1']);
    // the same waiting work, polled again: nothing more to say
    act(() => {
      // Fresh objects with the same order id: the announcement has to depend on the waiting work,
      // not on the store having received a new list.
      store.dispatch(setInfo(makeCurrentInfo({ ordini: [newOrder(1)] })));
    });
    expect(pageAlertControls.state.announced).toHaveLength(1);
  });

  it('shows the stale strip over the home screen while refreshes fail', () => {
    const { store } = renderHome();
    expect(screen.queryByTestId('sync-status')).toBeNull();
    // Month index 2 is March. The date is built in local time, so the strip reads 20:14 in
    // whatever time zone the test runs.
    const at = new Date(2030, 2, 5, 20, 14).getTime();
    act(() => {
      store.dispatch(syncSucceeded(at));
      store.dispatch(syncFailed(at + 60000));
    });
    // The failure came at 20:15, but the strip names the last success, 20:14; the next success, at
    // 20:16, removes it.
    expect(screen.getByTestId('sync-status')).toHaveTextContent('Non aggiornato dalle 20:14', {
      exact: false,
    });
    act(() => {
      store.dispatch(syncSucceeded(at + 120000));
    });
    expect(screen.queryByTestId('sync-status')).toBeNull();
  });
});

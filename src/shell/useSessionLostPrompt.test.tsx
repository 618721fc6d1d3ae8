/*
 * Follows a refused login from the live info request to the dialog and its buttons. A bare
 * component hosts the hook, a real InfoGetter asks a fake service that refuses, and a spy on Alert
 * stands in for the dialog.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import { InfoGetter } from '../backend/InfoGetter';
import { setInfoGetter } from '../core/appServices';
import { useSessionLostPrompt } from './useSessionLostPrompt';

const PATH = '/admin/get-current-info';

function Probe() {
  useSessionLostPrompt();
  return null;
}

afterEach(() => {
  jest.restoreAllMocks();
  // The getter is shared through appServices, so it is taken out before the next test.
  setInfoGetter(null);
});

async function refusedThreeTimes() {
  const store = makeTestStore();
  const getter = new InfoGetter(store);
  setInfoGetter(getter);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Rendered before the refusals, so the hook is already subscribed when they come.
  const result = renderScreen(Probe, { routeName: 'Home', store });
  fakeApi.fail(PATH, ['Utente non autenticato']);
  // Requests run one after another, four in all, while the first test expects a single alert.
  for (let i = 0; i < 4; i++) await act(() => getter.getIt());
  return { ...result, store, alert };
}

describe('a login the service has forgotten', () => {
  it('is told once with the service message; staff stay logged in until they choose', async () => {
    const { store, alert } = await refusedThreeTimes();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Errore', 'Utente non autenticato']);
    expect(buttons?.map((b) => b.text)).toEqual(['Chiudi', 'ACCEDI']);
    // The close button may carry no handler, hence the optional call.
    act(() => buttons?.[0].onPress?.());
    expect(store.getState().enviroment.user).not.toBeNull();
  });

  it('logs out and opens the login when staff choose to log in again', async () => {
    const { alert, opened } = await refusedThreeTimes();
    const buttons = alert.mock.calls[0][2];
    await act(async () => buttons?.[1].onPress?.());
    expect(opened.find((o) => o.name === 'Boss')?.params).toEqual({ logout: true });
  });
});

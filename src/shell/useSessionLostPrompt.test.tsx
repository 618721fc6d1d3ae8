/*
 * Mounts the hook in an empty screen while the live-info request is refused, then checks the
 * dialog that comes out and what its two buttons do. A shared helper sets up the store, the getter
 * and the refusals, so the cases differ just in the button pressed.
 */
import { act } from '@testing-library/react-native';

import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import { InfoGetter } from '../backend/InfoGetter';
import { setInfoGetter } from '../core/appServices';
import { dialogControls } from '../platform/dialog/fake';
import { useSessionLostPrompt } from './useSessionLostPrompt';

const PATH = '/admin/get-current-info';

function Probe() {
  useSessionLostPrompt();
  return null;
}

afterEach(() => {
  jest.restoreAllMocks();
  setInfoGetter(null);
});

/**
 * Four refused fetches run one after the other, so finding a single dialog afterwards shows that
 * the loss is told once and not once per refusal.
 */
async function refusedThreeTimes() {
  const store = makeTestStore();
  const getter = new InfoGetter(store);
  setInfoGetter(getter);
  const result = renderScreen(Probe, { routeName: 'Home', store });
  fakeApi.fail(PATH, ['Utente non autenticato']);
  for (let i = 0; i < 4; i++) await act(() => getter.getIt());
  return { ...result, store };
}

describe('a login the service has forgotten', () => {
  it('is told once with the service message; staff stay logged in until they choose', async () => {
    const { store } = await refusedThreeTimes();
    expect(dialogControls.asked()).toHaveLength(1);
    const { title, message, buttons } = dialogControls.asked()[0];
    expect([title, message]).toEqual(['Errore', 'Utente non autenticato']);
    expect(buttons.map((b) => b.text)).toEqual(['Chiudi', 'ACCEDI']);
    // This button has no handler in the hook, so the user must still be in the store.
    act(() => dialogControls.press('Chiudi'));
    expect(store.getState().enviroment.user).not.toBeNull();
  });

  it('logs out and opens the login when staff choose to log in again', async () => {
    const { opened } = await refusedThreeTimes();
    await act(async () => dialogControls.press('ACCEDI'));
    // keepOutbox is true because the hook calls logOut without a second argument.
    expect(opened.find((o) => o.name === 'Boss')?.params).toEqual({ logout: true, keepOutbox: true });
  });
});

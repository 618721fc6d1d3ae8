import { act } from '@testing-library/react-native';

import { storageControls, storage } from '../../platform/storage/fake';
import { secureStorage, secureStorageControls } from '../../platform/secureStorage/fake';
import { createAppStore } from './index';
import { login, setFontSize, setLocalization, setThermalPrinter } from './actions';
import { PERSIST_KEY, splitSecretStorage } from './persist';

async function restored() {
  const { store, persistor } = createAppStore({ storage: splitSecretStorage(storage, secureStorage) });
  await act(async () => {
    await new Promise<void>((resolve) => {
      if (persistor.getState().bootstrapped) resolve();
      const unsubscribe = persistor.subscribe(() => {
        if (persistor.getState().bootstrapped) {
          unsubscribe();
          resolve();
        }
      });
    });
  });
  return { store, persistor };
}

describe('persisted state', () => {
  it('round-trips login, language, sizes and printer; the key stays out of plain storage', async () => {
    const first = await restored();
    first.store.dispatch(login('demo', 'secret-key-123'));
    first.store.dispatch(setLocalization('ru'));
    first.store.dispatch(setFontSize(360, 640));
    first.store.dispatch(setThermalPrinter('AA', 'Cucina'));
    await first.persistor.flush();

    const plain = storageControls.data.get(PERSIST_KEY) ?? '';
    expect(plain).not.toContain('secret-key-123');
    expect(plain).not.toContain('"restaurant"');
    expect([...secureStorageControls.data.values()]).toContain('secret-key-123');

    const second = await restored();
    const s = second.store.getState();
    expect(s.enviroment.user).toEqual({ kk: 'demo', api_key: 'secret-key-123' });
    expect(s.enviroment.thermal_printer).toEqual({ id: 'AA', name: 'Cucina' });
    expect(s.localization.localization).toBe('ru');
    expect(s.sizeManager.big).toBe(18);
    expect(s.restaurant.ordini).toEqual([]);
  });

  it('logging out removes the key from the secret store', async () => {
    const first = await restored();
    first.store.dispatch(login('demo', 'k'));
    await first.persistor.flush();
    first.store.dispatch(login(null, null));
    await first.persistor.flush();
    expect(secureStorageControls.data.size).toBe(0);
    expect((await restored()).store.getState().enviroment.user).toBeNull();
  });

  it.each([
    ['corrupt JSON', '{not json'],
    ['an array', '[1,2]'],
    ['an older shape', JSON.stringify({ enviroment: '"x"', _persist: JSON.stringify({ version: -1 }) })],
    [
      'wrong field types',
      JSON.stringify({
        enviroment: JSON.stringify({ user: 'nobody', print_mode: 'x', thermal_printer: 3 }),
        sizeManager: JSON.stringify({ big: 'large' }),
        localization: JSON.stringify({ localization: 'fr', translator: null }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    ],
  ])('starts from the initial values on %s', async (_label, stored) => {
    storageControls.data.set(PERSIST_KEY, stored);
    const { store } = await restored();
    const s = store.getState();
    expect(s.enviroment).toMatchObject({
      user: null,
      print_mode: 2,
      thermal_printer: { id: null, name: null },
    });
    expect(s.localization.localization).toBe('it');
    expect(typeof s.localization.translator.error).toBe('string');
    expect(s.sizeManager.big).toBeUndefined();
  });
});

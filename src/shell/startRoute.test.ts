/*
 * Checks that immediateStart() picks the first screen from the login state and settles the
 * language from the device, or declines when that language is not loaded. Device languages come
 * from a fake, the rest from a test store.
 */
import { makeTestStore } from '../../test/render';
import * as localization from '../localization';
import { deviceInfoControls } from '../platform/deviceInfo/fake';
import { immediateStart } from './startRoute';

describe('the start decided before the first frame', () => {
  afterEach(() => {
    deviceInfoControls.reset();
    jest.restoreAllMocks();
  });

  it.each([
    ['an Italian device, logged out', ['it'], false, 'Login', 'it'],
    ['an Italian device, logged in', ['it'], true, 'MainStack', 'it'],
    ['a Russian device on its first start', ['ru'], false, 'Login', 'ru'],
    ['a device in a language the app does not speak', ['de'], false, 'Login', 'it'],
  ] as const)('%s opens %s in the settled language', (_label, languages, loggedIn, route, language) => {
    // Must precede the call, which reads the device's languages; 'de' is not spoken by the app and
    // ends as 'it'.
    deviceInfoControls.set({ languages: [...languages] });
    const store = makeTestStore({ loggedIn });
    expect(immediateStart(store)).toBe(route);
    expect(store.getState().localization).toMatchObject({ localization: language, initialized: true });
  });

  it('leaves the start to the start router while the language is still on its way', () => {
    deviceInfoControls.set({ languages: ['ru'] });
    jest.spyOn(localization, 'loadedTranslator').mockReturnValue(undefined);
    const store = makeTestStore({ loggedIn: false });
    expect(immediateStart(store)).toBeNull();
    // Device language 'ru' is not applied: the null return comes before changeLanguage(), so the
    // store keeps 'it'.
    expect(store.getState().localization.localization).toBe('it');
  });
});

/*
 * Renders the real Home screen on fake push and sound platforms to check what its startup hook
 * sets off. The launching notification is set before rendering, because the hook asks for it once
 * on mount. The screens opened are then read from the list that renderScreen() returns.
 */
import { act, waitFor } from '@testing-library/react-native';

import { pushControls, type PushData } from '../platform/push/fake';
import { soundControls } from '../platform/sound/fake';
import { makeTestStore, renderScreen } from '../../test/render';
import Home from './Home';

/**
 * Lets pending promises and zero-delay timers run inside act(), so the state updates they cause
 * are applied before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the alert sound', () => {
  it("fetches the alert's audio code once home is drawn", async () => {
    // Compared as a difference, so the test does not depend on earlier preloads.
    const before = soundControls.preloads();
    renderScreen(Home, { routeName: 'Home', store: makeTestStore() });
    await waitFor(() => expect(soundControls.preloads()).toBe(before + 1));
  });
});

describe('the notification that launched the app', () => {
  it.each([
    [
      'a chat notification of an order',
      { type: 'CHAT_MESSAGE', ordine_prenotazione: '{"id":1002,"type":"ORDINE"}', raw_db: '{"id":1}' },
      { chatable_id: 1002, chatable_type: 'ORDINE' },
    ],
    [
      'a chat notification of a reservation, its id as text',
      { type: 'CHAT_MESSAGE', ordine_prenotazione: '{"id":"503","type":"PRENOTAZIONE"}' },
      { chatable_id: 503, chatable_type: 'PRENOTAZIONE' },
    ],
  ])('%s opens that chat', async (_label, data, params) => {
    pushControls.set({ initialNotification: data as PushData });
    const { opened } = renderScreen(Home, { routeName: 'Home', store: makeTestStore() });
    await flush();
    await waitFor(() => expect(opened.filter((o) => o.name === 'MessagingChat')).toHaveLength(1));
    // The whole params object is compared: an id sent as the text "503" must arrive as the number
    // 503.
    expect(opened.find((o) => o.name === 'MessagingChat')?.params).toEqual(params);
  });

  it.each([
    ['no notification', null],
    ['a new-order notification', { type: 'NEW_ORDER' }],
    ['a record that is not JSON', { type: 'CHAT_MESSAGE', ordine_prenotazione: '{id:1' }],
    ['a record without an id', { type: 'CHAT_MESSAGE', ordine_prenotazione: '{"type":"ORDINE"}' }],
    ['a record of another kind', { type: 'CHAT_MESSAGE', ordine_prenotazione: '{"id":1,"type":"CLIENTE"}' }],
  ])('%s opens nothing', async (_label, data) => {
    pushControls.set({ initialNotification: data as PushData | null });
    const { opened } = renderScreen(Home, { routeName: 'Home', store: makeTestStore() });
    await flush();
    // Absence needs time to be proved: checked right after rendering, the count would be 0 even if
    // a chat were about to open.
    await flush();
    expect(opened.filter((o) => o.name === 'MessagingChat')).toHaveLength(0);
  });
});

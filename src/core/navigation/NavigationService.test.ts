/*
 * Feeds hand-written navigation states to innermostRoute, so no container or rendering is needed.
 */
import { innermostRoute } from './NavigationService';

describe('innermostRoute', () => {
  it('steps into the active child down to the chat', () => {
    // Outer index 1 picks MainStack and inner index 2 picks the chat; its key is absent from the
    // result, which carries name and params only.
    const state = {
      index: 1,
      routes: [
        { key: 'b', name: 'Boss' },
        {
          key: 'm',
          name: 'MainStack',
          state: {
            index: 2,
            routes: [
              { key: 'h', name: 'Home' },
              { key: 'o', name: 'Orders' },
              { key: 'c', name: 'MessagingChat', params: { chatable_id: 7, chatable_type: 'ORDINE' } },
            ],
          },
        },
      ],
    };
    expect(innermostRoute(state as never)).toEqual({
      name: 'MessagingChat',
      params: { chatable_id: 7, chatable_type: 'ORDINE' },
    });
  });

  it('returns a modal above the inner stack', () => {
    // The active route has no nested state, so the walk ends there and the Home inside the
    // inactive MainStack is not considered.
    const state = {
      index: 1,
      routes: [
        { key: 'm', name: 'MainStack', state: { index: 0, routes: [{ key: 'h', name: 'Home' }] } },
        { key: 'e', name: 'ErrorsModal', params: { title: 'X' } },
      ],
    };
    expect(innermostRoute(state as never)?.name).toBe('ErrorsModal');
  });

  it('is null without state', () => {
    expect(innermostRoute(undefined)).toBeNull();
  });
});

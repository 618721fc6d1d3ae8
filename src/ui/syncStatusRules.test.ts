/*
 * Checks which kind and wording `syncView` picks for a sync state. A row of the main table gives
 * only the fields its case depends on, laid over the store's initial state, with clock times made
 * by `at`. A second, smaller table repeats the stale text in English and Russian.
 */
import { translations } from '../localization/all';
import { initialSync } from '../core/store/sync';
import type { SyncState } from '../core/store/types';
import { syncView } from './syncStatusRules';

/**
 * Local time, as is the clock `syncView` prints, so the expected hours hold in whatever time zone
 * the tests run. The 30 seconds are cut, not rounded: `at(20, 14)` shows as 20:14.
 */
const at = (hh: number, mm: number) => new Date(2030, 2, 5, hh, mm, 30).getTime();

describe('sync status', () => {
  it.each<[string, Partial<SyncState>, ReturnType<typeof syncView>]>([
    ['before any refresh', {}, { kind: 'none' }],
    [
      'refreshed',
      { lastSuccessAt: at(20, 14), pushStream: 'up' },
      { kind: 'fresh', text: 'Aggiornato alle 20:14' },
    ],
    [
      'the last refresh failed',
      { lastSuccessAt: at(20, 14), failingSince: at(20, 16) },
      { kind: 'stale', text: 'Non aggiornato dalle 20:14', reason: 'Aggiornamento non riuscito' },
    ],
    [
      'the push link is down',
      { lastSuccessAt: at(9, 5), pushStream: 'down' },
      { kind: 'stale', text: 'Non aggiornato dalle 09:05', reason: 'Notifiche push interrotte' },
    ],
    [
      'failing from the start',
      { failingSince: at(20, 16) },
      { kind: 'stale', text: 'Non ancora aggiornato', reason: 'Aggiornamento non riuscito' },
    ],
    [
      'the login is lost, whatever else failed',
      { lastSuccessAt: at(20, 14), failingSince: at(20, 16), pushStream: 'down', sessionLost: true },
      {
        kind: 'lost',
        text: 'Accesso perso',
        reason: 'Il servizio non riconosce più questo accesso: i dati mostrati non sono aggiornati',
      },
    ],
    [
      'logged out, no link wanted',
      { lastSuccessAt: at(20, 14), pushStream: 'off' },
      { kind: 'fresh', text: 'Aggiornato alle 20:14' },
    ],
  ])('%s', (_l, sync, view) => {
    expect(syncView({ ...initialSync, ...sync }, translations.it)).toEqual(view);
  });

  it.each([
    ['en', 'Not updated since 20:14'],
    ['ru', 'Не обновлялось с 20:14'],
  ] as const)('says it in %s', (lang, text) => {
    // The text counts from the last success, 20:14, not from the failure noticed at 20:15.
    const view = syncView(
      { ...initialSync, lastSuccessAt: at(20, 14), failingSince: at(20, 15) },
      translations[lang],
    );
    // Only kind and text are compared; the reason is left to the Italian table.
    expect(view).toMatchObject({ kind: 'stale', text });
  });
});

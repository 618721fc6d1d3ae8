/*
 * Puts damaged data through the store's three ways in: state saved on the device, live answers
 * from the service, and pushes. Stored state is tried both as the object handed to the migration
 * and as the text read through the split storage. Live answers go through `setInfo` into a real
 * store, and pushes go through the handlers `NotificationHub` registers. Platform storage and push
 * are fakes, so a test can plant a value or emit an event directly.
 */
import * as fc from 'fast-check';
import type { PersistedState } from 'redux-persist';

import { setInfoGetter } from '../../src/core/appServices';
import { NavigationService } from '../../src/core/navigation/NavigationService';
import { makeStore } from '../../src/core/store';
import { setInfo } from '../../src/core/store/actions';
import { migrateStoredState, PERSIST_KEY, splitSecretStorage } from '../../src/core/store/persist';
import { CODE_PAGES, PAPER_WIDTHS, PRINTER_MODELS } from '../../src/core/store/printerModels';
import type { CurrentInfo, EnviromentState } from '../../src/core/store/types';
import { NotificationHub } from '../../src/backend/NotificationHub';
import { pushControls } from '../../src/platform/push/fake';
import { secureStorage } from '../../src/platform/secureStorage/fake';
import { storage, storageControls } from '../../src/platform/storage/fake';
import { mutated, RUNS, text, wild } from './arbitraries';
import { order, reservation, withId } from './records';
import { currentInfo } from './samples';

/**
 * A valid state to start breaking from; the slices are plain objects here and become JSON text
 * only in `storedText`.
 */
const stored = {
  enviroment: {
    user: { kk: 'demo' },
    print_mode: 2,
    printers: {
      kitchen: { id: 'AA', name: 'Cucina', model: 'MUNBYN', code_page: '866', columns: 32 },
      counter: { id: 'BB', name: 'Banco', model: 'STANDARD', code_page: null, columns: 48 },
    },
    one_printer: false,
  },
  sizeManager: { big: 18 },
  localization: { localization: 'en', initialized: true },
  _persist: { version: 1, rehydrated: true },
};

/**
 * Either the slice with some of its own fields broken, or something else entirely in its place.
 */
const slice = (value: Record<string, unknown>) => fc.oneof(mutated(value), wild);

/** What redux-persist finds in storage: each slice as JSON text, possibly broken at any level. */
const storedText = fc
  .record({
    enviroment: slice(stored.enviroment),
    sizeManager: slice(stored.sizeManager),
    localization: slice(stored.localization),
    _persist: slice(stored._persist),
  })
  .chain((outer) => mutated(outer))
  .map((outer) =>
    JSON.stringify(Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.stringify(v) ?? 'x']))),
  );

describe('stored state', () => {
  it('restores only values of the right kind, printer settings as the settings offer them', () => {
    fc.assert(
      fc.property(fc.oneof(mutated(stored), wild), (state) => {
        // `mutated(stored)` works on the top level, so a slice is kept, dropped or swapped whole;
        // its inner fields are not altered one by one.
        const restored = migrateStoredState(state as unknown as PersistedState) as unknown as
          { enviroment: Record<string, unknown>; localization: { localization: string } } | undefined;
        // The migration may give up the whole state; only a state it returns has to meet the rules
        // below.
        if (!restored) return;
        const env = restored.enviroment as unknown as EnviromentState;
        for (const printer of Object.values(env.printers)) {
          expect(PRINTER_MODELS.map((m) => m.value)).toContain(printer.model);
          // Null is a legal code page, as the counter printer in `stored` shows, so it is added to
          // the offered list.
          expect([null, ...CODE_PAGES]).toContain(printer.code_page);
          expect(PAPER_WIDTHS).toContain(printer.columns);
        }
        expect([1, 2]).toContain(env.print_mode);
        expect(['it', 'en', 'ru']).toContain(restored.localization.localization);
      }),
      RUNS,
    );
  });

  it('reads any stored text back without throwing', async () => {
    const split = splitSecretStorage(storage, secureStorage);
    // An async property makes `fc.assert` return a promise; without the `await` the test would end
    // before a failure could reach it.
    await fc.assert(
      fc.asyncProperty(fc.oneof(storedText, text), async (value) => {
        // The value overwrites the same key on each run. It is either unrelated text or JSON whose
        // slices are JSON texts themselves; a slice that became undefined is written as `x`, so
        // the outer parse works and the inner one fails.
        storageControls.data.set(PERSIST_KEY, value);
        const back = await split.getItem(PERSIST_KEY);
        expect(typeof back).toBe('string');
      }),
      RUNS,
    );
  });
});

describe('live info in the store', () => {
  // The two lists are candidates for whichever field is being replaced, so `ordini` may receive
  // bookings, and a field that is not a list may receive one.
  const info = mutated(currentInfo, [
    fc.array(withId(order), { maxLength: 4 }),
    fc.array(withId(reservation), { maxLength: 4 }),
  ]);

  it('takes any answer without throwing and keeps its lists lists', () => {
    fc.assert(
      fc.property(fc.array(info, { minLength: 1, maxLength: 3 }), (answers) => {
        // A new store for each run, so a failure depends only on its own answers. Up to three are
        // dispatched in a row, which also tries a new answer on top of what a broken one left
        // behind.
        const store = makeStore();
        for (const a of answers) store.dispatch(setInfo(a as unknown as CurrentInfo));
        const { restaurant } = store.getState();
        expect(Array.isArray(restaurant.ordini)).toBe(true);
        expect(Array.isArray(restaurant.prenotazioni)).toBe(true);
        // Catches a count of new orders that turned into NaN or text.
        expect(Number.isFinite(restaurant.ordiniNuovi)).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('pushes of any shape', () => {
  // The handlers must be registered before the first `emit`, or the pushes would not reach the
  // code under test.
  beforeAll(() => NotificationHub.registerPushHandlers());

  it('never throw out of the push handlers', () => {
    // Stands in for the real info fetch, so a push that asks for fresh data gets a promise that
    // resolves at once.
    setInfoGetter({ start: () => {}, getIt: () => Promise.resolve() });
    // Opening a push may navigate, and no navigator is mounted here.
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    const data = fc.oneof(
      fc.constant(undefined),
      fc.dictionary(
        fc.constantFrom('type', 'ordine_prenotazione', 'raw_db', 'id_chat', 'messages_ids'),
        wild,
        {
          noNullPrototype: true,
        },
      ),
      fc.record({
        type: fc.constantFrom('CHAT_MESSAGE', 'NEW_ORDER', 'MARK_MESSAGES', 'SET_DELIVERED', 'HACK', ''),
        ordine_prenotazione: fc.oneof(
          text,
          wild.map((v) => JSON.stringify(v) ?? ''),
        ),
        raw_db: fc.oneof(
          text,
          wild.map((v) => JSON.stringify(v) ?? ''),
        ),
      }),
    );
    fc.assert(
      fc.property(
        fc.constantFrom('opened', 'notification', 'data') as fc.Arbitrary<'opened'>,
        data,
        (kind, d) => {
          // Covers what is thrown while `emit` runs. The three kinds do occur; the cast to
          // 'opened' only satisfies the types.
          expect(() => pushControls.emit(kind, d as never)).not.toThrow();
        },
      ),
      RUNS,
    );
  });
});

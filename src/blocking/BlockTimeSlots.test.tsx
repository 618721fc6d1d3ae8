/*
 * Drives the time-slot blocks list through a fake backend and checks what it shows and which
 * screens it opens. Each test scripts the reply first, renders the list, then acts on it. The
 * editor and the error screen are stubs, so the tests read the parameters handed to them and call
 * the editor's `update` callback themselves. The last group puts a save in the outbox directly and
 * flushes it, to see the list follow a save that no open editor reports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { fakeApi } from '../../test/fakeApi';
import { renderScreen } from '../../test/render';
import { dayPickerControls } from '../platform/dayPicker/fake';
import { outbox } from '../backend/outbox';
import BlockTimeSlots from './BlockTimeSlots';
import './outboxKinds';
import type { BlockModifyTimeSlotParams } from '../core/navigation/routes';

const PATH = '/admin/block/time-slots/get';

// The list stays below the screens it opens.
const hidden = { includeHiddenElements: true };
/**
 * Dates count from today, so day(-2) is in the past and day(3) ahead whenever the tests run.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
/**
 * One line, 19:00 to 21:00 in steps of 30 minutes. Its id 11 is the `id_orario` of the blocked
 * slots below, whose times fall on those steps.
 */
const configurations = [
  {
    intervallo: 30,
    orari: [{ id: 11, giorno: 1, dalle_ore: '19:00:00', alle_ore: '21:00:00', tipo: 'DELIVERY' }],
  },
];
/**
 * One slot on a past day and two on a coming one: two rows, but three slots once flattened. Tests
 * below rely on both counts.
 */
const answer = {
  fasce_orarie: [
    { data: day(-2), fasce: [{ id_orario: 11, data: `${day(-2)} 19:00:00` }] },
    {
      data: day(3),
      fasce: [
        { id_orario: 11, data: `${day(3)} 19:30:00` },
        { id_orario: 11, data: `${day(3)} 20:00:00` },
      ],
    },
  ],
  configurazioni: configurations,
};

function open() {
  return renderScreen(BlockTimeSlots, {
    routeName: 'BlockTimeSlots',
    stubRoutes: ['BlockModifyTimeSlot', 'ErrorsModal'],
  });
}

/**
 * `opened` can also hold the error screen, so entries are filtered by name first. The cast checks
 * nothing; the assertions do.
 */
function editorParams(opened: { name: string; params: unknown }[]) {
  const editor = opened.filter((o) => o.name === 'BlockModifyTimeSlot');
  return editor.map((o) => o.params as BlockModifyTimeSlotParams);
}

// The picker controls are shared by the whole module, so a day set by one test must not reach the
// next.
beforeEach(() => dayPickerControls.reset());

describe('time-slot blocks list', () => {
  it('turns the loading icon, then lists the days as received, past ones too', async () => {
    // The answer is held before rendering; otherwise the loading state could be gone before it is
    // checked.
    fakeApi.hold(PATH);
    open();
    expect(screen.getByTestId('blockTimeSlots.loading')).toBeTruthy();
    expect(screen.queryByTestId('blockTimeSlots.add')).toBeNull();
    expect(screen.getByText(/Per bloccare una fascia oraria vai sul pulsante Aggiungi/)).toBeTruthy();

    act(() => fakeApi.release(PATH, answer));
    await screen.findByTestId('blockTimeSlots.add');
    expect(screen.queryByTestId('blockTimeSlots.loading')).toBeNull();
    expect(screen.getByText('AGGIUNGI')).toBeTruthy();
    expect(screen.getByText(dayjs(day(-2)).format('DD/MM/YYYY'))).toBeTruthy();
    expect(screen.getByText(dayjs(day(3)).format('DD/MM/YYYY'))).toBeTruthy();
    expect(fakeApi.calls(PATH)[0].body).toMatchObject({ kk: 'demo', api_key: 'key-1' });
  });

  it('a restaurant without blocked slots shows the add button and no rows', async () => {
    fakeApi.reply(PATH, { fasce_orarie: [], configurazioni: configurations });
    open();
    await screen.findByTestId('blockTimeSlots.add');
    expect(screen.queryAllByTestId(/^blockTimeSlots\.row\./)).toEqual([]);
  });

  it('a row opens the editor for its day with every blocked slot, flat, and the configurations', async () => {
    fakeApi.reply(PATH, answer);
    const { opened } = open();
    fireEvent.press(await screen.findByTestId(`blockTimeSlots.row.${day(-2)}`));
    await waitFor(() => expect(editorParams(opened)).toHaveLength(1));
    const params = editorParams(opened)[0];
    expect(params.date).toBe(day(-2));
    // The past day's row was pressed, yet the slots of day(3) come too: the editor gets the slots
    // of all days and picks out its own.
    expect(params.times.map((t) => t.data)).toEqual([
      `${day(-2)} 19:00:00`,
      `${day(3)} 19:30:00`,
      `${day(3)} 20:00:00`,
    ]);
    expect(params.configurations).toEqual(configurations);
    expect(typeof params.update).toBe('function');
  });

  it('the add button picks a day from today on and opens the editor for it; cancelling opens nothing', async () => {
    fakeApi.reply(PATH, answer);
    const { opened } = open();
    fireEvent.press(await screen.findByTestId('blockTimeSlots.add'));
    const picker = dayPickerControls.lastOpen();
    // The minimum is midnight, not the current time, so today itself can still be chosen.
    expect(dayjs(picker?.minimumDate ?? undefined).format('YYYY-MM-DD HH:mm')).toBe(`${day(0)} 00:00`);
    expect(dayjs(picker?.value ?? undefined).format('YYYY-MM-DD')).toBe(day(0));

    fireEvent.press(screen.getByTestId('blockTimeSlots.picker.cancel'));
    expect(screen.queryByTestId('blockTimeSlots.picker')).toBeNull();

    // Sets the day that the next confirm hands back, so it has to come before the press.
    dayPickerControls.setNextDay(dayjs(day(3)).toDate());
    fireEvent.press(screen.getByTestId('blockTimeSlots.add'));
    fireEvent.press(screen.getByTestId('blockTimeSlots.picker.confirm'));
    await waitFor(() => expect(editorParams(opened).map((p) => p.date)).toEqual([day(3)]));
    expect(screen.queryByTestId('blockTimeSlots.picker')).toBeNull();
    // the day already has blocked slots: they go along, as from its row
    expect(editorParams(opened)[0].times).toHaveLength(3);
  });

  it('reloads when the editor reports a save', async () => {
    fakeApi.reply(PATH, answer);
    const { opened } = open();
    fireEvent.press(await screen.findByTestId(`blockTimeSlots.row.${day(3)}`));
    await waitFor(() => expect(editorParams(opened)).toHaveLength(1));

    // The new reply must be in place before `update` runs, as that call triggers the reload.
    fakeApi.reply(PATH, { fasce_orarie: [answer.fasce_orarie[0]], configurazioni: configurations });
    act(() => editorParams(opened)[0].update?.());
    // The list now lies under the editor. Without `hidden` the query would find no row even if it
    // were still there, and the check would pass for nothing.
    await waitFor(() => expect(screen.queryByTestId(`blockTimeSlots.row.${day(3)}`, hidden)).toBeNull());
    expect(screen.getByTestId(`blockTimeSlots.row.${day(-2)}`, hidden)).toBeTruthy();
    expect(fakeApi.calls(PATH)).toHaveLength(2);
  });

  // The replies are wrapped in functions so that each is set up inside its own test. The third
  // case is an answer that arrives but has null for its list, and it counts as a connection error.
  it.each([
    ['refused', () => fakeApi.fail(PATH, ['Sessione non valida']), ['Sessione non valida']],
    ['without network', () => fakeApi.networkDown(PATH), ['Connection error']],
    ['answered without the lists', () => fakeApi.reply(PATH, { fasce_orarie: null }), ['Connection error']],
  ])(
    'a first load %s shows the error under ACCOUNT, and under it the reason and a retry',
    async (_name, arrange, errors) => {
      arrange();
      const { opened } = open();
      await waitFor(() =>
        expect(opened).toEqual([{ name: 'ErrorsModal', params: { title: 'ACCOUNT', errors } }]),
      );
      expect(screen.getByTestId('load-retry', hidden)).toBeTruthy();
      // the client's own connection error reads in the staff's language
      const shown = errors[0] === 'Connection error' ? 'Errore di connessione' : errors[0];
      expect(screen.getAllByText(shown, hidden).length).toBeGreaterThan(0);
    },
  );

  it('a later failed load keeps the list', async () => {
    fakeApi.reply(PATH, answer);
    const { opened } = open();
    fireEvent.press(await screen.findByTestId(`blockTimeSlots.row.${day(3)}`));
    await waitFor(() => expect(editorParams(opened)).toHaveLength(1));

    fakeApi.fail(PATH, ['Errore del server']);
    act(() => editorParams(opened)[0].update?.());
    // The row was there before the reload, so the test waits for the error first; only then does
    // finding the row prove that the failure kept it.
    await waitFor(() => expect(opened.map((o) => o.name)).toContain('ErrorsModal'));
    expect(screen.getByTestId(`blockTimeSlots.row.${day(3)}`, hidden)).toBeTruthy();
  });

  it('leaves out malformed entries', async () => {
    // Entries without a text date are dropped, while a day with unusable `fasce` keeps its row. Of
    // the configurations, null goes and the one lacking `orari` gets an empty list.
    fakeApi.reply(PATH, {
      fasce_orarie: [
        null,
        { data: 5 },
        { data: day(1), fasce: 'x' },
        { data: day(2), fasce: [null, { data: 3 }] },
      ],
      configurazioni: [null, { intervallo: 30 }],
    });
    const { opened } = open();
    expect(await screen.findByTestId(`blockTimeSlots.row.${day(1)}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`blockTimeSlots.row.${day(2)}`));
    await waitFor(() => expect(editorParams(opened)).toHaveLength(1));
    // `toMatchObject` compares array lengths, so `times: []` really demands that no slot got
    // through.
    expect(editorParams(opened)[0]).toMatchObject({
      times: [],
      configurations: [{ intervallo: 30, orari: [] }],
    });
  });
});

describe('a day saved while the line was down', () => {
  const SET = '/admin/block/time-slots/set';
  const later = () => ({
    ...answer,
    fasce_orarie: [
      ...answer.fasce_orarie,
      { data: day(5), fasce: [{ id_orario: 11, data: `${day(5)} 19:00:00` }] },
    ],
  });

  it.each([
    ['shows the day once the save has gone through', true],
    ['leaves the list as it is, with no failure raised, when that reload finds no answer', false],
  ])('%s', async (_case, reloadAnswers) => {
    // The reply is worked out per request: reads before the save give the old days, reads after it
    // include day(5).
    let sent = false;
    fakeApi.reply(PATH, () => (sent ? later() : answer));
    const { opened } = open();
    await screen.findByTestId('blockTimeSlots.add');
    await outbox.add('block.slots', `slots:${day(5)}`, {
      data: day(5),
      fasce: [{ id_orario: 11, fascia: `${day(5)} 19:00:00` }],
    });
    // The line drops only once the save has been received, so reads made before sending still
    // succeed and just the reload after it fails.
    fakeApi.reply(SET, () => {
      sent = true;
      if (!reloadAnswers) fakeApi.networkDown(PATH);
      return {};
    });
    outbox.configure({ call: () => ({ language: 'it', credentials: { kk: 'demo', api_key: 'key-1' } }) });
    await act(() => outbox.flush());
    expect(fakeApi.calls(SET)).toHaveLength(1);
    if (reloadAnswers) await screen.findByTestId(`blockTimeSlots.row.${day(5)}`);
    else {
      // The day(3) row and the lack of an error hold before the reload as well, so the test first
      // waits until enough reads were made: the first load, the outbox's read-back and the reload
      // make three.
      await waitFor(() => expect(fakeApi.calls(PATH).length).toBeGreaterThanOrEqual(3));
      expect(screen.getByTestId(`blockTimeSlots.row.${day(3)}`)).toBeTruthy();
      expect(opened.filter((o) => o.name === 'ErrorsModal')).toEqual([]);
    }
  });
});

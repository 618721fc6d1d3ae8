/*
 * Checks the editor that ticks the blocked time slots of one day, from cutting opening hours into
 * slots to saving, changing day and leaving. Some tests render the editor alone with chosen
 * parameters; others reach it from the list, so that closing and the list's reload can be seen.
 * The service, the day picker and the dialogs are fakes: a test arranges their answers first, acts
 * on the screen, then reads the requests sent and the questions asked. A save reads the day again
 * before it writes, so the order in which answers are arranged matters in the tests on changes
 * made elsewhere.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Pressable } from 'react-native';

import { fakeApi } from '../../test/fakeApi';
import { renderScreen } from '../../test/render';
import { dayPickerControls } from '../platform/dayPicker/fake';
import { dialogControls } from '../platform/dialog/fake';
import BlockModifyTimeSlot from './BlockModifyTimeSlot';
import BlockTimeSlots from './BlockTimeSlots';
import type { BlockModifyTimeSlotParams } from '../core/navigation/routes';
import type { BlockedSlot, SlotConfiguration } from '../records/blocking';

const SET = '/admin/block/time-slots/set';
const GET = '/admin/block/time-slots/get';

// 2031-05-05 is a Monday, 2031-05-06 a Tuesday.
const MONDAY = '2031-05-05';
const TUESDAY = '2031-05-06';

/**
 * Entries 1 and 2 have the same day and hours, so a slot is told apart by its entry id as well as
 * its time. With an interval of 30, 19:00 to 20:00 gives 19:00 - 19:30 and 19:30 - 20:00; with 15,
 * entry 5 gives 18:00 - 18:15 and 18:15 - 18:30. Entry 4 is of a type the editor does not offer.
 */
const configurations: SlotConfiguration[] = [
  {
    intervallo: 30,
    orari: [
      { id: 1, giorno: 1, dalle_ore: '19:00:00', alle_ore: '20:00:00', tipo: 'TAKEAWAY' },
      { id: 2, giorno: 1, dalle_ore: '19:00:00', alle_ore: '20:00:00', tipo: 'DELIVERY' },
      { id: 3, giorno: 2, dalle_ore: '12:00:00', alle_ore: '13:00:00', tipo: 'DELIVERY' },
      { id: 4, giorno: 1, dalle_ore: '12:00:00', alle_ore: '23:00:00', tipo: 'PRENOTAZIONI' },
    ],
  },
  {
    intervallo: 15,
    orari: [{ id: 5, giorno: 1, dalle_ore: '18:00:00', alle_ore: '18:30:00', tipo: 'DIL' }],
  },
];

const blocked: BlockedSlot[] = [
  { id_orario: 2, data: `${MONDAY} 19:30:00` },
  // same time, another opening-hours entry: ticks nothing here
  { id_orario: 9, data: `${MONDAY} 19:00:00` },
];

/**
 * The editor is the first screen here, with nothing beneath it to return to; tests that watch it
 * close use `openFromList` or a launcher.
 */
function open(params: Partial<BlockModifyTimeSlotParams> = {}) {
  return renderScreen(BlockModifyTimeSlot, {
    routeName: 'BlockModifyTimeSlot',
    params: { date: MONDAY, times: blocked, configurations, update: jest.fn(), ...params },
    stubRoutes: ['ErrorsModal'],
  });
}

/** The editor as staff reach it: from the list, which it returns to after a save. */
async function openFromList(times: BlockedSlot[] = blocked) {
  // Arranged before rendering because the list asks for it on opening. The same path is read again
  // before a save, so a test that wants a different answer there arranges it after this helper has
  // returned.
  fakeApi.reply(GET, { fasce_orarie: [{ data: MONDAY, fasce: times }], configurazioni: configurations });
  const utils = renderScreen(BlockTimeSlots, {
    routeName: 'BlockTimeSlots',
    extraScreens: { BlockModifyTimeSlot },
    stubRoutes: ['ErrorsModal'],
  });
  fireEvent.press(await screen.findByTestId(`blockTimeSlots.row.${MONDAY}`));
  await screen.findByTestId('blockEditor.screen');
  return utils;
}

/**
 * For example, `slot('slots_takeaway', 1, '19:00')` gives
 * `blockEditor.slot.slots_takeaway.1.19:00`: list, opening-hours entry, start time.
 */
const slot = (list: string, id: number, time: string) => `blockEditor.slot.${list}.${id}.${time}`;
/**
 * The ticked state is read from either form of the accessibility prop. `includeHiddenElements` is
 * needed once another screen covers the editor, since the query would otherwise not find the line.
 */
const checked = (testID: string, options?: { includeHiddenElements: boolean }) => {
  const line = screen.getByTestId(testID, options);
  return line.props.accessibilityState?.checked ?? line.props['aria-checked'];
};

// Registered at file level, so it runs before the tests of each describe block below, not just the
// first.
beforeEach(() => dayPickerControls.reset());

describe('time-slot block editor', () => {
  it('shows the day and its slots per service type, with the blocked ones ticked', () => {
    open();
    expect(screen.getByTestId('blockEditor.date')).toHaveTextContent('05/05/2031');
    expect(screen.getByText('RITIRO')).toBeTruthy();
    expect(screen.getByText('CONSEGNA')).toBeTruthy();
    expect(screen.getByText('DELIVERY IN LOCO')).toBeTruthy();
    expect(screen.getByText('19:30 - 20:00')).toBeTruthy();
    expect(screen.getByText('18:15 - 18:30')).toBeTruthy();
    // Delivery closes at 20:00 too, yet gets no line for it: a closing time on its own is offered
    // for takeaway.
    expect(screen.getAllByText('20:00')).toHaveLength(1); // the takeaway closing time
    expect(checked(slot('slots_delivery', 2, '19:30'))).toBe(true);
    // The block stored for 19:00 belongs to entry 9, so matching by time alone would wrongly tick
    // this line.
    expect(checked(slot('slots_delivery', 2, '19:00'))).toBe(false);
    expect(checked(slot('slots_takeaway', 1, '19:00'))).toBe(false);
    // no pre-order hours on Mondays: its cell stays, empty
    expect(screen.getByTestId('blockEditor.cell.slots_mangia_ristorante')).toBeEmptyElement();
    expect(screen.getByText('SALVA')).toBeTruthy();
  });

  it('saves the ticked slots of the day, delivery first, then reports and closes', async () => {
    fakeApi.reply(SET, {});
    const { opened } = await openFromList();
    // Pressed in the order takeaway, DIL, delivery, so that the order expected in the request
    // cannot come from the order of the presses.
    fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '20:00')));
    fireEvent.press(screen.getByTestId(slot('slots_dil', 5, '18:00')));
    fireEvent.press(screen.getByTestId(slot('slots_delivery', 2, '19:00')));
    expect(checked(slot('slots_takeaway', 1, '20:00'))).toBe(true);
    fireEvent.press(screen.getByTestId('blockEditor.save'));

    await screen.findByTestId('blockTimeSlots.add');
    expect(screen.queryByTestId('blockEditor.screen')).toBeNull();
    expect(fakeApi.calls(SET).map((c) => c.body)).toEqual([
      expect.objectContaining({
        kk: 'demo',
        api_key: 'key-1',
        data: MONDAY,
        fasce: [
          { fascia: `${MONDAY} 19:00:00`, id_orario: 2 },
          { fascia: `${MONDAY} 19:30:00`, id_orario: 2 },
          { fascia: `${MONDAY} 20:00:00`, id_orario: 1 },
          { fascia: `${MONDAY} 18:00:00`, id_orario: 5 },
          // blocked at the service, though not in this day's opening hours: not erased
          { fascia: `${MONDAY} 19:00:00`, id_orario: 9 },
        ],
      }),
    ]);
    // read back before the save, then the list loaded again
    await waitFor(() => expect(fakeApi.calls(GET)).toHaveLength(3));
    // `ErrorsModal` is the stubbed route here, so an empty list means that no error was shown.
    expect(opened).toEqual([]);
  });

  // The day is loaded without the block of entry 9 used elsewhere: that one has no line to untick
  // and would be sent back, so the list would not be empty.
  it('unticking every line sends an empty list for the day', async () => {
    fakeApi.reply(SET, {});
    await openFromList([{ id_orario: 2, data: `${MONDAY} 19:30:00` }]);
    fireEvent.press(screen.getByTestId(slot('slots_delivery', 2, '19:30')));
    fireEvent.press(screen.getByTestId('blockEditor.save'));
    await screen.findByTestId('blockTimeSlots.add');
    expect(fakeApi.calls(SET)[0].body).toMatchObject({ data: MONDAY, fasce: [] });
  });

  it.each([['refused', () => fakeApi.fail(SET, ['Fascia non valida']), ['Fascia non valida']]])(
    'a save %s shows the error under ACCOUNT and keeps the ticks',
    async (_name, arrange, errors) => {
      arrange();
      const update = jest.fn();
      const { opened } = open({ update });
      fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '19:00')));
      fireEvent.press(screen.getByTestId('blockEditor.save'));
      await waitFor(() =>
        expect(opened).toEqual([{ name: 'ErrorsModal', params: { title: 'ACCOUNT', errors } }]),
      );
      expect(update).not.toHaveBeenCalled();
      // The error screen now lies over the editor, which hides its lines from a plain query.
      expect(checked(slot('slots_takeaway', 1, '19:00'), { includeHiddenElements: true })).toBe(true);
    },
  );

  // `update` arrives as a route parameter and may be anything at run time. By the time it is
  // called the service has accepted the save, so a fault in it must neither keep the editor open
  // nor be reported as a failed save.
  it.each([
    [
      'throws',
      () => {
        throw new Error('gone');
      },
    ],
    ['is missing', undefined],
    ['is not a function', 'reload' as unknown as () => void],
  ])('a save that went through closes the editor even when update %s', async (_name, update) => {
    fakeApi.reply(SET, {});
    // Gives the editor a screen to go back to while the test still chooses `update`; coming from
    // the real list, the list would pass its own.
    const Launcher = ({ navigation }: { navigation: { push: (n: string, p: unknown) => void } }) => (
      <Pressable
        testID="launcher.open"
        onPress={() =>
          navigation.push('BlockModifyTimeSlot', { date: MONDAY, times: blocked, configurations, update })
        }
      />
    );
    const { opened } = renderScreen(Launcher, {
      routeName: 'Launcher',
      extraScreens: { BlockModifyTimeSlot },
      stubRoutes: ['ErrorsModal'],
    });
    fireEvent.press(screen.getByTestId('launcher.open'));
    fireEvent.press(await screen.findByTestId('blockEditor.save'));
    await waitFor(() => expect(screen.queryByTestId('blockEditor.screen')).toBeNull());
    expect(fakeApi.calls(SET)).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it('does not save twice while a save runs', async () => {
    fakeApi.hold(SET);
    open();
    fireEvent.press(screen.getByTestId('blockEditor.save'));
    fireEvent.press(screen.getByTestId('blockEditor.save'));
    // Lets pending promises run before counting, so that a second request, had one been started,
    // would be seen.
    await act(async () => {});
    expect(fakeApi.calls(SET)).toHaveLength(1);
  });

  // Goes from Monday to Tuesday and back. The tick discarded on the way must not return, while the
  // block that came with the parameters must.
  it('picking another day cuts its slots afresh; unsaved ticks go only when staff say so', () => {
    open();
    fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '19:00')));
    // The fake picker hands this day over when confirm is pressed, so it has to be set before
    // then.
    dayPickerControls.setNextDay(dayjs(TUESDAY).toDate());
    fireEvent.press(screen.getByTestId('blockEditor.date'));
    const picker = dayPickerControls.lastOpen();
    expect(dayjs(picker?.value ?? undefined).format('YYYY-MM-DD')).toBe(MONDAY);
    // The lower limit is the start of today, not the current moment, so today itself can still be
    // picked.
    expect(dayjs(picker?.minimumDate ?? undefined).format('YYYY-MM-DD HH:mm')).toBe(
      dayjs().format('YYYY-MM-DD') + ' 00:00',
    );
    fireEvent.press(screen.getByTestId('blockEditor.picker.confirm'));
    expect(screen.queryByTestId('blockEditor.picker')).toBeNull();
    expect(dialogControls.current()).toMatchObject({ title: 'Modifiche non salvate' });
    // The dialog is answered by a direct call and not through `fireEvent`, so `act` is needed for
    // the state change to be rendered before the next line reads it.
    act(() => dialogControls.press('NON SALVARE'));
    expect(screen.getByTestId('blockEditor.date')).toHaveTextContent('06/05/2031');
    expect(screen.queryByTestId(slot('slots_takeaway', 1, '19:00'))).toBeNull();
    // Tuesday has one entry, delivery from 12:00 to 13:00, which gives 12:00 - 12:30 and 12:30 -
    // 13:00.
    expect(screen.getByText('12:30 - 13:00')).toBeTruthy();

    dayPickerControls.setNextDay(dayjs(MONDAY).toDate());
    fireEvent.press(screen.getByTestId('blockEditor.date'));
    fireEvent.press(screen.getByTestId('blockEditor.picker.confirm'));
    // The tick was given up with "NON SALVARE", so Monday is built again from its stored blocks:
    // 19:30 of entry 2 is ticked and takeaway 19:00 is not.
    expect(checked(slot('slots_takeaway', 1, '19:00'))).toBe(false);
    expect(checked(slot('slots_delivery', 2, '19:30'))).toBe(true);
  });

  it('cancelling the picker keeps the day and the ticks', () => {
    open();
    fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '19:00')));
    fireEvent.press(screen.getByTestId('blockEditor.date'));
    fireEvent.press(screen.getByTestId('blockEditor.picker.cancel'));
    expect(screen.queryByTestId('blockEditor.picker')).toBeNull();
    expect(checked(slot('slots_takeaway', 1, '19:00'))).toBe(true);
  });

  // Two ways to end up without slots: 2031-05-07 is a Wednesday and the entries cover days 1 and 2
  // only, while the second case has Monday hours but solely for types the editor does not cut into
  // slots.
  it.each([
    ['a weekday without opening hours', { date: '2031-05-07' }],
    [
      'only other service types that day',
      {
        configurations: [
          {
            intervallo: 30,
            orari: [
              { id: 4, giorno: 1, dalle_ore: '12:00:00', alle_ore: '23:00:00', tipo: 'PRENOTAZIONI' },
              { id: 6, giorno: 1, dalle_ore: '12:00:00', alle_ore: '23:00:00', tipo: 'ORDINA_TAVOLO' },
            ],
          },
        ],
      },
    ],
  ])('%s says the restaurant is not open and offers no save', (_name, params) => {
    open(params);
    expect(screen.getByText('Il ristorante non è aperto nella data selezionata.')).toBeTruthy();
    expect(screen.queryByTestId('blockEditor.save')).toBeNull();
    expect(screen.queryByTestId('blockEditor.grid')).toBeNull();
  });

  it('without a day asks for one', () => {
    // The explicit undefined replaces the default Monday, because spreading the parameters copies
    // the key even without a value.
    open({ date: undefined });
    expect(screen.getByTestId('blockEditor.date')).toHaveTextContent('Seleziona una data');
    expect(screen.queryByTestId('blockEditor.save')).toBeNull();
  });

  // The types of route parameters are not checked at run time. A null and a string both have to
  // count as empty lists, which leaves no opening hours and so the "not open" message instead of a
  // crash.
  it('survives parameters that are not lists', () => {
    open({ times: null as unknown as BlockedSlot[], configurations: 'x' as unknown as SlotConfiguration[] });
    expect(screen.getByTestId('blockEditor.notOpen')).toBeTruthy();
  });
});

// A save weighs three versions of the day: as loaded, as ticked here and as the service holds it
// now. A slot staff did not touch follows the service, and a touched one follows the tick. A
// question comes up when a touched slot was also changed at the service and the two now differ.
describe('saving over what another device saved meanwhile', () => {
  // With no blocked slots the day itself is left out of the answer, so the editor has to read a
  // missing day as one with nothing blocked.
  const day = (fasce: BlockedSlot[]) => ({
    fasce_orarie: fasce.length ? [{ data: MONDAY, fasce }] : [],
    configurazioni: configurations,
  });
  // Shortens each sent slot to time and entry: `2031-05-05 19:30:00` with entry 2 becomes
  // `19:30#2`.
  const sent = () =>
    (fakeApi.calls(SET)[0]?.body.fasce as { fascia: string; id_orario: number }[]).map(
      (f) => `${f.fascia.slice(11, 16)}#${f.id_orario}`,
    );
  // Entry 2, Monday's delivery hours, is the default: `at('19:30')` is a delivery block from
  // 19:30.
  const at = (time: string, id = 2): BlockedSlot => ({ id_orario: id, data: `${MONDAY} ${time}:00` });

  it.each([
    // 19:00 blocked elsewhere after the editor loaded; staff tick takeaway 19:30 here
    ['a slot blocked elsewhere stays blocked', [at('19:30'), at('19:00')], ['19:00#2', '19:30#2', '19:30#1']],
    // 19:30 freed elsewhere: staff did not touch it, so it is not blocked again
    ['a slot freed elsewhere stays free', [], ['19:30#1']],
  ])('%s', async (_name, onServiceNow, expected) => {
    fakeApi.reply(SET, {});
    await openFromList([at('19:30')]);
    // Replaced only after the editor is open: the list and the editor start from the old day, and
    // the read-back before the save is the first to see the change.
    fakeApi.reply(GET, day(onServiceNow));
    fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '19:30')));
    fireEvent.press(screen.getByTestId('blockEditor.save'));
    await screen.findByTestId('blockTimeSlots.add');
    expect(sent()).toEqual(expected);
    // Neither case asks anything, because the slot changed elsewhere is not one that staff touched
    // here.
    expect(dialogControls.asked()).toEqual([]);
  });

  // The failed read-back does not stop the save. With nothing to compare against, the loaded 19:30
  // of delivery and the new takeaway tick are sent as they stand.
  it('without a read-back the day goes as ticked here', async () => {
    fakeApi.reply(SET, {});
    await openFromList([at('19:30')]);
    fakeApi.networkDown(GET);
    fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '19:30')));
    fireEvent.press(screen.getByTestId('blockEditor.save'));
    await waitFor(() => expect(fakeApi.calls(SET)).toHaveLength(1));
    expect(sent()).toEqual(['19:30#2', '19:30#1']);
  });

  // The second column is what gets sent: null for no request at all, the service's 19:00 kept as
  // blocked, or 19:00 left free as ticked here. 19:30 is the same on both sides and goes along
  // with either choice.
  it.each([
    ['ANNULLA', null],
    ['COME SUL SERVIZIO', ['19:00#2', '19:30#2']],
    ['COME QUI', ['19:30#2']],
  ])('a slot left differently on both sides shows both; "%s"', async (answer, expected) => {
    fakeApi.reply(SET, {});
    await openFromList([at('19:30')]);
    // staff tick 19:00 and take it back; meanwhile another device blocked it
    fireEvent.press(screen.getByTestId(slot('slots_delivery', 2, '19:00')));
    // The second press brings the slot back to its loaded state, but it still counts as touched.
    // Judged by its final value alone, it would quietly follow the service, as untouched slots do.
    fireEvent.press(screen.getByTestId(slot('slots_delivery', 2, '19:00')));
    fakeApi.reply(GET, day([at('19:30'), at('19:00')]));
    fireEvent.press(screen.getByTestId('blockEditor.save'));
    await waitFor(() => expect(dialogControls.current()).not.toBeNull());
    expect(dialogControls.current()).toMatchObject({
      title: 'Fasce cambiate su un altro dispositivo',
      message:
        'Queste fasce sono diverse sul servizio e qui:\n' +
        'CONSEGNA 19:00 - 19:30: sul servizio bloccata, qui libera\n\nQuale versione tenere?',
    });
    act(() => dialogControls.press(answer));
    // Cancelling gives no new screen to wait for, so pending work is run first and the absence of
    // a request is checked after that.
    if (expected === null) {
      await act(async () => {});
      expect(fakeApi.calls(SET)).toHaveLength(0);
      expect(screen.getByTestId('blockEditor.screen')).toBeTruthy();
      expect(checked(slot('slots_delivery', 2, '19:00'))).toBe(false);
      return;
    }
    await screen.findByTestId('blockTimeSlots.add');
    expect(sent()).toEqual(expected);
  });
});

describe('picking another day with changed ticks', () => {
  // Sets the day before confirming, then goes through the picker as staff would. Whether a
  // question follows is left to each test.
  const pick = (day: string) => {
    dayPickerControls.setNextDay(dayjs(day).toDate());
    fireEvent.press(screen.getByTestId('blockEditor.date'));
    fireEvent.press(screen.getByTestId('blockEditor.picker.confirm'));
  };

  it('without changes shows the other day at once', () => {
    open();
    pick(TUESDAY);
    expect(dialogControls.asked()).toEqual([]);
    expect(screen.getByTestId('blockEditor.date')).toHaveTextContent('06/05/2031');
  });

  // Confirming the day already shown must not cut its slots afresh, which would drop the tick, nor
  // ask about leaving a day that is not being left.
  it('the same day again keeps the ticks without a question', () => {
    open();
    fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '19:00')));
    pick(MONDAY);
    expect(dialogControls.asked()).toEqual([]);
    expect(checked(slot('slots_takeaway', 1, '19:00'))).toBe(true);
  });

  it('asks; ANNULLA keeps the day and its ticks', () => {
    open();
    fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '19:00')));
    pick(TUESDAY);
    expect(dialogControls.current()).toMatchObject({
      title: 'Modifiche non salvate',
      message: 'Salvare le fasce orarie cambiate prima di cambiare giorno?',
    });
    act(() => dialogControls.press('ANNULLA'));
    expect(screen.getByTestId('blockEditor.date')).toHaveTextContent('05/05/2031');
    expect(checked(slot('slots_takeaway', 1, '19:00'))).toBe(true);
    expect(fakeApi.calls(SET)).toHaveLength(0);
  });

  // The parameters still hold the day as it was first loaded, without takeaway 19:00. Finding it
  // ticked on the return shows that the editor remembers what it saved.
  it('SALVA saves the day, then shows the other one; back on the first, its ticks are as saved', async () => {
    fakeApi.reply(SET, {});
    const update = jest.fn();
    open({ update });
    fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '19:00')));
    pick(TUESDAY);
    act(() => dialogControls.press('SALVA'));
    await waitFor(() => expect(screen.getByTestId('blockEditor.date')).toHaveTextContent('06/05/2031'));
    expect(fakeApi.calls(SET)[0].body).toMatchObject({ data: MONDAY });
    // The request also carries the blocks loaded with the day, so the new tick is looked for among
    // them and not compared with the whole list.
    expect(fakeApi.calls(SET)[0].body.fasce).toContainEqual({ fascia: `${MONDAY} 19:00:00`, id_orario: 1 });
    // `update` is called although the editor stays open, so the caller hears of the save before
    // staff go back to it.
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('blockEditor.screen')).toBeTruthy();
    pick(MONDAY);
    // Still the one question from before: after the save and on the untouched Tuesday there is
    // nothing unsaved to ask about.
    expect(dialogControls.asked()).toHaveLength(1);
    expect(checked(slot('slots_takeaway', 1, '19:00'))).toBe(true);
  });
});

describe('leaving the editor', () => {
  const back = () => fireEvent.press(screen.getByTestId('header.back'));

  it('with no changed tick leaves at once', async () => {
    await openFromList();
    back();
    await waitFor(() => expect(screen.queryByTestId('blockEditor.screen')).toBeNull());
    expect(dialogControls.asked()).toEqual([]);
  });

  // The last two columns are the number of save requests expected and whether the editor is still
  // open afterwards.
  it.each([
    ['ANNULLA', 'stays with the ticks', 0, true],
    ['NON SALVARE', 'leaves without saving', 0, false],
    ['SALVA', 'saves, then leaves', 1, false],
  ])('with a changed tick asks; "%s" %s', async (answer, _what, saves, stays) => {
    fakeApi.reply(SET, {});
    await openFromList();
    const before = checked(slot('slots_takeaway', 1, '19:00'));
    fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '19:00')));
    back();
    expect(dialogControls.current()).toMatchObject({
      title: 'Modifiche non salvate',
      message: 'Salvare le fasce orarie cambiate prima di uscire?',
    });
    act(() => dialogControls.press(answer));
    // Runs pending work before the checks. For "ANNULLA" the editor is already where it should be,
    // so the wait below would pass at once and miss a late departure.
    await act(async () => {});
    await waitFor(() => expect(screen.queryByTestId('blockEditor.screen') !== null).toBe(stays));
    expect(fakeApi.calls(SET)).toHaveLength(saves);
    if (stays) expect(checked(slot('slots_takeaway', 1, '19:00'))).toBe(!before);
  });

  // Going back while the save is running asks nothing, even with a changed tick, since that tick
  // is already on its way. The refusal then comes when the editor is gone, so it is shown as a
  // dialog that names the day, not on the error screen.
  it('a save that fails after staff left is shown over the screen they are on', async () => {
    fakeApi.hold(SET);
    await openFromList();
    fireEvent.press(screen.getByTestId(slot('slots_takeaway', 1, '19:00')));
    fireEvent.press(screen.getByTestId('blockEditor.save'));
    back();
    await waitFor(() => expect(screen.queryByTestId('blockEditor.screen')).toBeNull());
    expect(dialogControls.asked()).toEqual([]);
    // No data and a list of reasons stands for a refusal; the dialog puts the day on the first
    // line and the reason below it.
    await act(async () => fakeApi.release(SET, null, ['Fascia non modificabile']));
    await waitFor(() => expect(dialogControls.current()).not.toBeNull());
    expect(dialogControls.current()).toMatchObject({
      title: 'Fasce orarie non salvate',
      message: '05/05/2031\nFascia non modificabile',
    });
  });
});

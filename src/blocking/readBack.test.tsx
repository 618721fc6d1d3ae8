/*
 * Drives the Block and BlockModifyTimeSlot screens while the call that makes a change ends without
 * an answer, and checks that a read-back settles it. A change the service already holds counts as
 * done; one it does not hold waits in the outbox and no error is shown. Both the failing set call
 * and the answer to the read are in place before the press that sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setInfo } from '../core/store/actions';
import { makeCurrentInfo } from '../../test/factories';
import { outbox } from '../backend/outbox';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import Block from './Block';
import BlockModifyTimeSlot from './BlockModifyTimeSlot';
import type { SlotConfiguration } from '../records/blocking';

/**
 * In both cases the service may or may not have made the change, so neither can be taken as a
 * refusal.
 */
const noAnswers: [string, (path: string) => void][] = [
  ['a lost connection', (path) => fakeApi.networkDown(path)],
  ['an error page', (path) => fakeApi.raw(path, 504, '<html>Gateway Time-out</html>')],
];

describe('a block switch whose change ends without an answer', () => {
  const SET = '/admin/set-forza-blocco';
  const INFO = '/admin/get-current-info';

  function open() {
    const store = makeTestStore();
    store.dispatch(setInfo(makeCurrentInfo()));
    renderScreen(Block, { routeName: 'Block', store, stubRoutes: ['BlockTimeSlots', 'Home'] });
    return store;
  }
  // Checked means the service is open, the reverse of forza_blocco: a block that went through
  // reads as false here.
  const isOn = () => screen.getByTestId('block.row.DELIVERY.switch').props.accessibilityState.checked;

  it.each(noAnswers)('after %s, moves when the service has the block', async (_l, noAnswer) => {
    const store = open();
    noAnswer(SET);
    // The read-back shows the block although the set call failed, as when only the answer was
    // lost.
    fakeApi.reply(INFO, makeCurrentInfo({ configurazione_delivery: { f_attivo: 1, forza_blocco: 1 } }));
    fireEvent.press(screen.getByTestId('block.row.DELIVERY.switch'));
    await waitFor(() => expect(isOn()).toBe(false));
    expect(store.getState().restaurant.configurazione_delivery?.forza_blocco).toBe(true);
    // The read-back was enough, so the change is not sent a second time.
    expect(fakeApi.calls(SET)).toHaveLength(1);
  });

  it('moves and waits in the outbox when the service does not have it', async () => {
    open();
    fakeApi.networkDown(SET);
    fakeApi.reply(INFO, makeCurrentInfo());
    fireEvent.press(screen.getByTestId('block.row.DELIVERY.switch'));
    await waitFor(() => expect(fakeApi.calls(INFO)).toHaveLength(1));
    // The wait above ends once the read is asked for; this empty act lets its answer and the steps
    // after it settle.
    await act(async () => {});
    expect(isOn()).toBe(false);
    expect(outbox.list()).toMatchObject([
      { kind: 'block.switch', record: 'block:DELIVERY', params: { tipo: 'DELIVERY', stato: true } },
    ]);
  });
});

describe('a time-slot save that ends without an answer', () => {
  const SET = '/admin/block/time-slots/set';
  const GET = '/admin/block/time-slots/get';
  const MONDAY = '2031-05-05';
  // Entry 2 cut by 30 minutes gives 19:00 and 19:30; for DELIVERY the closing time 20:00 is no
  // slot. The date is a Monday, matching giorno 1.
  const configurations: SlotConfiguration[] = [
    {
      intervallo: 30,
      orari: [{ id: 2, giorno: 1, dalle_ore: '19:00:00', alle_ore: '20:00:00', tipo: 'DELIVERY' }],
    },
  ];
  // Another day is listed first with a block of its own, so the code must pick the day by its
  // date. With no slots, Monday is missing from the answer instead of being listed empty.
  const dayOnService = (fasce: { id_orario: number; data: string }[]) => ({
    fasce_orarie: [{ data: '2031-05-06', fasce: [{ id_orario: 2, data: '2031-05-06 19:00:00' }] }].concat(
      fasce.length ? [{ data: MONDAY, fasce }] : [],
    ),
    configurazioni: configurations,
  });

  function open() {
    // Called when the editor counts the save as done, so it tells a finished save from a waiting
    // one.
    const update = jest.fn();
    const utils = renderScreen(BlockModifyTimeSlot, {
      routeName: 'BlockModifyTimeSlot',
      params: { date: MONDAY, times: [], configurations, update },
      stubRoutes: ['ErrorsModal'],
    });
    // The day was loaded with nothing ticked, so this press is the one edit: 19:30 blocked.
    fireEvent.press(screen.getByTestId('blockEditor.slot.slots_delivery.2.19:30'));
    return { ...utils, update };
  }

  it.each(noAnswers)('after %s, goes on as saved when the day holds the slots sent', async (_l, noAnswer) => {
    const { update, opened } = open();
    noAnswer(SET);
    // This answers the read before the save too. 19:30 is then blocked on both sides, which is no
    // conflict, and the merged day is still 19:30 alone.
    fakeApi.reply(GET, dayOnService([{ id_orario: 2, data: `${MONDAY} 19:30:00` }]));
    fireEvent.press(screen.getByTestId('blockEditor.save'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(opened).toEqual([]);
  });

  it.each([
    ['still without them', [], ['19:30']],
    // another device's slot, read before the save, is kept beside the one ticked here
    ['with other slots', [{ id_orario: 2, data: `${MONDAY} 19:00:00` }], ['19:00', '19:30']],
  ])('keeps the save in the outbox, not a failure, when the day is %s', async (_l, fasce, kept) => {
    const { update, opened } = open();
    fakeApi.networkDown(SET);
    // The same answer serves both reads, so the second still lacks 19:30 and the save cannot count
    // as done.
    fakeApi.reply(GET, dayOnService(fasce));
    fireEvent.press(screen.getByTestId('blockEditor.save'));
    await waitFor(() => expect(outbox.list()).toHaveLength(1));
    expect(opened).toEqual([]);
    // the list is not reloaded while the line is down: that could only fail
    expect(update).not.toHaveBeenCalled();
    // read before the save, and once more after it got no answer
    expect(fakeApi.calls(GET)).toHaveLength(2);
    // The entry may hold more fields than these, but fasce must match in length and order.
    expect(outbox.list()).toMatchObject([
      {
        kind: 'block.slots',
        record: `slots:${MONDAY}`,
        params: {
          data: MONDAY,
          fasce: kept.map((time) => ({ id_orario: 2, fascia: `${MONDAY} ${time}:00` })),
        },
      },
    ]);
  });
});

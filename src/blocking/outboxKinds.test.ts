/*
 * Checks what a slot save that waited in the outbox finally sends. The table feeds stored params
 * and a service answer straight to slotsToSendNow; the last test runs slotSave's readBack and send
 * in turn over the fake API. Both calls get the same params object, because the merged day is kept
 * under that object's identity.
 */
import { fakeApi } from '../../test/fakeApi';
import { slotSave, slotsToSendNow } from './outboxKinds';

const DAY = '2031-05-05';
const at = (time: string, id = 2) => ({ fascia: `${DAY} ${time}:00`, id_orario: id });
/**
 * With no times the day is left out altogether, so a missing day has to merge as one with nothing
 * blocked.
 */
const held = (...times: string[]) => ({
  fasce_orarie: times.length
    ? [{ data: DAY, fasce: times.map((t) => ({ id_orario: 2, data: `${DAY} ${t}:00` })) }]
    : [],
  configurazioni: [],
});
const names = (slots: { fascia: string }[]) => slots.map((s) => s.fascia.slice(11, 16));

// Ticked 19:30 here (the day held 19:00 when the editor read it), then the line went down.
const waiting = {
  data: DAY,
  fasce: [at('19:00'), at('19:30')],
  base: [at('19:00')],
  edits: [{ ...at('19:30'), blocked: true }],
};

describe('the day a waiting slot save sends', () => {
  // In the "pressed back" row 20:00 was not loaded, is held now and was last pressed free: a
  // conflict, which goes the service's way, so 20:00 is sent.
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    ['the service unchanged: as typed', waiting, held('19:00'), ['19:00', '19:30']],
    [
      'another device blocked 20:00 meanwhile: kept',
      waiting,
      held('19:00', '20:00'),
      ['19:00', '19:30', '20:00'],
    ],
    ['another device freed 19:00 meanwhile: stays free', waiting, held(), ['19:30']],
    [
      'pressed back here while another device blocked it: the service keeps it',
      { ...waiting, edits: [...waiting.edits, { ...at('20:00'), blocked: false }] },
      held('19:00', '20:00'),
      ['19:00', '19:30', '20:00'],
    ],
    ['a save from before the merge: as typed', { data: DAY, fasce: [at('19:30')] }, held('20:00'), ['19:30']],
    ['an unreadable answer: as typed', waiting, { fasce_orarie: 'x' }, ['19:00', '19:30']],
    [
      'stored edits that cannot be read: as typed',
      { ...waiting, edits: [null, { fascia: 3 }] },
      held('20:00'),
      ['19:00', '19:30'],
    ],
  ])('%s', (_name, params, answer, sent) => {
    expect(names(slotsToSendNow(params, answer))).toEqual(sent);
  });

  it('sends what its read-back found, and finds a merged day there', async () => {
    const call = { language: 'it', credentials: { kk: 'demo', api_key: 'key-1' } };
    // The JSON round trip leaves plain data, as in a stored entry. Passing another copy to send
    // would miss the merged day and send the typed slots, without 20:00.
    const params = JSON.parse(JSON.stringify(waiting)) as Record<string, unknown>;
    fakeApi.reply('/admin/block/time-slots/get', held('19:00', '20:00'));
    fakeApi.reply('/admin/block/time-slots/set', {});
    await expect(slotSave.readBack(call, params)).resolves.toEqual({ outcome: 'send' });
    await slotSave.send(call, params);
    expect(names(fakeApi.calls('/admin/block/time-slots/set')[0].body.fasce as { fascia: string }[])).toEqual(
      ['19:00', '19:30', '20:00'],
    );
    // The same params merge to the same three times again, and the service now holds exactly
    // those, so nothing is left to send.
    fakeApi.reply('/admin/block/time-slots/get', held('19:00', '19:30', '20:00'));
    await expect(slotSave.readBack(call, params)).resolves.toEqual({ outcome: 'there' });
  });
});

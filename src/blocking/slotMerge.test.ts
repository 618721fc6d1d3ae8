/*
 * Checks the three-way merge of a day's slots, from the day as loaded, the day the service holds
 * now and the presses made here. The first table holds cases that settle by themselves; the second
 * holds disagreements, which planSlotSave reports and resolveSlotSave closes with one side's
 * value. Results are compared as ordered lists, so the sending order is tested too.
 */
import { type DaySlot, planSlotSave, resolveSlotSave, type SlotEdit } from './slotMerge';

const DAY = '2031-05-05';
const at = (time: string, id = 2): DaySlot => ({ fascia: `${DAY} ${time}:00`, id_orario: id });
const pressed = (time: string, blocked: boolean, id = 2): SlotEdit => ({ ...at(time, id), blocked });
/**
 * The id stays in the text because two entries can share a start: 19:00#2 and 19:00#9 are
 * different slots.
 */
const times = (slots: readonly DaySlot[]) => slots.map((s) => `${s.fascia.slice(11, 16)}#${s.id_orario}`);
// the editor's order: 19:00, 19:30, 20:00 of entry 2
const GRID = [at('19:00'), at('19:30'), at('20:00')];

describe('merging a day of slots three ways', () => {
  it.each<[string, DaySlot[], DaySlot[] | null, SlotEdit[], string[]]>([
    ['nothing changed anywhere', [at('19:00')], [at('19:00')], [], ['19:00#2']],
    ['a tick here, the day as loaded', [], [], [pressed('19:30', true)], ['19:30#2']],
    ['an untick here, the day as loaded', [at('19:00')], [at('19:00')], [pressed('19:00', false)], []],
    // another device blocked 20:00 meanwhile: it is kept beside the tick made here
    ['another slot blocked elsewhere', [], [at('20:00')], [pressed('19:00', true)], ['19:00#2', '20:00#2']],
    ['another slot freed elsewhere', [at('20:00')], [], [pressed('19:00', true)], ['19:00#2']],
    ['the same tick on both sides', [], [at('19:00')], [pressed('19:00', true)], ['19:00#2']],
    ['the same untick on both sides', [at('19:00')], [], [pressed('19:00', false)], []],
    [
      'pressed twice, the service unchanged',
      [at('19:00')],
      [at('19:00')],
      [pressed('19:00', true)],
      ['19:00#2'],
    ],
    // the service holds slots the editor cannot show (an entry no longer in its opening hours)
    [
      'a slot outside the grid',
      [at('19:00', 9)],
      [at('19:00', 9)],
      [pressed('19:30', true)],
      ['19:30#2', '19:00#9'],
    ],
    // without a read-back the edit goes as typed over what was loaded, and still keeps unseen slots
    [
      'no read-back',
      [at('19:00', 9), at('20:00')],
      null,
      [pressed('19:30', true)],
      ['19:30#2', '20:00#2', '19:00#9'],
    ],
    [
      'an id sent as text',
      [],
      [{ fascia: `${DAY} 20:00:00`, id_orario: '2' as unknown as number }],
      [],
      ['20:00#2'],
    ],
    ['a slot listed twice by the service', [], [at('20:00'), at('20:00')], [], ['20:00#2']],
  ])('%s', (_name, base, there, edits, sent) => {
    // Slots outside GRID rank after it, so 19:00#9 follows 19:30#2 despite its earlier time. With
    // no read-back the loaded day stands in for the service's, so no press can conflict.
    const plan = planSlotSave(base, there, edits, GRID);
    expect(plan.conflicts).toEqual([]);
    expect(times(plan.fasce)).toEqual(sent);
  });

  // A conflict takes two things: the service moved the slot since loading, and the last press
  // disagrees with where it is now. A tick made on both sides fails the second.
  it.each<[string, DaySlot[], DaySlot[], SlotEdit, { here: boolean; there: boolean }]>([
    [
      'blocked elsewhere, pressed back to free here',
      [],
      [at('19:00')],
      pressed('19:00', false),
      { here: false, there: true },
    ],
    [
      'freed elsewhere, pressed back to blocked here',
      [at('19:00')],
      [],
      pressed('19:00', true),
      { here: true, there: false },
    ],
  ])('%s is a conflict, each side shown', (_name, base, there, edit, sides) => {
    // The press on 20:00 has no counterpart on the service, so it shows that one conflict does not
    // hold back the other edits.
    const plan = planSlotSave(base, there, [edit, pressed('20:00', true)], GRID);
    expect(plan.conflicts).toEqual([{ ...at('19:00'), ...sides }]);
    // the rest goes as merged whichever side is kept
    expect(times(plan.fasce)).toEqual(['20:00#2']);
    // The kept slot is added after 20:00 and then sorted by GRID, which puts 19:00 first. When the
    // chosen side has it free, nothing is added.
    expect(times(resolveSlotSave(plan, 'mine', GRID))).toEqual(
      sides.here ? ['19:00#2', '20:00#2'] : ['20:00#2'],
    );
    expect(times(resolveSlotSave(plan, 'theirs', GRID))).toEqual(
      sides.there ? ['19:00#2', '20:00#2'] : ['20:00#2'],
    );
  });
});

/*
 * Fixes the rules by which opening hours become slots to tick and ticked slots become the list to
 * save. cutSlots takes a day, the configurations and the blocked slots and gives four lists, one
 * per service type; toggleSlot gives the lists with one tick changed, and slotsToSave flattens the
 * ticked ones. Most cases use one Monday, so that the default opening hours apply. The readers for
 * steps and clock times are tested separately at the end.
 */
import { clockSeconds, cutSlots, slotStep, slotsToSave, toggleSlot } from './slots';
import type { BlockedSlot, OpeningHours, SlotConfiguration } from '../records/blocking';

// 2031-05-05 is a Monday.
const MONDAY = '2031-05-05';

/**
 * Defaults to weekday 1, which matches MONDAY, from 19:00 to 21:00; a case overrides only what it
 * is about.
 */
function hours(overrides: Partial<OpeningHours> & Pick<OpeningHours, 'id' | 'tipo'>): OpeningHours {
  return { giorno: 1, dalle_ore: '19:00:00', alle_ore: '21:00:00', ...overrides };
}

/**
 * The step is in minutes and may come as a number or as text.
 */
function config(intervallo: number | string, ...orari: OpeningHours[]): SlotConfiguration {
  return { intervallo, orari };
}

const labels = (slots: { label: string }[]) => slots.map((s) => s.label);

describe('cutting the slots of a day', () => {
  // The same two hours and step for each type, so only the type's rule differs. TAKEAWAY includes
  // the closing time and gets five slots; the others start their last one at 20:30 and get four.
  it.each([
    [
      'DELIVERY ends each line with the window end',
      'DELIVERY',
      'slots_delivery',
      ['19:00 - 19:30', '19:30 - 20:00', '20:00 - 20:30', '20:30 - 21:00'],
    ],
    [
      'TAKEAWAY takes the closing time as a slot',
      'TAKEAWAY',
      'slots_takeaway',
      ['19:00', '19:30', '20:00', '20:30', '21:00'],
    ],
    [
      'MANGIA_RISTORANTE stops before closing',
      'MANGIA_RISTORANTE',
      'slots_mangia_ristorante',
      ['19:00', '19:30', '20:00', '20:30'],
    ],
    [
      'DIL shows the window like delivery',
      'DIL',
      'slots_dil',
      ['19:00 - 19:30', '19:30 - 20:00', '20:00 - 20:30', '20:30 - 21:00'],
    ],
  ] as const)('%s', (_name, tipo, list, expected) => {
    const lists = cutSlots(MONDAY, [config(30, hours({ id: 1, tipo }))], []);
    expect(labels(lists[list])).toEqual(expected);
    // Counts the four lists together, so a slot that also landed in another list would fail here.
    expect(Object.values(lists).flat()).toHaveLength(expected.length);
  });

  it('writes the day and start as data and the entry as id_orario', () => {
    const { slots_delivery } = cutSlots(
      MONDAY,
      [config(30, hours({ id: 7, tipo: 'DELIVERY', alle_ore: '20:00:00' }))],
      [],
    );
    // Slots of one entry share its id_orario and differ only in data. The window end appears in
    // the label but not in data.
    expect(slots_delivery).toEqual([
      { checked: false, id_orario: 7, data: '2031-05-05 19:00:00', label: '19:00 - 19:30' },
      { checked: false, id_orario: 7, data: '2031-05-05 19:30:00', label: '19:30 - 20:00' },
    ]);
  });

  // What decides is the start of a slot. With step 45 until 20:00, delivery keeps 19:45 although
  // it runs to 20:30, while takeaway drops 20:30 as past closing. Hours that close before they
  // open give nothing and do not wrap around. Takeaway until 24:00:00 ends at 23:30, because
  // midnight belongs to the next day. As text 9:00:00 would sort after 10:00:00, so times must be
  // compared as numbers.
  it.each([
    // a step that does not divide the hours: the last slot would run past closing
    ['step 45 on delivery', 'DELIVERY', 45, '19:00:00', '20:00:00', ['19:00 - 19:45', '19:45 - 20:30']],
    ['step 45 on takeaway', 'TAKEAWAY', 45, '19:00:00', '20:00:00', ['19:00', '19:45']],
    ['closing before opening (past midnight)', 'DELIVERY', 30, '22:00:00', '01:00:00', []],
    ['closing before opening, takeaway', 'TAKEAWAY', 30, '22:00:00', '01:00:00', []],
    ['opening equal to closing, takeaway', 'TAKEAWAY', 30, '12:00:00', '12:00:00', ['12:00']],
    ['opening equal to closing, pre-order', 'MANGIA_RISTORANTE', 30, '12:00:00', '12:00:00', []],
    ['up to midnight written 24:00:00', 'TAKEAWAY', 30, '23:00:00', '24:00:00', ['23:00', '23:30']],
    ['a step crossing midnight stops at the day', 'TAKEAWAY', 40, '23:00:00', '23:59:00', ['23:00', '23:40']],
    ['hours before ten compare as times', 'MANGIA_RISTORANTE', 30, '9:00:00', '10:00:00', ['09:00', '09:30']],
    ['times without seconds', 'MANGIA_RISTORANTE', 30, '09:30', '10:30', ['09:30', '10:00']],
    ['a step sent as text', 'MANGIA_RISTORANTE', '30', '12:00:00', '13:00:00', ['12:00', '12:30']],
  ] as const)('%s', (_name, tipo, step, from, to, expected) => {
    const lists = cutSlots(MONDAY, [config(step, hours({ id: 1, tipo, dalle_ore: from, alle_ore: to }))], []);
    expect(
      Object.values(lists)
        .flat()
        .map((s) => s.label),
    ).toEqual(expected);
  });

  it('cuts every opening range of the weekday, in order', () => {
    // Each range starts again from its own opening: 12:00 and 13:00, then 19:00 and 20:00, with
    // nothing in the gap between them.
    const lists = cutSlots(
      MONDAY,
      [
        config(
          60,
          hours({ id: 1, tipo: 'MANGIA_RISTORANTE', dalle_ore: '12:00:00', alle_ore: '14:00:00' }),
          hours({ id: 2, tipo: 'MANGIA_RISTORANTE', dalle_ore: '19:00:00', alle_ore: '21:00:00' }),
        ),
      ],
      [],
    );
    expect(lists.slots_mangia_ristorante.map((s) => [s.id_orario, s.label])).toEqual([
      [1, '12:00'],
      [1, '13:00'],
      [2, '19:00'],
      [2, '20:00'],
    ]);
  });

  // 2031-05-05 Monday … 2031-05-11 Sunday
  it.each([
    ['2031-05-05', 1],
    ['2031-05-08', 4],
    ['2031-05-10', 6],
    ['2031-05-11', 7],
  ])('%s takes the opening hours of ISO weekday %i', (day, giorno) => {
    // Each weekday has one entry whose id equals its giorno, and half an hour gives a single slot,
    // so the ids returned name the weekday that was used.
    const orari = [1, 2, 3, 4, 5, 6, 7].map((g) =>
      hours({ id: g, giorno: g, tipo: 'MANGIA_RISTORANTE', dalle_ore: '12:00:00', alle_ore: '12:30:00' }),
    );
    const { slots_mangia_ristorante } = cutSlots(day, [config(30, ...orari)], []);
    expect(slots_mangia_ristorante.map((s) => s.id_orario)).toEqual([giorno]);
  });

  it('keeps each configuration to its own step and cell', () => {
    // Takeaway until 19:30 in steps of 15 gives three slots, closing time included; delivery until
    // 20:00 in steps of 30 gives two. A step shared between configurations would change one of the
    // lists.
    const lists = cutSlots(
      MONDAY,
      [
        config(15, hours({ id: 1, tipo: 'TAKEAWAY', alle_ore: '19:30:00' })),
        config(30, hours({ id: 2, tipo: 'DELIVERY', alle_ore: '20:00:00' })),
      ],
      [],
    );
    expect(labels(lists.slots_takeaway)).toEqual(['19:00', '19:15', '19:30']);
    expect(labels(lists.slots_delivery)).toEqual(['19:00 - 19:30', '19:30 - 20:00']);
  });

  // The second text is the same Monday written another way; only the YYYY-MM-DD form is read.
  it.each([
    ['no day', null],
    ['an unreadable day', '05/05/2031'],
  ])('gives four empty lists for %s', (_name, day) => {
    const lists = cutSlots(day, [config(30, hours({ id: 1, tipo: 'TAKEAWAY' }))], []);
    expect(Object.values(lists).flat()).toEqual([]);
  });

  // Each case must give no slots and must not throw. A step of zero or below would never reach
  // closing time, so it has to be refused before cutting starts. The last case concerns the lookup
  // from tipo to list: names such as constructor exist on every plain object and must not be taken
  // for a service type.
  it.each([
    ['another weekday only', [config(30, hours({ id: 1, giorno: 2, tipo: 'TAKEAWAY' }))]],
    [
      'other service types only',
      [config(30, hours({ id: 1, tipo: 'PRENOTAZIONI' }), hours({ id: 2, tipo: 'ORDINA_TAVOLO' }))],
    ],
    ['step 0', [config(0, hours({ id: 1, tipo: 'TAKEAWAY' }))]],
    ['negative step', [config(-15, hours({ id: 1, tipo: 'TAKEAWAY' }))]],
    ['step not a number', [config('abc', hours({ id: 1, tipo: 'TAKEAWAY' }))]],
    ['unreadable opening time', [config(30, hours({ id: 1, tipo: 'TAKEAWAY', dalle_ore: 'noon' }))]],
    ['orari not a list', [{ intervallo: 30, orari: null } as unknown as SlotConfiguration]],
    [
      'types named like object members',
      [
        config(
          30,
          ...['constructor', '__proto__', 'toString', 'hasOwnProperty'].map((tipo, i) =>
            hours({ id: i, tipo }),
          ),
        ),
      ],
    ],
  ])('yields no lines with %s', (_name, configurations) => {
    expect(Object.values(cutSlots(MONDAY, configurations, [])).flat()).toEqual([]);
  });

  it('a bad configuration leaves the others alone', () => {
    // The bad configuration stands first, so the test shows that it is skipped and does not end
    // the run.
    const lists = cutSlots(
      MONDAY,
      [config(0, hours({ id: 1, tipo: 'TAKEAWAY' })), config(60, hours({ id: 2, tipo: 'DELIVERY' }))],
      [],
    );
    expect(labels(lists.slots_delivery)).toEqual(['19:00 - 20:00', '20:00 - 21:00']);
  });
});

describe('ticking the blocked slots', () => {
  const configurations = [
    config(30, hours({ id: 1, tipo: 'TAKEAWAY', alle_ore: '20:00:00' })),
    config(30, hours({ id: 2, tipo: 'DELIVERY', alle_ore: '20:00:00' })),
  ];
  // Writes each tick as id and label, so a case shows both which entry and which start matched.
  const ticked = (times: BlockedSlot[]) =>
    Object.values(cutSlots(MONDAY, configurations, times))
      .flat()
      .filter((s) => s.checked)
      .map((s) => `${s.id_orario}@${s.label}`);

  // A tick needs the same entry and the same full date and time: 19:30 a week later does not
  // match, nor does entry 3 at the right time. An id sent as text still matches its number.
  it.each([
    ['same entry and start', [{ id_orario: 1, data: '2031-05-05 19:30:00' }], ['1@19:30']],
    ['another entry at the same time', [{ id_orario: 3, data: '2031-05-05 19:30:00' }], []],
    ['the other service at that time', [{ id_orario: 2, data: '2031-05-05 19:30:00' }], ['2@19:30 - 20:00']],
    ['same time on another day', [{ id_orario: 1, data: '2031-05-12 19:30:00' }], []],
    [
      'an id sent as text',
      [{ id_orario: '1' as unknown as number, data: '2031-05-05 20:00:00' }],
      ['1@20:00'],
    ],
  ])('%s', (_name, times, expected) => {
    expect(ticked(times)).toEqual(expected);
  });
});

describe('saving', () => {
  it('sends the ticked slots delivery first, then takeaway, pre-order, in place', () => {
    // The takeaway slot at 20:00 arrives ticked from the blocked slots, so the result mixes
    // earlier blocks with new ticks.
    let lists = cutSlots(
      MONDAY,
      [
        config(60, hours({ id: 1, tipo: 'TAKEAWAY', alle_ore: '20:00:00' })),
        config(60, hours({ id: 2, tipo: 'DELIVERY', alle_ore: '21:00:00' })),
        config(60, hours({ id: 3, tipo: 'DIL', alle_ore: '20:00:00' })),
        config(60, hours({ id: 4, tipo: 'MANGIA_RISTORANTE', alle_ore: '20:00:00' })),
      ],
      [{ id_orario: 1, data: '2031-05-05 20:00:00' }],
    );
    // Ticked in a different order from the one expected below, so the order must come from
    // slotsToSave and not from the presses.
    lists = toggleSlot(lists, 'slots_dil', 0);
    lists = toggleSlot(lists, 'slots_mangia_ristorante', 0);
    lists = toggleSlot(lists, 'slots_delivery', 1);
    lists = toggleSlot(lists, 'slots_takeaway', 0);
    // Lists go out as delivery, takeaway, pre-order, DIL, each in slot order: takeaway 19:00
    // precedes 20:00 although it was ticked later. The data of a slot is sent under the name
    // fascia.
    expect(slotsToSave(lists)).toEqual([
      { fascia: '2031-05-05 20:00:00', id_orario: 2 },
      { fascia: '2031-05-05 19:00:00', id_orario: 1 },
      { fascia: '2031-05-05 20:00:00', id_orario: 1 },
      { fascia: '2031-05-05 19:00:00', id_orario: 4 },
      { fascia: '2031-05-05 19:00:00', id_orario: 3 },
    ]);
  });

  it('unticking everything sends nothing', () => {
    let lists = cutSlots(
      MONDAY,
      [config(60, hours({ id: 1, tipo: 'DELIVERY', alle_ore: '20:00:00' }))],
      [{ id_orario: 1, data: '2031-05-05 19:00:00' }],
    );
    // Toggling a slot that came in ticked clears it, which leaves an empty list to save.
    lists = toggleSlot(lists, 'slots_delivery', 0);
    expect(slotsToSave(lists)).toEqual([]);
  });
});

describe('reading the wire values', () => {
  // Only whole numbers above zero pass, as numbers or as digits with spaces around them. 12.5 and
  // 1e2 are refused although Number would read both.
  it.each([
    [15, 15],
    ['30', 30],
    [' 45 ', 45],
    [0, null],
    [-30, null],
    [12.5, null],
    ['1e2', null],
    [null, null],
  ])('step %p is %p', (input, expected) => {
    expect(slotStep(input)).toBe(expected);
  });

  // 19:30:00 is 19 × 3600 + 30 × 60 = 70200, and 07:05 without seconds is 25200 + 300 = 25500.
  // 24:00:00 is accepted as the end of the day, 86400, but 24:30:00 is not a time.
  it.each([
    ['19:30:00', 70200],
    ['07:05', 25500],
    ['24:00:00', 86400],
    ['24:30:00', null],
    ['19:60:00', null],
    ['', null],
    [null, null],
  ])('clock %p is %p seconds', (input, expected) => {
    expect(clockSeconds(input)).toBe(expected);
  });
});

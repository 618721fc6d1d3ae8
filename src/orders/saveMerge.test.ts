/*
 * Covers the three-way merge of a single field, then the save plan built on it, and finally the
 * joining of two notes.
 */
import { bothNotes, mergeField, planOrderSave } from './saveMerge';

describe('merging a field three ways', () => {
  // Columns run base, there, here. An edit made alike on both sides is no conflict, and an emptied
  // field counts as an edit: base 'a', there 'allergia', here '' must ask.
  it.each([
    ['untouched anywhere', 'a', 'a', 'a', { kind: 'value', value: 'a' }],
    ['changed at the service only', 'a', 'allergia', 'a', { kind: 'value', value: 'allergia' }],
    ['changed here only', 'a', 'a', 'mia', { kind: 'value', value: 'mia' }],
    ['changed alike on both sides', 'a', 'x', 'x', { kind: 'value', value: 'x' }],
    [
      'changed differently on both sides',
      'a',
      'allergia',
      'mia',
      { kind: 'conflict', here: 'mia', there: 'allergia' },
    ],
    ['emptied here, changed there', 'a', 'allergia', '', { kind: 'conflict', here: '', there: 'allergia' }],
  ])('%s', (_case, base, there, here, merged) => {
    expect(mergeField(base, there, here)).toEqual(merged);
  });
});

describe('the plan of a detail save', () => {
  const loaded = { status: 'VISTO', note: '' };

  // The edited note '' equals the loaded one, so it counts as untouched and the service's text
  // wins.
  it('keeps a note another device saved when staff did not touch it here', () => {
    expect(planOrderSave(loaded, { status: 'VISTO', note: 'allergia noci' }, '')).toEqual({
      note: { kind: 'value', value: 'allergia noci' },
      statusMovedTo: null,
    });
  });

  it('tells of a status another device set meanwhile', () => {
    expect(planOrderSave(loaded, { status: 'CONFERMATO', note: '' }, '').statusMovedTo).toBe('CONFERMATO');
  });

  it('without a fresh read sends the edit as it is', () => {
    expect(planOrderSave(loaded, null, 'mia')).toEqual({
      note: { kind: 'value', value: 'mia' },
      statusMovedTo: null,
    });
  });

  // The arguments go here, then there, the reverse of the order in the joined text.
  it('keeps both notes, the other device first', () => {
    expect(bothNotes('mia', 'allergia')).toBe('allergia\nmia');
  });
});

/*
 * Tests readyLines as a pure function, with the English texts and no rendering. Each case starts
 * from one input in which everything passes and overrides only the fields it is about. The
 * assertions cover which lines appear and in what order, their three-valued marks, and the advice
 * on a line that does not pass.
 */
import { translations } from '../../localization/all';
import { initialSync } from '../../core/store/sync';
import { readyLines, type ReadyInput } from './readyRules';

const t = translations.en;
/**
 * It has no counterPrinter, so a single printer line is expected, and no soundFailed, which counts
 * as not failed.
 */
const fine: ReadyInput = {
  permission: 'granted',
  pushRegistered: true,
  pushesAvailable: true,
  soundPlayed: true,
  printer: { kind: 'reachable', name: 'MPT-II' },
  sync: { ...initialSync, lastSuccessAt: new Date(2030, 2, 5, 20, 14).getTime(), pushStream: 'up' },
  wakeLock: true,
  keepAwakeWanted: true,
};

/**
 * Reduces the lines to key and mark, for example { push: true, sound: null }, so that a whole
 * result can be compared at once.
 */
const marks = (input: ReadyInput) => Object.fromEntries(readyLines(input, t).map((l) => [l.key, l.ok]));

describe('ready for service', () => {
  it('everything in order: every line passes and none says what to do', () => {
    const lines = readyLines(fine, t);
    // toEqual on the array also fixes the order in which the lines are shown.
    expect(lines.map((l) => l.key)).toEqual(['permission', 'push', 'sound', 'printer', 'refresh', 'wake']);
    expect(lines.every((l) => l.ok === true && !l.fix)).toBe(true);
    expect(lines.find((l) => l.key === 'printer')?.detail).toBe('MPT-II');
  });

  // Each row holds a title, the change to fine, the key of the affected line, its expected mark
  // and its expected advice. A mark of null stands for not known yet, and such a line carries
  // advice too.
  it.each<[string, Partial<ReadyInput>, string, boolean | null, string]>([
    ['permission refused', { permission: 'denied' }, 'permission', false, t.ready_permission_fix],
    ['permission not asked yet', { permission: 'default' }, 'permission', false, t.ready_permission_fix],
    ['no push registration', { pushRegistered: false }, 'push', false, t.ready_push_fix],
    ['a build without pushes', { pushesAvailable: false }, 'push', false, t.ready_push_fix],
    ['sound not tried', { soundPlayed: false }, 'sound', null, t.ready_sound_fix],
    [
      "the alert's player not fetched",
      { soundPlayed: true, soundFailed: true },
      'sound',
      false,
      t.ready_sound_fix,
    ],
    ['no printer chosen', { printer: { kind: 'none' } }, 'printer', false, t.ready_printer_none],
    [
      'printer off',
      { printer: { kind: 'unreachable', reasons: ['Timeout'] } },
      'printer',
      false,
      t.ready_printer_fix,
    ],
    [
      'printer not tried yet',
      { printer: { kind: 'unchecked', name: 'MPT' } },
      'printer',
      null,
      t.ready_printer_try,
    ],
    ['refresh failing', { sync: { ...fine.sync, failingSince: 1 } }, 'refresh', false, t.ready_refresh_fix],
    ['push link down', { sync: { ...fine.sync, pushStream: 'down' } }, 'refresh', false, t.ready_refresh_fix],
    ['screen lock refused', { wakeLock: false }, 'wake', false, t.ready_wake_fix],
    ['screen lock switched off', { keepAwakeWanted: false }, 'wake', false, t.ready_wake_fix],
  ])('%s fails its line and says what to do', (_l, change, key, ok, fix) => {
    const line = readyLines({ ...fine, ...change }, t).find((l) => l.key === key);
    expect(line).toMatchObject({ ok, fix });
    // The change may move only its own mark. With soundPlayed false, sound becomes null and the
    // other lines must stay true.
    const others = { ...marks(fine), [key]: ok };
    expect(marks({ ...fine, ...change })).toEqual(others);
  });

  it('leaves out the printer when tickets are not printed on one, and the permission where there is none', () => {
    const keys = readyLines({ ...fine, printer: { kind: 'not-used' }, permission: 'unsupported' }, t).map(
      (l) => l.key,
    );
    // Both lines must be absent, not present with a null mark.
    expect(keys).toEqual(['push', 'sound', 'refresh', 'wake']);
  });

  it('a check still running is neither passed nor failed', () => {
    // pushesAvailable stays true from fine; were it false, the push line would fail before
    // 'checking' was looked at.
    const input: ReadyInput = {
      ...fine,
      permission: 'checking',
      pushRegistered: 'checking',
      printer: { kind: 'checking' },
    };
    expect(marks(input)).toMatchObject({ permission: null, push: null, printer: null });
  });
});

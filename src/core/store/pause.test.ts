/*
 * Checks the pause reducer and its two helpers by folding lists of actions over a starting state
 * and comparing what comes out. Services leave a pause either by being re-opened or by being
 * touched by hand, and the cases pin down which way of emptying it leaves a notice. The last two
 * tables cover reading back a stored pause and rounding the minutes left.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  initialPause,
  minutesLeft,
  pauseEnding,
  pauseReducer,
  pauseReopenFailed,
  pauseServiceLeft,
  pauseServiceReopened,
  pauseStarted,
  sanitizePause,
} from './pause';
import type { PauseState } from './types';

const run = (actions: UnknownAction[], from: PauseState = initialPause) => actions.reduce(pauseReducer, from);
/**
 * The services are given out of table order on purpose, so the first test can see the reducer sort
 * them.
 */
const started = pauseStarted('demo', 1_000_000, ['DELIVERY', 'TAKEAWAY']);

describe('the pause slice', () => {
  it('keeps the services in the table order and ends with the list of what it re-opened', () => {
    const state = run([
      started,
      pauseEnding(),
      pauseServiceReopened('DELIVERY', 5),
      pauseReopenFailed(),
      pauseServiceReopened('TAKEAWAY', 9),
    ]);
    // The notice lists services in the order they re-opened and carries the time of the last one,
    // 9 rather than 5. The failure counted in between is wiped with the rest.
    expect(state).toEqual({ ...initialPause, notice: { reopened: ['DELIVERY', 'TAKEAWAY'], at: 9 } });
    expect(run([started]).services).toEqual(['TAKEAWAY', 'DELIVERY']);
  });

  it.each([
    ['a service touched by hand leaves it', [started, pauseServiceLeft('TAKEAWAY')], ['DELIVERY'], false],
    [
      'the last one leaving ends it without a word',
      [started, pauseServiceLeft('TAKEAWAY'), pauseServiceLeft('DELIVERY')],
      [],
      false,
    ],
    [
      'another service touched by hand changes nothing',
      [started, pauseServiceLeft('PRENOTAZIONI')],
      ['TAKEAWAY', 'DELIVERY'],
      false,
    ],
    [
      'a failure while running counts nothing',
      [started, pauseReopenFailed()],
      ['TAKEAWAY', 'DELIVERY'],
      false,
    ],
    [
      'a re-opening that failed twice is counted',
      [started, pauseEnding(), pauseReopenFailed(), pauseReopenFailed()],
      ['TAKEAWAY', 'DELIVERY'],
      true,
    ],
  ])('%s', (_name, actions, services, failing) => {
    const state = run(actions as UnknownAction[]);
    expect(state.services).toEqual(services);
    expect(state.failures > 0).toBe(failing);
    // An end time exists exactly as long as the pause still holds a service.
    expect(state.endsAt === null).toBe(services.length === 0);
    expect(state.notice).toBeNull();
  });

  it('a new pause forgets the word of the last one', () => {
    const over = run([
      started,
      pauseEnding(),
      pauseServiceReopened('DELIVERY', 5),
      pauseServiceReopened('TAKEAWAY', 6),
    ]);
    expect(run([started], over).notice).toBeNull();
  });

  it.each([
    ['nothing', undefined, initialPause],
    ['a text', 'pause', initialPause],
    ['no services', { kk: 'demo', endsAt: 5, services: [] }, initialPause],
    ['an end that is no number', { kk: 'demo', endsAt: '5', services: ['DELIVERY'] }, initialPause],
    [
      'unknown codes and a bad count',
      { kk: 'demo', endsAt: 5, services: ['DELIVERY', 'PIZZA'], ending: true, failures: -1, reopened: 'x' },
      { ...initialPause, kk: 'demo', endsAt: 5, services: ['DELIVERY'], ending: true },
    ],
  ])('a stored pause of %s reads back safely', (_name, raw, expected) => {
    expect(sanitizePause(raw)).toEqual(expected);
  });

  it.each([
    [15 * 60000, 15],
    [14 * 60000 + 1, 15],
    [14 * 60000, 14],
    [1, 1],
    [-5000, 1],
  ])('with %i ms left it shows %i minutes', (left, minutes) => {
    // One millisecond over 14 minutes already shows 15, and a time 5 seconds past still shows 1.
    expect(minutesLeft(1_000_000 + left, 1_000_000)).toBe(minutes);
  });
});

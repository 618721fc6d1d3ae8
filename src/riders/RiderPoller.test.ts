/*
 * Tests the poller with fake timers and with fetches that the test settles by hand, so the timing
 * of the cycle and the arrival of answers can be mixed freely. The length of `pending` is the
 * number of fetches started, and `events` records the callbacks in the order they ran.
 */
import type { VolteroCoords } from '../backend/WebService';
import { CAMERA_DELAY_MS, POLL_PERIOD_MS, RiderPoller } from './RiderPoller';

type Pending = { resolve: (d: VolteroCoords) => void; reject: (e: unknown) => void };

/**
 * Builds a poller whose fetches stay open. `answer` settles the fetch with the given index, so an
 * old one can be answered after newer ones have started.
 */
function setup() {
  const pending: Pending[] = [];
  const events: string[] = [];
  const poller = new RiderPoller({
    fetch: () => new Promise<VolteroCoords>((resolve, reject) => pending.push({ resolve, reject })),
    onAnswer: (data, first) => events.push(`answer ${data.racers?.length ?? 0}${first ? ' first' : ''}`),
    onFirstCamera: (data) => events.push(`camera ${data.locale_coords?.latitudine}`),
    onFailure: (e) => events.push(`failure ${String(e)}`),
  });
  const answer = async (index: number, data: VolteroCoords) => {
    pending[index].resolve(data);
    // Fake timers do not run promise callbacks; these waits let the poller go on after its own
    // await and report before the test continues.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { poller, pending, events, answer };
}

const coords = (lat: number, racers = 0): VolteroCoords => ({
  locale_coords: { latitudine: lat, longitudine: 9 },
  racers: Array.from({ length: racers }, (_, i) => ({ id: i, nominativo: 'R', posizione: null })),
});

// Installed before each poller is made, so that its interval and its camera timeout are both under
// the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('fetches at once and every ten seconds while in front, and stops on leaving', () => {
  const { poller, pending } = setup();
  poller.focus();
  expect(pending).toHaveLength(1);
  // One millisecond short of the period there is still just the immediate fetch; the next
  // millisecond brings the second.
  jest.advanceTimersByTime(POLL_PERIOD_MS - 1);
  expect(pending).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(pending).toHaveLength(2);
  jest.advanceTimersByTime(POLL_PERIOD_MS);
  expect(pending).toHaveLength(3);
  poller.blur();
  // Five more periods without a new fetch show that the interval was cleared, not merely delayed.
  jest.advanceTimersByTime(POLL_PERIOD_MS * 5);
  expect(pending).toHaveLength(3);
});

it('runs one cycle at a time across leaving and returning', () => {
  const { poller, pending } = setup();
  poller.focus();
  jest.advanceTimersByTime(4000);
  poller.blur();
  jest.advanceTimersByTime(20000);
  poller.focus(); // immediate fetch on return, a new cycle from here
  expect(pending).toHaveLength(2);
  poller.focus(); // a second focus without a blur does not add a cycle
  expect(pending).toHaveLength(3);
  jest.advanceTimersByTime(POLL_PERIOD_MS);
  // One fetch per period: had the repeated focus left its earlier interval running, this would be
  // 5.
  expect(pending).toHaveLength(4);
  jest.advanceTimersByTime(POLL_PERIOD_MS);
  expect(pending).toHaveLength(5);
});

it('moves the camera once, shortly after the first answer only', async () => {
  const { poller, events, answer } = setup();
  poller.focus();
  // Starts a second fetch while the first is still open, so that there is a later answer to test
  // below.
  jest.advanceTimersByTime(POLL_PERIOD_MS);
  await answer(0, coords(45, 2));
  expect(events).toEqual(['answer 2 first']);
  jest.advanceTimersByTime(CAMERA_DELAY_MS - 1);
  expect(events).toEqual(['answer 2 first']);
  jest.advanceTimersByTime(1);
  expect(events).toEqual(['answer 2 first', 'camera 45']);
  await answer(1, coords(46, 1));
  // Ten times the delay passes after the second answer without another camera move, and that
  // answer is not marked as first.
  jest.advanceTimersByTime(CAMERA_DELAY_MS * 10);
  expect(events).toEqual(['answer 2 first', 'camera 45', 'answer 1']);
});

it('an answer arriving after leaving still counts; after closing nothing is reported', async () => {
  const { poller, pending, events, answer } = setup();
  poller.focus();
  poller.blur();
  await answer(0, coords(45));
  // Leaving stops the timer but not the fetch under way, and its answer still counts as the first.
  expect(events).toEqual(['answer 0 first']);
  poller.focus();
  poller.dispose();
  await answer(1, coords(46));
  pending[1].reject(['late']);
  // Long enough for the camera move of the first answer as well; closing cancelled it, so "camera
  // 45" is missing below.
  jest.advanceTimersByTime(POLL_PERIOD_MS * 3);
  expect(events).toEqual(['answer 0 first']);
  expect(pending).toHaveLength(2);
});

// A failure does not use up the "first" mark: after two of them, the third fetch reports "answer 0
// first" and then moves the camera to 44.
it('reports every failure and keeps fetching; the first success still moves the camera', async () => {
  const { poller, pending, events, answer } = setup();
  poller.focus();
  pending[0].reject(['Connection error']);
  await Promise.resolve();
  jest.advanceTimersByTime(POLL_PERIOD_MS);
  pending[1].reject(['down']);
  await Promise.resolve();
  jest.advanceTimersByTime(POLL_PERIOD_MS);
  await answer(2, coords(44));
  jest.advanceTimersByTime(CAMERA_DELAY_MS);
  expect(events).toEqual(['failure Connection error', 'failure down', 'answer 0 first', 'camera 44']);
});

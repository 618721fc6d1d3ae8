/*
 * Drives `retrying` with a load that fails five times and a wait that only records its delays, so
 * no real time passes.
 */
import { retrying } from './retrying';

describe('retrying a screen fetch', () => {
  it('fetches again, waiting longer each time, until the fetch succeeds', async () => {
    const waits: number[] = [];
    let calls = 0;
    const load = retrying(
      async () => {
        calls += 1;
        if (calls < 6) throw new Error('offline');
        return 'screen';
      },
      async (ms) => {
        waits.push(ms);
      },
    );
    await expect(load()).resolves.toBe('screen');
    // Attempts 0 to 3 walk the delay table; attempt 4 is clamped to its last entry, hence the
    // second 5000.
    expect(waits).toEqual([500, 1000, 2000, 5000, 5000]);
  });
});

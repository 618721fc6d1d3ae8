/*
 * Checks that a print job which timed out sends nothing more, and that the next job waits for the
 * packet left unanswered. Random job sizes and answer delays test the rule broadly, then two fixed
 * cases pin the timing: a late answer and one that never comes. Jobs run through a real
 * PrinterLink over a fake central on a fake clock, so waits of many seconds take no real time. The
 * helper logs each packet's arrival with its job and position, and startJob must be called before
 * each write to label it.
 */
import * as fc from 'fast-check';

import { createFakeCentral } from '../platform/ble/fake';
import { ABANDONED_LIMIT_MS, MIN_PACKET, PrinterLink } from './PrinterLink';
import { PRINTER_GONE, WRITE_TIMEOUT } from './printFailure';

// A printer that takes each packet as it arrives and answers it after a delay drawn for that packet; a
// write call of several packets sends them one after another, as the phone's central does.
type Arrival = { job: number; index: number; at: number };

/**
 * Delays are dealt out in turn and start over when used up: with [0, 500], the first three packets
 * wait 0, 500 and 0 ms.
 */
function printerWithDelays(delays: number[]) {
  const { central, controls } = createFakeCentral({ roundTripMs: 0 });
  controls.addDevice({ id: 'P1', connected: true });
  const arrivals: Arrival[] = [];
  const settledAt: number[] = [];
  // Counts packets across all jobs, so a new job carries on through the delay list, while the
  // index in current restarts at 0.
  let packetNo = 0;
  let current = { job: 0, next: 0 };
  central.write = async (_id, _s, _c, data, maxByteSize) => {
    for (let at = 0; at < data.length; at += maxByteSize) {
      // The job is read at each arrival, not once per call, so a leftover packet sent after
      // startJob would count as the new job's.
      const { job } = current;
      const index = current.next++;
      // Logged before the delay: the time is when the printer took the packet, not when it
      // answered.
      arrivals.push({ job, index, at: Date.now() });
      const delay = delays[packetNo++ % delays.length];
      await new Promise((resolve) => setTimeout(resolve, delay));
      settledAt.push(Date.now());
    }
  };
  const link = new PrinterLink(central);
  return {
    link,
    arrivals,
    startJob(job: number) {
      current = { job, next: 0 };
    },
  };
}

describe('the job fence', () => {
  // Also restores the real clock when a test fails before reaching its own cleanup.
  afterEach(() => jest.useRealTimers());

  it('keeps every failed job silent after its failure, and never lets two jobs cross', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: 1, max: 6 * MIN_PACKET * 4 }), { minLength: 2, maxLength: 4 }),
        fc.array(fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 20000 })), {
          minLength: 1,
          maxLength: 12,
        }),
        async (sizes, delays) => {
          jest.useFakeTimers();
          const { link, arrivals, startJob } = printerWithDelays(delays);
          const outcomes: { ok: boolean; endedAt: number; failure?: unknown }[] = [];
          for (let job = 0; job < sizes.length; job++) {
            startJob(job);
            const bytes = Array.from({ length: sizes[job] }, (_, i) => i % 256);
            // Both outcomes are recorded and neither is rethrown, so a failed job does not stop
            // the loop from starting the next.
            const run = link.write('P1', 's', 'c', bytes).then(
              () => outcomes.push({ ok: true, endedAt: Date.now() }),
              (failure: unknown) => outcomes.push({ ok: false, endedAt: Date.now(), failure }),
            );
            // Moves the clock in half-second steps until this job has its outcome; without this
            // the delays would never elapse.
            while (outcomes.length <= job) await jest.advanceTimersByTimeAsync(500);
            await run;
          }
          // Whatever the abandoned packets still do happens here.
          await jest.advanceTimersByTimeAsync(ABANDONED_LIMIT_MS + 20000);
          link.dispose();
          jest.useRealTimers();

          const jobsInOrder = arrivals.map((a) => a.job);
          expect(jobsInOrder).toEqual([...jobsInOrder].sort((a, b) => a - b));
          outcomes.forEach((outcome, job) => {
            const mine = arrivals.filter((a) => a.job === job);
            // Positions must run 0, 1, 2 with no gap or repeat, for failed jobs as well.
            expect(mine.map((a) => a.index)).toEqual(mine.map((_, i) => i));
            // A finished job must have sent everything: MIN_PACKET + 1 bytes make two packets.
            if (outcome.ok) expect(mine).toHaveLength(Math.ceil(sizes[job] / MIN_PACKET));
            else {
              // Drawn delays end at 20 s, so each packet is answered sooner or later and a timeout
              // is the one failure expected here.
              expect(outcome.failure).toEqual([WRITE_TIMEOUT]);
              expect(mine.every((a) => a.at <= outcome.endedAt)).toBe(true);
            }
          });
        },
      ),
      { numRuns: 60 },
    );
  });

  it('starts the next job only once the packet the failed one left out has been answered', async () => {
    jest.useFakeTimers();
    // The first packet is answered after 20 s, past the slice's limit; the rest at once.
    const { link, arrivals, startJob } = printerWithDelays([20000, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    startJob(0);
    const first = link.write(
      'P1',
      's',
      'c',
      Array.from({ length: 70 }, () => 1),
    );
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const firstFailed = expect(first).rejects.toEqual([WRITE_TIMEOUT]);
    await jest.advanceTimersByTimeAsync(11000);
    await firstFailed;
    startJob(1);
    const second = link.write(
      'P1',
      's',
      'c',
      Array.from({ length: 30 }, () => 2),
    );
    // This brings the clock to 19 s. The first packet is still unanswered, so the second job must
    // not have sent anything; the next 2 s pass its answer at 20 s.
    await jest.advanceTimersByTimeAsync(8000);
    expect(arrivals.filter((a) => a.job === 1)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(2000);
    await second;
    // The failed job got one packet out of its 70 bytes; the second job's 30 bytes went out whole,
    // as two.
    expect(arrivals.map((a) => [a.job, a.index])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
    ]);
  });

  it('drops the link when the failed job’s packet never settles, and the next job after it goes through', async () => {
    jest.useFakeTimers();
    const { central, controls } = createFakeCentral({ roundTripMs: 0 });
    controls.addDevice({ id: 'P1', connected: true });
    // Kept before the replacement below, so that calls after the first still reach the fake
    // printer.
    const write = central.write;
    let calls = 0;
    central.write = (...args) => (++calls === 1 ? new Promise<never>(() => undefined) : write(...args));
    const link = new PrinterLink(central);
    const first = expect(link.write('P1', 's', 'c', [1, 2, 3])).rejects.toEqual([WRITE_TIMEOUT]);
    await jest.advanceTimersByTimeAsync(11000);
    await first;
    // This job queues behind the packet that never settles. When the wait reaches its limit the
    // link is dropped, and the job fails as printer gone instead of hanging.
    const second = expect(link.write('P1', 's', 'c', [4])).rejects.toEqual([PRINTER_GONE]);
    await jest.advanceTimersByTimeAsync(ABANDONED_LIMIT_MS);
    await second;
    expect(controls.calls).toContain('disconnect');
    // The drop left the device disconnected, so it is connected again before the third write.
    controls.updateDevice('P1', { connected: true });
    await link.write('P1', 's', 'c', [5]);
    // Only the last job's byte arrived: the first write was swallowed by the stub, and the second
    // failed without sending.
    expect(controls.received('P1')).toEqual([5]);
  });
});

/*
 * Drives the web push link with a scripted EventSource and fake timers, checking when streams
 * open, close and reopen and which states are reported. Calling getToken makes the module
 * construct a FakeSource; the tests then fire its callbacks by hand, while the states array
 * collects what onStreamChange reports. The module keeps its stream, timers and failure count at
 * module level, so each test ends with deleteToken to leave the link off for the next one.
 */
import { KEEP_ALIVE_MS, push, retryDelay, SILENCE_MS } from './index.web';
import type { PushStreamState } from './types';

// A stand-in for the browser's EventSource: the test opens, fails and feeds each stream.
class FakeSource {
  /**
   * Holds closed streams too, so its length counts the connection attempts made during a test.
   */
  static made: FakeSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, (() => void)[]>();
  constructor(readonly url: string) {
    FakeSource.made.push(this);
  }
  close() {
    this.closed = true;
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /** A named event, such as the service's keep-alive. */
  emit(type: string) {
    this.listeners.get(type)?.forEach((l) => l());
  }
}

/**
 * Looked up at each call, so after a reconnect it means the new stream; a test that needs the old
 * one must keep its own reference.
 */
const latest = () => FakeSource.made[FakeSource.made.length - 1];

describe('web push stream', () => {
  const states: PushStreamState[] = [];
  let stop: () => void = () => {};

  beforeEach(() => {
    jest.useFakeTimers();
    // A fresh store for each test, so a token saved by one is not found by the next.
    const items = new Map<string, string>();
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => items.get(k) ?? null,
        setItem: (k: string, v: string) => void items.set(k, v),
        removeItem: (k: string) => void items.delete(k),
      },
    });
    FakeSource.made = [];
    // The module looks up EventSource when it opens a stream, not at import, so replacing the
    // global here is early enough.
    (global as unknown as { EventSource: unknown }).EventSource = FakeSource;
    states.splice(0);
    stop = push.onStreamChange((s) => states.push(s));
  });

  afterEach(async () => {
    // Runs before the real timers return, so pending retry and silence timers are cleared on the
    // fake clock that set them. It also puts the reported state back to "off", which makes the
    // next test's first "up" or "down" count as a change.
    await push.deleteToken();
    stop();
    jest.useRealTimers();
    delete (global as unknown as { EventSource?: unknown }).EventSource;
  });

  // The wait is 1000 ms doubled for each failure after the first: the 5th gives 1000 * 16 = 16000,
  // and the 6th would give 32000 but is cut to 30000.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16000],
    [6, 30000],
    [20, 30000],
  ])('after %i failure(s) in a row waits %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });

  it('opens only at registration and delivers pushes', async () => {
    const heard = jest.fn();
    const off = push.onForegroundNotification(heard);
    expect(FakeSource.made).toHaveLength(0);
    await push.getToken();
    expect(FakeSource.made).toHaveLength(1);
    latest().onopen?.();
    latest().onmessage?.({ data: JSON.stringify({ kind: 'notification', data: { type: 'NEW_ORDER' } }) });
    expect(heard).toHaveBeenCalledWith({ type: 'NEW_ORDER' });
    expect(states).toEqual(['up']);
    off();
  });

  it('reconnects after an error answer on a growing back-off and reports the link back up', async () => {
    await push.getToken();
    latest().onerror?.(); // e.g. a 502: the browser would give up for good
    expect(latest().closed).toBe(true);
    expect(states).toEqual(['down']);
    await jest.advanceTimersByTimeAsync(999);
    expect(FakeSource.made).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeSource.made).toHaveLength(2);
    // This stream fails without ever opening, so the failure count goes from 1 to 2 and the wait
    // doubles to 2000 ms.
    latest().onerror?.();
    await jest.advanceTimersByTimeAsync(1999);
    expect(FakeSource.made).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeSource.made).toHaveLength(3);
    // Opening sets the failure count back to 0; without that the next loss would be the third in a
    // row and wait 4000 ms.
    latest().onopen?.();
    expect(states).toEqual(['down', 'up']);
    // a later loss starts the back-off from 1 s again
    latest().onerror?.();
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeSource.made).toHaveLength(4);
  });

  it('deleteToken closes the stream, stops retrying and gives a fresh token at the next login', async () => {
    const first = await push.getToken();
    latest().onopen?.();
    await push.deleteToken();
    expect(latest().closed).toBe(true);
    expect(states).toEqual(['up', 'off']);
    // Longer than the 30000 ms cap, so a retry left scheduled would have fired by now.
    await jest.advanceTimersByTimeAsync(60000);
    expect(FakeSource.made).toHaveLength(1);
    const second = await push.getToken();
    expect(second).not.toBe(first);
    expect(FakeSource.made).toHaveLength(2);
  });

  it('takes a stream that went silent without closing for lost after two missed keep-alives, and opens a new one', async () => {
    await push.getToken();
    latest().onopen?.();
    await jest.advanceTimersByTimeAsync(KEEP_ALIVE_MS);
    // Restarts the 35000 ms silence limit, which now ends 50000 ms after the stream opened.
    latest().emit('keep-alive');
    // from here on nothing arrives, and the stream never reports an error
    await jest.advanceTimersByTimeAsync(SILENCE_MS - 1);
    expect(states).toEqual(['up']);
    await jest.advanceTimersByTimeAsync(1);
    expect(latest().closed).toBe(true);
    expect(states).toEqual(['up', 'down']);
    // Silence takes the same path as an error, so the first retry again comes after 1000 ms.
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeSource.made).toHaveLength(2);
    latest().onopen?.();
    expect(states).toEqual(['up', 'down', 'up']);
  });

  it.each([
    ['keep-alives', () => latest().emit('keep-alive')],
    ['pushes', () => latest().onmessage?.({ data: JSON.stringify({ kind: 'data', data: {} }) })],
  ])('keeps a stream that hears %s every 15 s', async (_name, hear) => {
    await push.getToken();
    latest().onopen?.();
    // Twenty rounds make 300 s, far past the 35 s limit, so the stream survives only if each event
    // restarts the silence timer.
    for (let i = 0; i < 20; i++) {
      await jest.advanceTimersByTimeAsync(KEEP_ALIVE_MS);
      hear();
    }
    expect(FakeSource.made).toHaveLength(1);
    expect(states).toEqual(['up']);
  });

  it('a failure while logged out schedules nothing', async () => {
    await push.getToken();
    const stream = latest();
    await push.deleteToken();
    // The closed stream is no longer the module's current one, so its late error is ignored.
    stream.onerror?.();
    await jest.advanceTimersByTimeAsync(60000);
    expect(FakeSource.made).toHaveLength(1);
  });
});

/*
 * Checks how login keys expire in Service. Each test gets a new service under Jest's fake timers,
 * so idle time passes only when a test advances it, and checkSession reports a key as 'ok' or
 * 'invalid'.
 */
import { PushHub } from './push';
import { Service, SESSION_CAP, SESSION_IDLE_MS } from './service';
import { DEMO_CREDENTIALS } from './settings';

const { kk, account, password } = DEMO_CREDENTIALS;

describe('login keys', () => {
  let push: PushHub;
  let svc: Service;
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2031-05-06T18:00:00Z') });
    push = new PushHub();
    svc = new Service({ ...DEMO_CREDENTIALS }, push, 'empty');
  });
  afterEach(() => {
    push.close();
    jest.useRealTimers();
  });

  it('are capped: a loop of logins keeps at most the cap, dropping the key unused the longest', () => {
    const first = svc.login(kk, account, password)!;
    const kept = svc.login(kk, account, password)!;
    for (let i = 0; i < 2000; i++) {
      // After each check of kept come 50 more logins before the next, so it survives only if the
      // cap is at least 51 and checking counts as use.
      svc.login(kk, account, password);
      // one key still in use keeps its place
      if (i % 50 === 0) expect(svc.checkSession(kk, kept)).toBe('ok');
    }
    expect(svc.sessionCount).toBe(SESSION_CAP);
    expect(svc.checkSession(kk, first)).toBe('invalid');
    expect(svc.checkSession(kk, kept)).toBe('ok');
  });

  // The first case's two waits total twice the idle time less 2000 ms, so the key lasts only if
  // the check in between renews it.
  it.each<[string, string, number[]]>([
    ['used within the idle time, again and again', 'ok', [SESSION_IDLE_MS - 1000, SESSION_IDLE_MS - 1000]],
    ['left unused past the idle time', 'invalid', [SESSION_IDLE_MS + 1]],
  ])('a key %s: %s', (_name, outcome, waits) => {
    const key = svc.login(kk, account, password)!;
    let last: string = 'ok';
    for (const ms of waits) {
      jest.advanceTimersByTime(ms);
      last = svc.checkSession(kk, key);
    }
    expect(last).toBe(outcome);
  });

  it("do not lapse when the service's own clock is moved", () => {
    const key = svc.login(kk, account, password)!;
    // Jest's time stays put here, so idle age must not be read from svc.clock.
    svc.clock.set(new Date('2032-01-01T00:00:00Z'));
    expect(svc.checkSession(kk, key)).toBe('ok');
  });
});

/*
 * Checks how injected faults change the answers of the simulator's web service, push stream and
 * printer, and whether the work behind a call still happens. Faults are set in-process through
 * sim.faults or over the control API, requests then go over real HTTP, and the outcome is read
 * straight from sim.service. A delay or a drop on a service or printer call comes after the work
 * is done, whereas a status or made-up data takes its place. The tests share one simulator and one
 * login key, so each starts by clearing the faults and resetting the scenario.
 */
import http from 'node:http';

import type { Simulator } from './server';
import { DEMO_CREDENTIALS } from './settings';
import { loginKey, post, testSimulator } from './testing';

/**
 * Assigned once in beforeAll and shared by the tests, so anything a test leaves behind, such as an
 * open stream, is still there for the next one.
 */
let sim: Simulator;
/**
 * Fetched once and used after every reset, so these tests rely on a scenario reset leaving the
 * login valid.
 */
let key: string;
/**
 * A function rather than a constant, because key has no value until beforeAll has run; an object
 * built at load time would carry undefined.
 */
const auth = () => ({ kk: DEMO_CREDENTIALS.kk, api_key: key });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Reads the order in-process instead of asking the web service, so a fault on a service path
 * cannot affect the check. An order that is not found gives undefined.
 */
const statusOf = (id: number) => sim.service.order(id)?.status;

// The simulator has to be up before the login, since loginKey needs it to obtain the key.
beforeAll(async () => {
  sim = await testSimulator();
  key = await loginKey(sim);
});
// Returns the result of close, so the test runner waits if it is a promise.
afterAll(() => sim.close());
// Puts order 1001 back to ATTESA and empties the ticket list, which the status checks and the
// exact ticket counts below depend on. Clearing the faults keeps one left by a failed test from
// reaching the next.
beforeEach(async () => {
  sim.faults.clear();
  sim.service.reset('demo', null);
});

/**
 * Order 1001 starts at ATTESA in the demo scenario, so finding VISTO afterwards shows that the
 * save ran, and finding ATTESA shows that it did not. The promise is handed back unawaited, which
 * lets a test look at the order while the answer is still pending.
 */
const markSeen = (id = 1001) => post(sim, '/admin/save-order', { ...auth(), id, status: 'VISTO' });

describe('faults on service calls', () => {
  it('holds the answer while the change is already made', async () => {
    sim.faults.set('/admin/save-order', { delayMs: 300 });
    const started = Date.now();
    // Not awaited on purpose: the next lines must run while the simulator is still holding the
    // answer.
    const answer = markSeen();
    // 100 ms gives the request time to arrive and be handled, yet falls well inside the 300 ms
    // hold, so the status is read before the answer is released.
    await sleep(100);
    expect(statusOf(1001)).toBe('VISTO');
    expect((await answer).body.success).toBe(true);
    // The limit is 290 rather than 300 to leave some room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The call log describes the fault in words, and the control page shows that text beside the
    // result.
    expect(sim.service.calls.at(-1)).toMatchObject({ path: '/admin/save-order', fault: 'delay 300 ms' });
  });

  it('drops the connection after making the change', async () => {
    sim.faults.set('/admin/save-order', { drop: true });
    // The client sees only a failed request, with no answer to tell it what happened to the order.
    await expect(markSeen()).rejects.toThrow();
    // The order is changed all the same, so a client cannot take a lost connection to mean that
    // nothing was saved.
    expect(statusOf(1001)).toBe('VISTO');
  });

  it('answers an error page and changes nothing', async () => {
    sim.faults.set('/admin/save-order', { status: 502 });
    // Uses fetch directly because post rejects when it meets an error page, as the next test
    // expects, and here the status, content type and text all have to be read.
    const res = await fetch(`${sim.url}/it/webservice/admin/save-order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...auth(), id: 1001, status: 'VISTO' }),
    });
    expect([res.status, res.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8']);
    expect(await res.text()).toContain('502 Bad Gateway');
    // Still the starting status: the error page is sent instead of running the save, unlike a
    // delay or a drop.
    expect(statusOf(1001)).toBe('ATTESA');
    // A call answered with an error page is logged too, as unsuccessful and with its fault.
    expect(sim.service.calls.at(-1)).toMatchObject({ success: false, fault: 'status 502' });
  });

  it("takes a fault on /admin/* for every service call, after any of the path's own", async () => {
    sim.faults.set('/admin/*', { status: 503 });
    // The path now matches two faults. Its own one is taken first, so the save is held for 10 ms
    // and succeeds; had the wildcard won, the answer would have been 503.
    sim.faults.set('/admin/save-order', { delayMs: 10, times: 1 });
    expect((await markSeen()).body.success).toBe(true);
    // get-order has no fault of its own, so it falls to the wildcard and gets the 503 page, which
    // makes post reject.
    await expect(post(sim, '/admin/get-order', { ...auth(), id: 1001 })).rejects.toThrow();
    expect(sim.service.calls.at(-1)).toMatchObject({ path: '/admin/get-order', fault: 'status 503' });
    // Clearing takes the same pattern text that was used to set the fault. The counted delay on
    // save-order is already used up, so the call below meets no fault.
    sim.faults.clear('/admin/*');
    expect((await post(sim, '/admin/get-order', { ...auth(), id: 1001 })).body.success).toBe(true);
  });

  // Each row holds a name for the test title, the fault to set and the data the client should
  // receive. The values are of the wrong shape for a saved order, yet must arrive unaltered inside
  // a normal success answer.
  it.each([
    ['null data', { data: null }, null],
    ['a list for a record', { data: [1, 'x'] }, [1, 'x']],
    ['a text', { data: 'oops' }, 'oops'],
  ])('answers success with %s and changes nothing', async (_name, fault, data) => {
    sim.faults.set('/admin/save-order', fault);
    const a = await markSeen();
    expect(a.body).toEqual({ success: true, data, messages: [] });
    // The made-up answer says success while the order stays at ATTESA, so success in the body is
    // no proof of a save under this fault.
    expect(statusOf(1001)).toBe('ATTESA');
  });

  it('leaves the data out when set without a value', async () => {
    // The presence of the data key makes this a data fault, even though its value is undefined.
    // JSON has no undefined, so this form can only be set in-process; the control page sends null
    // for an empty field.
    sim.faults.set('/admin/get-current-info', { data: undefined });
    const a = await post(sim, '/admin/get-current-info', auth());
    // toEqual ignores properties that are undefined, but a parsed JSON body cannot hold any, so
    // this does prove that data is absent and not null.
    expect(a.body).toEqual({ success: true, messages: [] });
  });

  // The count belongs to the path without its language prefix, so calls in different languages use
  // up the same fault.
  it('meets only the next calls when counted, in any language', async () => {
    sim.faults.set('/admin/get-current-info', { status: 500, times: 2 });
    const got = [];
    // post rejects on an error page, so catch turns that into null and the fallback records 500.
    // With times at 2, the it and en calls give 500 each, and the ru call gets through with 200.
    for (const lang of ['it', 'en', 'ru'])
      got.push((await post(sim, '/admin/get-current-info', auth(), lang).catch(() => null))?.status ?? 500);
    expect(got).toEqual([500, 500, 200]);
    // A fault whose count has run out is removed from the list, not kept with zero calls left.
    expect(sim.faults.list()).toEqual([]);
  });

  it('touches only its own path and stops when cleared', async () => {
    sim.faults.set('/admin/get-current-info', { status: 503 });
    sim.faults.set('/admin/get-order', { status: 503 });
    // Only the absence of 503 is checked, because what this path normally answers does not matter
    // here.
    expect((await post(sim, '/admin/voltero/get-coords', auth())).status).not.toBe(503);
    // Clearing with a path removes that one fault; the one on get-current-info stays until the
    // clear without arguments below.
    sim.faults.clear('/admin/get-order');
    expect((await post(sim, '/admin/get-order', { ...auth(), id: 1001 })).status).toBe(200);
    sim.faults.clear();
    expect((await post(sim, '/admin/get-current-info', auth())).status).toBe(200);
  });
});

describe('the control API for faults', () => {
  // Leaves the request body out when none is given, since fetch refuses a GET that has one. The
  // status is returned beside the parsed body so that refusals can be checked as well.
  const control = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(`${sim.url}/__sim${p}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  it('sets, lists and clears faults', async () => {
    const set = await control('POST', '/faults', { path: '/admin/get-order', status: 502, times: 1 });
    // The answer to setting a fault carries the list of faults now in force, with the fields as
    // they were sent.
    expect(set.body.data.faults).toEqual([{ path: '/admin/get-order', status: 502, times: 1 }]);
    await control('POST', '/faults', { path: '/__printer/write', delayMs: 50 });
    expect((await control('GET', '/faults')).body.data.faults).toHaveLength(2);
    // The path is percent-encoded in the query and must be decoded before the lookup:
    // %2F__printer%2Fwrite stands for /__printer/write. Only that fault goes, leaving the one on
    // get-order.
    await control('DELETE', '/faults?path=%2F__printer%2Fwrite');
    expect((await control('GET', '/faults')).body.data.faults).toHaveLength(1);
    // Without a path in the query, DELETE removes all faults.
    await control('DELETE', '/faults');
    expect(sim.faults.list()).toEqual([]);
  });

  // Together the rows fix the rules for input: a path starting with a slash, one kind of fault and
  // not two, a delay that is a number and not negative, and a count of at least 1. Status 204 is
  // refused because HTTP allows it no body, so it could not carry an error page.
  it.each([
    ['no path', { status: 502 }],
    ['a path without its slash', { path: 'admin/get-order', status: 502 }],
    ['nothing to do', { path: '/admin/get-order' }],
    ['two answers at once', { path: '/admin/get-order', status: 502, drop: true }],
    ['a status that is no HTTP status', { path: '/admin/get-order', status: 99 }],
    ['a status without a body', { path: '/admin/get-order', status: 204 }],
    ['a negative delay', { path: '/admin/get-order', delayMs: -1 }],
    ['a delay as text', { path: '/admin/get-order', delayMs: '100' }],
    ['zero times', { path: '/admin/get-order', drop: true, times: 0 }],
  ])('refuses %s', async (_name, body) => {
    const a = await control('POST', '/faults', body);
    expect(a.status).toBe(400);
    // One message per refusal, which the control page shows to the user as the error text.
    expect(a.body.messages).toHaveLength(1);
    // A refused request must leave nothing behind, not even the valid part of the fault.
    expect(sim.faults.list()).toEqual([]);
  });
});

describe('faults on the push stream', () => {
  /** Opens a stream; resolves with its status once the head (or an error) arrives. */
  const open = () =>
    new Promise<{ status: number; req: http.ClientRequest; ended: Promise<void> }>((resolve, reject) => {
      // Uses http.get because it hands back the request, which a test can destroy to hang up. The
      // promise resolves at the head, since a working event stream has no end to wait for.
      const req = http.get(`${sim.url}/__push/events`, (res) => {
        // Built before the outer promise resolves, so a close that comes right after the head is
        // not missed. Both events count as the end: a stream cut off midway can emit error, and
        // without a listener that error would be thrown as uncaught.
        const ended = new Promise<void>((done) => {
          res.on('close', () => done());
          res.on('error', () => done());
        });
        // Discards whatever arrives. A response that nobody reads stays paused and might never
        // reach its end.
        res.resume();
        resolve({ status: res.statusCode ?? 0, req, ended });
      });
      // A connection dropped before the head arrives ends up here and rejects. Once the promise
      // has resolved, a later error changes nothing but is still caught by this listener.
      req.on('error', reject);
    });

  it('answers new streams with the status while set', async () => {
    // Counted once, so the first stream gets the 502 and the second one opens normally without any
    // clearing.
    sim.faults.set('/__push/events', { status: 502, times: 1 });
    expect((await open()).status).toBe(502);
    const next = await open();
    expect(next.status).toBe(200);
    // Hangs up from the client side, because a stream left open would carry over into the next
    // test on the shared simulator.
    next.req.destroy();
  });

  it('closes open streams and refuses new ones while a drop is set', async () => {
    // Opened before the fault is set, to show that a drop also reaches streams that are already
    // running.
    const stream = await open();
    expect(stream.status).toBe(200);
    sim.faults.set('/__push/events', { drop: true });
    // Waits for the simulator to close the stream. If it stayed open, this would never resolve and
    // the test would fail by its time limit.
    await stream.ended;
    // The drop has no count, so it stays in force and new connections fail before any head
    // arrives.
    await expect(open()).rejects.toThrow();
    sim.faults.clear('/__push/events');
    const again = await open();
    expect(again.status).toBe(200);
    again.req.destroy();
  });
});

describe('faults on the printer', () => {
  // Posts two raw bytes, enough to produce one ticket. The optional signal lets a test give up on
  // a write that will get no answer.
  const write = (signal?: AbortSignal) =>
    fetch(`${sim.url}/__printer/write`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Buffer.from([0x41, 0x0a]),
      signal,
    });

  it('holds the answer of a write that is already printed', async () => {
    sim.faults.set('/__printer/write', { delayMs: 300 });
    const answer = write();
    await sleep(100);
    // Read after 100 ms of a 300 ms hold: the ticket exists although the client has not yet been
    // told so. A client that gave up now and sent the bytes again would print twice.
    expect(sim.service.tickets).toHaveLength(1);
    expect((await answer).status).toBe(200);
  });

  it('never answers a dropped write', async () => {
    // On the printer a drop leaves the request hanging instead of closing the connection, so the
    // client has to give up by itself.
    sim.faults.set('/__printer/write', { drop: true });
    const abort = new AbortController();
    // Both outcomes become plain words, and the handlers are attached at once so that the later
    // abort cannot cause an unhandled rejection.
    const answer = write(abort.signal).then(
      () => 'answered',
      () => 'aborted',
    );
    // Leaves 300 ms in which a wrongly sent answer would arrive and settle the promise as
    // answered, before the abort ends the wait.
    await sleep(300);
    abort.abort();
    expect(await answer).toBe('aborted');
    // The bytes were printed even though no answer came, so silence from the printer does not mean
    // that the ticket is missing.
    expect(sim.service.tickets).toHaveLength(1);
  });

  it('prints nothing on an error page', async () => {
    sim.faults.set('/__printer/write', { status: 500 });
    expect((await write()).status).toBe(500);
    // The error page replaces the print, so after this failure, unlike a delay or a drop, sending
    // the bytes again gives no second copy.
    expect(sim.service.tickets).toHaveLength(0);
  });
});

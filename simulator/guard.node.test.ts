/*
 * Drives running simulators over raw HTTP to pin down which requests the guard refuses, and that a
 * refused one changes nothing. Requests go through `send`, which adds no Origin of its own, so a
 * row decides whether it looks like a page, another site or a plain program. The two server groups
 * each start one simulator in `beforeAll` and share it between their tests, so state carries over
 * and counts are compared with a value read just before. The last group calls the guard directly,
 * with no server behind it.
 */
import http from 'node:http';

import { controlTokenFor, RequestGuard } from './guard';
import type { Simulator } from './server';
import { loginKey, post, testSimulator } from './testing';

interface Reply {
  status: number;
  body: string;
}

/** A raw request, with exactly the headers given (a browser's Origin, another Host, ...). */
function send(
  sim: Simulator,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<Reply> {
  // Node fills in Host from `host` and `port` when the headers give none, so rows that leave it
  // out pass the host check.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: sim.host, port: sim.port, method, path, headers }, (res) => {
      // A push stream stays open: its head is enough.
      if (res.statusCode === 200 && String(res.headers['content-type']).includes('event-stream')) {
        // Without this the promise would wait for an `end` that an open stream does not send. A
        // refused stream answers 403 and is read to its end like any other reply.
        req.destroy();
        return resolve({ status: 200, body: '' });
      }
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };
/**
 * Sent without a port and not among the simulator's own origins, so the guard stops at its Origin
 * check, before it looks at the token or the body type.
 */
const foreign = { Origin: 'https://evil.example' };
/**
 * The same two bytes as the JSON list `[65,10]` sent further down, so both accepted printer
 * formats carry one ticket.
 */
const ticketBytes = Buffer.from([0x41, 0x0a]);

describe('on loopback', () => {
  let sim: Simulator;
  let own: { Origin: string };
  beforeAll(async () => {
    sim = await testSimulator();
    // Known only once the server listens, which is after the `it.each` tables are built; rows
    // therefore reach it through a placeholder or a function.
    own = { Origin: sim.url };
  });
  afterAll(() => sim.close());

  // A browser sends text/plain across sites without a pre-flight, so the server itself has to
  // refuse. The key and the order exist beforehand, so a reset that slipped through would show in
  // the session or the count.
  it('refuses a cross-site plain-text reset, which would log everyone out', async () => {
    const key = await loginKey(sim);
    sim.service.addOrder({ preset: 'takeaway' });
    const orders = sim.service.state.orders.length;
    const a = await send(
      sim,
      'POST',
      '/__sim/reset',
      { ...foreign, 'Content-Type': 'text/plain' },
      JSON.stringify({ scenario: 'empty', logout: true }),
    );
    expect(a.status).toBe(403);
    expect(sim.service.state.orders.length).toBe(orders);
    expect(sim.service.checkSession('demo', key)).toBe('ok');
  });

  // The guard checks host, then Origin, then token, then body type, and the first failure sets the
  // status: a foreign page gets 403 whatever its type, and 415 appears only for the simulator's
  // own origin. Rows without Origin but with another Host can fail on the host check alone, which
  // also covers the service API and the web export.
  it.each([
    ['a foreign page', 'POST', '/__sim/orders', { ...foreign, ...json }, '{}', 403],
    ['a sandboxed page (Origin null)', 'POST', '/__sim/orders', { Origin: 'null', ...json }, '{}', 403],
    [
      'another port on this machine',
      'POST',
      '/__sim/orders',
      { Origin: 'http://127.0.0.1:1', ...json },
      '{}',
      403,
    ],
    ['a foreign page clearing the log', 'DELETE', '/__sim/calls', foreign, undefined, 403],
    ['a foreign page reading the state', 'GET', '/__sim/state', foreign, undefined, 403],
    [
      'own page, as plain text',
      'POST',
      '/__sim/orders',
      { Origin: 'OWN', 'Content-Type': 'text/plain' },
      '{}',
      415,
    ],
    [
      'own page, as a form',
      'POST',
      '/__sim/orders',
      { Origin: 'OWN', 'Content-Type': 'application/x-www-form-urlencoded' },
      'a=1',
      415,
    ],
    ['own page, without a type', 'POST', '/__sim/orders', { Origin: 'OWN' }, '{}', 415],
    ['a foreign page opening the push stream', 'GET', '/__push/events', foreign, undefined, 403],
    [
      'a foreign page printing raw bytes',
      'POST',
      '/__printer/write',
      { ...foreign, 'Content-Type': 'application/octet-stream' },
      ticketBytes,
      403,
    ],
    [
      'own page printing plain text',
      'POST',
      '/__printer/write',
      { Origin: 'OWN', 'Content-Type': 'text/plain' },
      'A\n',
      415,
    ],
    [
      'another host name (DNS rebinding)',
      'GET',
      '/__sim/state',
      { Host: 'evil.example:PORT' },
      undefined,
      403,
    ],
    [
      'a login under another host name',
      'POST',
      '/it/webservice/admin/login',
      { Host: 'evil.example:PORT', ...json },
      JSON.stringify({ versione: '1.0.0', kk: 'demo', account: 'demo', password: 'demo' }),
      403,
    ],
    [
      'the live info under another host name',
      'POST',
      '/it/webservice/admin/get-current-info',
      { Host: 'evil.example:PORT', ...json },
      '{}',
      403,
    ],
    ['the web export under another host name', 'GET', '/', { Host: 'evil.example:PORT' }, undefined, 403],
    [
      'a pre-flight under another host name',
      'OPTIONS',
      '/it/webservice/admin/login',
      { Host: 'evil.example:PORT', Origin: 'http://evil.example:PORT' },
      undefined,
      403,
    ],
  ])('refuses %s', async (_name, method, path, headers, body, status) => {
    // Puts in the real address and port: `evil.example:PORT` gets the port the simulator listens
    // on, so the name is the only thing wrong with it.
    const h = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [
        k,
        v.replace('OWN', sim.url).replace('PORT', String(sim.port)),
      ]),
    );
    const calls = sim.service.calls.length;
    const tickets = sim.service.tickets.length;
    const orders = sim.service.state.orders.length;
    const a = await send(sim, method, path, h, body);
    expect(a.status).toBe(status);
    expect(JSON.parse(a.body)).toMatchObject({ success: false, messages: [expect.any(String)] });
    // Refused requests must leave no trace, not even an entry in the call log.
    expect([sim.service.calls.length, sim.service.tickets.length, sim.service.state.orders.length]).toEqual([
      calls,
      tickets,
      orders,
    ]);
  });

  // Headers are functions because `own` is still unset while this table is built; a plain `{
  // ...own }` here would spread undefined and send no Origin.
  it.each([
    ['the control page', 'POST', '/__sim/orders', () => ({ ...own, ...json }), '{}'],
    [
      'the control page on localhost',
      'POST',
      '/__sim/orders',
      () => ({ Origin: `http://localhost:${sim.port}`, Host: `localhost:${sim.port}`, ...json }),
      '{}',
    ],
    ['a test without Origin', 'POST', '/__sim/orders', () => json, '{}'],
    [
      'a JSON type with its charset',
      'POST',
      '/__sim/orders',
      () => ({ ...own, 'Content-Type': 'application/json; charset=utf-8' }),
      '{}',
    ],
    [
      'the app printing raw bytes',
      'POST',
      '/__printer/write',
      () => ({ ...own, 'Content-Type': 'application/octet-stream' }),
      ticketBytes,
    ],
    [
      'the app printing a JSON list',
      'POST',
      '/__printer/write',
      () => ({ ...own, ...json }),
      '{"bytes":[65,10]}',
    ],
    [
      'the app opening the push stream (no Origin, same site)',
      'GET',
      '/__push/events',
      () => ({}),
      undefined,
    ],
    ['the control page reading the state', 'GET', '/__sim/state', () => ({}), undefined],
  ])('lets through %s', async (_name, method, path, headers, body) => {
    const a = await send(sim, method, path, headers(), body);
    expect(a.status).toBe(200);
  });

  // Another loopback port is refused on the control API above, but the service API has to answer
  // it, pre-flight included.
  it('still serves the service API to the app on another loopback port', async () => {
    const a = await send(sim, 'OPTIONS', '/it/webservice/admin/login', { Origin: 'http://localhost:8081' });
    expect(a.status).toBe(204);
    const login = await post(sim, '/admin/version', { os: 'android' });
    expect(login.body.success).toBe(true);
  });
});

describe('with a control token', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // A token that is given applies on loopback too, so the token rules can be tested without
    // opening the simulator to the network.
    sim = await testSimulator({ controlToken: 'secret-token-1' });
  });
  afterAll(() => sim.close());

  // The wrong header token is as long as the right one, so it gets past the length check to the
  // byte comparison, while `nope` already fails on length. The cookie after `a=1; ` checks that
  // the name is found behind another pair and its leading space.
  it.each([
    ['no token', '/__sim/state', {}, 403],
    ['a wrong token', '/__sim/state', { 'X-Sim-Token': 'secret-token-2' }, 403],
    ['the token in a header', '/__sim/state', { 'X-Sim-Token': 'secret-token-1' }, 200],
    ['the token in the address', '/__sim/state?token=secret-token-1', {}, 200],
    ['the control page itself', '/__sim/', {}, 200],
    ['an order PDF, without the token', '/__sim/pdf/comanda/1001.pdf', {}, 403],
    [
      'an order PDF, with the cookie',
      '/__sim/pdf/comanda/1001.pdf',
      { Cookie: 'sim_token=secret-token-1' },
      200,
    ],
    ['an order PDF, with a wrong cookie', '/__sim/pdf/comanda/1001.pdf', { Cookie: 'sim_token=nope' }, 403],
    ['the push stream, without the token', '/__push/events', {}, 403],
    ['the push stream, with the cookie', '/__push/events', { Cookie: 'a=1; sim_token=secret-token-1' }, 200],
  ])('answers a read with %s', async (_name, path, headers, status) => {
    expect((await send(sim, 'GET', path, headers)).status).toBe(status);
  });

  // `send` drops the response headers, hence the separate request here. The anchored pattern also
  // fails if a second cookie is set or an attribute is missing.
  it('keeps the token of a page opened with it in a same-site cookie, and only the right one', async () => {
    const cookieOf = (path: string) =>
      new Promise<string | undefined>((resolve, reject) => {
        http
          .get({ host: sim.host, port: sim.port, path }, (res) => {
            // Drains the unused body so the connection can finish.
            res.resume();
            resolve(res.headers['set-cookie']?.join('\n'));
          })
          .on('error', reject);
      });
    expect(await cookieOf('/__sim/?token=secret-token-1')).toMatch(
      /^sim_token=secret-token-1; Path=\/; HttpOnly; SameSite=Strict$/,
    );
    expect(await cookieOf('/__sim/?token=wrong')).toBeUndefined();
    expect(await cookieOf('/__sim/')).toBeUndefined();
  });

  // Origin and body type are both right, so the missing token is the only reason left for the 403:
  // being the simulator's own page does not replace it.
  it('needs it for changes too', async () => {
    const orders = sim.service.state.orders.length;
    expect((await send(sim, 'POST', '/__sim/orders', { Origin: sim.url, ...json }, '{}')).status).toBe(403);
    expect(sim.service.state.orders.length).toBe(orders);
  });

  it.each([
    ['127.0.0.1', null, false],
    ['localhost', null, false],
    ['::1', null, false],
    ['0.0.0.0', null, true],
    ['192.168.1.20', null, true],
    ['192.168.1.20', 'given', true],
  ])('on host %s (given %s) needs a token: %s', (host, given, needed) => {
    const token = controlTokenFor(host, given);
    expect(token !== null).toBe(needed);
    // A fresh token is 16 random bytes, so 32 hex digits; a given one comes back unchanged and
    // need not look like that.
    if (needed && !given) expect(token).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('listening on every address', () => {
  const guard = new RequestGuard('0.0.0.0', 8080, 'tok');
  // The guard reads only the `token` parameter from the URL; the host it judges comes from the
  // Host header.
  const write = new URL('http://sim/__printer/write');
  // Just the parts the guard reads, with header names in lower case as Node delivers them.
  const req = (headers: Record<string, string>) =>
    ({ method: 'POST', headers: { 'content-type': 'application/octet-stream', ...headers } }) as never;

  // Printer writes need no token from a page of the simulator's own origin, but off loopback a
  // change without Origin could come from any machine on the network, so it needs one. The
  // wildcard address counts as an own name because it is printed at start.
  it.each([
    ['the app opened at the printed address', { host: '0.0.0.0:8080', origin: 'http://0.0.0.0:8080' }, null],
    ['the app opened on loopback', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }, null],
    ['a program without Origin', { host: '127.0.0.1:8080' }, 403],
    ['a program with the token', { host: '127.0.0.1:8080', 'x-sim-token': 'tok' }, null],
    ['a rebound host name', { host: 'evil.example:8080', origin: 'http://evil.example:8080' }, 403],
  ])('printer write from %s', (_name, headers, status) => {
    expect(guard.check(req(headers), write, 'printer', false)?.status ?? null).toBe(status);
  });
});

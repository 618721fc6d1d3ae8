/*
 * Calls do_api and WebService against a real HTTP server on the loopback address, so the request
 * as sent and the answer as parsed both cross a socket. A test sets `respond`, makes its call,
 * then checks the promise's outcome or the requests recorded in `seen`. SERVICE_URL and
 * requestTimeout.ms are shared by all the tests, so a test that changes one puts it back at its
 * end. The last block checks which base addresses are accepted before anything is sent.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { do_api, isNoAnswer, requestTimeout } from './doApi';
import { isAllowedBaseUrl } from './config';
import { WebService } from './WebService';

/**
 * The body is kept as raw text, so a test can check the order of the keys and an explicit null.
 */
type Seen = { url: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let seen: Seen[] = [];
/**
 * The server looks this variable up on each request, so a test changes the reply without
 * restarting the server. It is not reset between tests.
 */
let respond: (res: http.ServerResponse) => void = () => {};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded before the reply, so the request counts even when `respond` never answers or
      // drops the connection.
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      respond(res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // serviceBaseUrl reads the variable at each call, so setting it after the imports works. It also
  // strips the final slash; otherwise the path would start with two.
  process.env.SERVICE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  seen = [];
});

function answer(status: number, text: string) {
  respond = (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(text);
  };
}

describe('do_api', () => {
  it('resolves with data on success and sends versione first, then the parameters', async () => {
    answer(200, JSON.stringify({ success: true, data: { ordine: { id: 4 } }, messages: [] }));
    await expect(
      do_api('en', { id: 4, kk: 'k', api_key: 'a', data: null }, '/admin/get-order'),
    ).resolves.toEqual({
      ordine: { id: 4 },
    });
    const [call] = seen;
    expect(call.url).toBe('/en/webservice/admin/get-order');
    expect(call.headers['content-type']).toBe('application/json');
    expect(call.headers.accept).toBe('application/json');
    // `versione` comes first because do_api spreads the parameters after it.
    expect(Object.keys(JSON.parse(call.body))).toEqual(['versione', 'id', 'kk', 'api_key', 'data']);
    expect(call.body).toContain('"data":null');
  });

  // do_api never looks at the HTTP status: the 500 with an envelope fails with its own texts
  // because `success` is not true. `[1,2]` parses but is an array, and the empty body makes
  // JSON.parse throw, so both end as a connection error.
  it.each([
    [
      'HTTP 500 with an envelope',
      500,
      JSON.stringify({ success: false, messages: ['Uno', 'Due'] }),
      ['Uno', 'Due'],
    ],
    ['success absent', 200, JSON.stringify({ data: {}, messages: ['No'] }), ['No']],
    ['HTTP 200 with HTML', 200, '<html>oops</html>', ['Connection error']],
    ['a JSON that is not an envelope', 200, '[1,2]', ['Connection error']],
    ['an empty body', 200, '', ['Connection error']],
  ])('fails on %s', async (_label, status, text, expected) => {
    answer(status, text);
    await expect(do_api('it', {}, '/admin/get-order')).rejects.toEqual(expected);
  });

  it('fails with "Connection error" when nothing answers', async () => {
    const saved = process.env.SERVICE_URL;
    process.env.SERVICE_URL = 'http://127.0.0.1:1';
    await expect(do_api('it', {}, '/admin/version')).rejects.toEqual(['Connection error']);
    process.env.SERVICE_URL = saved;
  });

  it('fails with "Connection error" when the answer takes too long', async () => {
    respond = () => {}; // never answers
    // Read when the call starts, so 50 ms applies to this call only until the default of 30000 is
    // put back.
    requestTimeout.ms = 50;
    await expect(do_api('it', {}, '/admin/version')).rejects.toEqual(['Connection error']);
    requestTimeout.ms = 30000;
  });

  // Only a refusal proves the change was not made; without an answer it may have been.
  it.each([
    ['a refusal', 500, JSON.stringify({ success: false, messages: ['No'] }), false],
    ['success absent', 200, JSON.stringify({ messages: ['No'] }), false],
    ['an HTML body', 502, '<html>Bad gateway</html>', true],
    ['a JSON that is not an envelope', 200, '"ok"', true],
  ])('tells %s apart (no answer: %p)', async (_label, status, text, expected) => {
    answer(status, text);
    // The catch turns the rejection into a value, because the mark that isNoAnswer looks for is a
    // non-enumerable symbol property that comparing the texts would not show.
    const reason = await do_api('it', {}, '/admin/save-order').catch((r: unknown) => r);
    expect(isNoAnswer(reason)).toBe(expected);
  });

  // A destroyed socket makes fetch reject by itself, while silence ends through the abort timer;
  // both leave through the same catch.
  it.each([
    ['a dropped connection', (res: http.ServerResponse) => res.socket?.destroy()],
    ['a time-out', () => {}],
  ])('counts %s as no answer', async (_label, reply) => {
    respond = reply;
    requestTimeout.ms = 50;
    const reason = await do_api('it', {}, '/admin/save-order').catch((r: unknown) => r);
    requestTimeout.ms = 30000;
    expect(reason).toEqual(['Connection error']);
    expect(isNoAnswer(reason)).toBe(true);
  });

  it('reads a large body sent in pieces, a character split between two pieces included', async () => {
    // 6 characters × 60000 = 360000, above LARGE_BODY (262144), so the call also goes through
    // yieldToMain before parsing.
    const note = 'caffè '.repeat(60000);
    const bytes = Buffer.from(JSON.stringify({ success: true, data: { note }, messages: [] }));
    // The first è starts at byte 36, so the first piece is 37 bytes long and ends in half a
    // character. Without `stream: true` the decoder would turn each half into a replacement
    // character.
    const cut = bytes.indexOf(Buffer.from('è')) + 1; // inside the two bytes of the è
    respond = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write(bytes.subarray(0, cut));
      setTimeout(() => res.end(bytes.subarray(cut)), 20);
    };
    await expect(do_api('it', {}, '/admin/get-current-info')).resolves.toEqual({ note });
  });

  // The header promises 100000 bytes and the socket closes long before, so the failure comes while
  // the body is read, after the headers have arrived.
  it('takes a body cut off half way for no answer', async () => {
    respond = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100000' });
      res.write('{"success":true,"data":{"note":"');
      setTimeout(() => res.destroy(), 20);
    };
    const failure = await do_api('it', {}, '/admin/get-current-info').catch((e: unknown) => e);
    expect(isNoAnswer(failure)).toBe(true);
  });

  it('login always goes to the Italian segment', async () => {
    answer(200, JSON.stringify({ success: true, data: { api_key: 'x' } }));
    await WebService.login('ru', { kk: 'k', account: 'a', password: 'p' });
    expect(seen[0].url).toBe('/it/webservice/admin/login');
  });

  it('search filters set to "all" go as JSON null', async () => {
    answer(200, JSON.stringify({ success: true, data: { ordini: [] } }));
    await WebService.searchOrders('it', {
      cerca: '',
      data: null,
      tipo: null,
      status: null,
      status_pagamento: null,
    });
    expect(JSON.parse(seen[0].body)).toMatchObject({ tipo: null, status: null, status_pagamento: null });
  });
});

describe('base address', () => {
  // The URL parser keeps the brackets of an IPv6 host, so the pattern has to accept `[::1]`. The
  // ftp address is on loopback but fails on its protocol, and the text that is no URL makes the
  // parser throw, which counts as refused.
  it.each([
    ['https://api.example.com', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://[::1]:8080', true],
    ['http://api.example.com', false],
    ['ftp://127.0.0.1', false],
    ['not a url', false],
  ])('%s allowed: %p', (url, allowed) => {
    expect(isAllowedBaseUrl(url)).toBe(allowed);
  });

  it('refuses a plain-HTTP remote address without sending anything', async () => {
    const saved = process.env.SERVICE_URL;
    process.env.SERVICE_URL = 'http://api.example.com';
    // serviceBaseUrl returns null for this address, so do_api throws before it reaches fetch.
    await expect(do_api('it', {}, '/admin/version')).rejects.toEqual(['Connection error']);
    process.env.SERVICE_URL = saved;
    expect(seen).toHaveLength(0);
  });
});

/*
 * Drives a running simulator over HTTP, as the app and the control page would, and checks the
 * answers together with the state inside the same process through sim.service and sim.push. Most
 * tests share one simulator and one login key, both made in beforeAll, so what a test changes is
 * still there for the next one. The printer tests therefore restore the printers after each run,
 * and control tests that post a scenario of their own finish by loading the demo again. The
 * keep-alive and web export tests need other settings and start their own simulators, which they
 * close themselves.
 */
import http from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Simulator } from './server';
import { DEMO_CREDENTIALS } from './settings';
import { loginKey, post, testSimulator } from './testing';

let sim: Simulator;
let key: string;
/**
 * A function rather than a constant, because key is empty until beforeAll has logged in, while the
 * test tables are built before that.
 */
const auth = () => ({ kk: DEMO_CREDENTIALS.kk, api_key: key });

beforeAll(async () => {
  sim = await testSimulator();
  key = await loginKey(sim);
});
afterAll(() => sim.close());

describe('login', () => {
  it('hands out a different random key at every login', async () => {
    // This second login must leave the first key valid: later tests go on using the one from
    // beforeAll.
    const again = await loginKey(sim);
    // 48 hex digits, which is 24 bytes.
    expect(again).toMatch(/^[0-9a-f]{48}$/);
    expect(again).not.toBe(key);
  });

  it.each([
    ['a wrong password', { ...DEMO_CREDENTIALS, password: 'nope' }],
    ['a wrong client code', { ...DEMO_CREDENTIALS, kk: 'other' }],
    ['empty texts', { kk: '', account: '', password: '' }],
  ])('refuses %s with an Italian message', async (_name, body) => {
    // No language is passed, and post() then uses the Italian path. All three cases get the same
    // message, so the answer does not tell which of the three texts was wrong.
    const a = await post(sim, '/admin/login', body);
    expect(a.body).toEqual({
      success: false,
      data: {},
      messages: ['Codice cliente, account o password non validi'],
    });
  });
});

describe('bad requests get an envelope, never a crash', () => {
  // Columns: name, language, path, body, status, message. Bodies are functions so that auth() runs
  // after the login. A body given as text goes out as it stands, which is how broken JSON reaches
  // the server. Wrong paths, unreadable bodies and missing sessions have a 4xx status; a request
  // that is understood but refused for its values answers 200 with success false.
  it.each([
    ['unknown path', 'en', '/admin/no-such-thing', () => ({}), 404, 'Unknown path: /admin/no-such-thing'],
    [
      'malformed JSON',
      'en',
      '/admin/get-order',
      () => '{"id": 1,',
      400,
      'The request body is not valid JSON',
    ],
    [
      'a JSON list as body',
      'en',
      '/admin/get-order',
      () => '[1,2]',
      400,
      'The request body must be a JSON object',
    ],
    [
      'no credentials',
      'en',
      '/admin/get-order',
      () => ({ id: 1001 }),
      401,
      'Invalid session: please log in again',
    ],
    [
      'a key never handed out',
      'it',
      '/admin/get-order',
      () => ({ kk: 'demo', api_key: 'f'.repeat(48), id: 1001 }),
      401,
      'Sessione non valida: effettua di nuovo l’accesso',
    ],
    [
      'the right key with another client code',
      'en',
      '/admin/get-order',
      () => ({ kk: 'other', api_key: key, id: 1001 }),
      401,
      'Invalid session: please log in again',
    ],
    [
      'an id of the wrong type',
      'ru',
      '/admin/get-order',
      () => ({ ...auth(), id: { x: 1 } }),
      200,
      'Недопустимое значение id: ожидается целое число',
    ],
    [
      'an unknown order',
      'en',
      '/admin/get-order',
      () => ({ ...auth(), id: 999999 }),
      200,
      'Order n° 999999 not found',
    ],
    [
      'a missing field',
      'it',
      '/admin/save-order',
      () => ({ ...auth() }),
      200,
      'Campo obbligatorio mancante: id',
    ],
    [
      'an unknown status',
      'en',
      '/admin/save-order',
      () => ({ ...auth(), id: 1001, status: 'DONE' }),
      200,
      'Invalid value for status: expected one of ATTESA, VISTO, CONFERMATO, RIFIUTATO, ANNULLATO',
    ],
    [
      'a slot on another day',
      'en',
      '/admin/block/time-slots/set',
      () => ({ ...auth(), data: '2030-01-02', fasce: [{ fascia: '2030-01-03 19:00:00', id_orario: 1010 }] }),
      200,
      'Invalid time slot: 2030-01-03 19:00:00',
    ],
    [
      'an impossible date',
      'en',
      '/admin/block/time-slots/set',
      () => ({ ...auth(), data: '2030-02-30', fasce: [] }),
      200,
      'Invalid value for data: expected a date YYYY-MM-DD',
    ],
    [
      'an unknown language segment',
      'de',
      '/admin/get-order',
      () => ({ ...auth(), id: 1001 }),
      404,
      'Unknown language segment "de" (use it, en or ru)',
    ],
  ])('%s', async (_name, lang, p, body, status, message) => {
    const a = await post(sim, p, body(), lang);
    expect(a.status).toBe(status);
    expect(a.type).toContain('application/json');
    // toEqual compares the whole envelope, so an extra message or anything left in data fails the
    // case too.
    expect(a.body).toEqual({ success: false, data: {}, messages: [message] });
  });

  it('refuses a GET on a service path with an envelope', async () => {
    // Built by hand because post() sends a POST. The address shows the layout of service paths:
    // language, then webservice, then the path.
    const res = await fetch(`${sim.url}/en/webservice/admin/get-order`);
    expect(res.status).toBe(405);
    expect(await res.json()).toMatchObject({ success: false, messages: ['Method not allowed: use POST'] });
  });

  it('refuses a body over the limit and keeps serving', async () => {
    // The text is 1100 * 1024 = 1,126,400 letters plus 10 characters of JSON around them, a little
    // over 1 MiB. Raising the server's limit beyond that means enlarging this body.
    const a = await post(sim, '/admin/get-order', JSON.stringify({ pad: 'x'.repeat(1100 * 1024) }), 'en');
    expect(a.status).toBe(413);
    expect(a.body.success).toBe(false);
    // A normal request right after the refused one shows that the oversized body did not take the
    // server down.
    expect((await post(sim, '/admin/get-order', { ...auth(), id: 1001 })).body.success).toBe(true);
  });

  it('refuses a wrong status move and a decision on an unpaid order', async () => {
    // 1008 is unpaid; 1012 is rejected, which only reactivation (VISTO) leaves.
    const unpaid = await post(sim, '/admin/save-order', { ...auth(), id: 1008, status: 'CONFERMATO' }, 'en');
    // Both requests ask for CONFERMATO, so the two messages tell which rule refused: the missing
    // payment for 1008, the status move for 1012.
    const move = await post(sim, '/admin/save-order', { ...auth(), id: 1012, status: 'CONFERMATO' }, 'en');
    expect(unpaid.body.messages).toEqual(['Not allowed: the payment has not been made']);
    expect(move.body.messages).toEqual(['Cannot change the status from RIFIUTATO to CONFERMATO']);
  });
});

describe('call log', () => {
  it('keeps path, language and body with the secrets masked', async () => {
    // Empties the log in place, so the array the service writes to stays the same one and the two
    // calls below become entries 0 and 1.
    sim.service.calls.length = 0;
    await post(sim, '/admin/login', { versione: '1.0.0', ...DEMO_CREDENTIALS });
    await post(sim, '/admin/get-order', { ...auth(), id: 1001 }, 'ru');
    const [login, get] = sim.service.calls;
    // A login carries no session key, hence auth "none"; its language is "it" because post() was
    // given none.
    expect(login).toMatchObject({ path: '/admin/login', language: 'it', auth: 'none', success: true });
    expect(login.body).toEqual({ versione: '1.0.0', kk: 'demo', account: 'staff', password: '***' });
    expect(get).toMatchObject({
      path: '/admin/get-order',
      language: 'ru',
      auth: 'ok',
      body: { kk: 'demo', api_key: '***', id: 1001 },
    });
    // Searches the whole log as text, so the key is caught in whatever field it might turn up, not
    // just in api_key.
    expect(JSON.stringify(sim.service.calls)).not.toContain(key);
  });
});

describe('push events', () => {
  // Reads the push stream with a bare HTTP request and collects the parsed data of each event. The
  // promise resolves at once, before the server has answered; callers must await ready before they
  // trigger a push, because PushHub does not replay earlier pushes to a new stream.
  function listen(): Promise<{ events: unknown[]; close: () => void; ready: Promise<void> }> {
    return new Promise((resolve) => {
      const events: unknown[] = [];
      // A placeholder until the Promise constructor below replaces it. That happens synchronously,
      // so the response callback already finds the real resolver.
      let markReady: () => void = () => {};
      const ready = new Promise<void>((r) => (markReady = r));
      const req = http.get(`${sim.url}/__push/events`, (res) => {
        expect(res.headers['content-type']).toContain('text/event-stream');
        let buffer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          // PushHub writes this greeting and registers the stream in the same step, so once it has
          // arrived the client counts as a listener.
          if (buffer.includes(': connected')) markReady();
          let end;
          // A chunk may hold half an event or several. A blank line ends an event, so complete
          // blocks are cut off the front and the rest waits in the buffer for the next chunk.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // The greeting block has no data line and is skipped. Event names are ignored, so a
            // keep-alive would be collected as an empty object and would upset a count of events.
            const data = block.split('\n').find((l) => l.startsWith('data: '));
            // Drops the six characters of "data: ". The JSON sits on one line because
            // JSON.stringify escapes line breaks inside texts.
            if (data) events.push(JSON.parse(data.slice(6)));
          }
        });
      });
      // An "error" event without a listener would be thrown in the test process, for instance when
      // the connection is cut.
      req.on('error', () => undefined);
      resolve({ events, close: () => req.destroy(), ready });
    });
  }

  // Polls up to 100 times, 20 ms apart, so for about two seconds. It does not fail when time runs
  // out; the expectation after it has to do that.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  };

  it('sends each push as one JSON object with text values, and forgets closed listeners', async () => {
    const client = await listen();
    await client.ready;
    expect(sim.push.listeners).toBe(1);
    sim.service.addOrder({ preset: 'takeaway' });
    sim.service.customerMessage('ORDINE', 1002, 'Ci sono posti?');
    sim.service.customerReads('PRENOTAZIONE', 504);
    // The pushes arrive over a real connection, so the test waits for all three before reading
    // them in the order they were triggered.
    await until(() => client.events.length === 3);
    const [order, chat, read] = client.events as { kind: string; data: Record<string, string> }[];
    expect(order).toEqual({ kind: 'notification', data: { type: 'NEW_ORDER' } });
    expect(chat.kind).toBe('notification');
    // Nested values travel as JSON inside a text, because the values in a push's data must be
    // texts. They need a second parse here.
    expect(JSON.parse(chat.data.ordine_prenotazione)).toEqual({ id: 1002, type: 'ORDINE' });
    expect(JSON.parse(chat.data.raw_db)).toMatchObject({
      messaggio: 'Ci sono posti?',
      id_utente: null,
      data_ora_lettura: null,
    });
    expect(read).toEqual({
      kind: 'data',
      data: { type: 'MARK_MESSAGES', id_chat: '5', messages_ids: '[10]' },
    });
    for (const e of client.events as { data: Record<string, unknown> }[]) {
      expect(Object.values(e.data).every((v) => typeof v === 'string')).toBe(true);
    }
    client.close();
    // The server learns of the closed connection through its own close events a moment later,
    // hence the wait before the final check.
    await until(() => sim.push.listeners === 0);
    expect(sim.push.listeners).toBe(0);
  });

  it('sends keep-alives as events the page sees, and none to a frozen stream', async () => {
    // A simulator of its own with a 30 ms keep-alive, so the test need not wait for the usual 15
    // seconds.
    const quick = await testSimulator({ keepAliveMs: 30 });
    // Joins everything heard so far before splitting, since chunk borders need not match event
    // borders.
    const blocks = (chunks: string[]) => chunks.join('').split('\n\n');
    // Resolves with the array itself while the response goes on filling it, so the same variable
    // shows later events too.
    const open = () =>
      new Promise<string[]>((resolve) => {
        const chunks: string[] = [];
        http.get(`${quick.url}/__push/events`, (res) => {
          res.setEncoding('utf8');
          res.on('data', (c: string) => chunks.push(c));
          resolve(chunks);
        });
      });
    try {
      const frozen = await open();
      // Waits for a first keep-alive, so that later silence is due to the freeze and not to a
      // stream that never worked.
      await until(() => blocks(frozen).includes('event: keep-alive\ndata: {}'));
      expect(blocks(frozen)).toContain('event: keep-alive\ndata: {}');
      quick.push.freezeAll();
      const heardBefore = frozen.join('').length;
      const fresh = await open();
      // The new stream has to hear both a keep-alive and a push. That proves both were sent while
      // the frozen one stayed at the same length.
      await until(() => blocks(fresh).includes('event: keep-alive\ndata: {}'));
      quick.service.addOrder({ preset: 'takeaway' });
      await until(() => blocks(fresh).some((b) => b.includes('NEW_ORDER')));
      expect(blocks(fresh).some((b) => b.includes('NEW_ORDER'))).toBe(true);
      expect(frozen.join('').length).toBe(heardBefore);
      // A frozen stream still counts as a listener: it stays open and in the hub's set, and is
      // passed over when sending.
      expect(quick.push.listeners).toBe(2);
    } finally {
      // In finally, so the extra simulator is also stopped when an expectation fails.
      await quick.close();
    }
  });
});

describe('virtual printer', () => {
  // Both rows carry the same ticket: ESC @ (reset), "Hi" and a line feed. The two request formats
  // must therefore give identical bytes and the single line "Hi".
  it.each([
    ['raw bytes', 'application/octet-stream', Buffer.from([0x1b, 0x40, 0x48, 0x69, 0x0a])],
    ['a JSON list of bytes', 'application/json', JSON.stringify({ bytes: [0x1b, 0x40, 0x48, 0x69, 0x0a] })],
  ])('keeps and decodes a ticket sent as %s', async (_name, type, body) => {
    const res = await fetch(`${sim.url}/__printer/write`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    const answer = await res.json();
    expect(answer.success).toBe(true);
    const ticket = sim.service.tickets.find((t) => t.id === answer.data.id);
    expect(ticket?.bytes).toEqual([0x1b, 0x40, 0x48, 0x69, 0x0a]);
    expect(ticket?.decoded.lines.map((l) => l.text)).toEqual(['Hi']);
  });

  it('joins the packets of one ticket until its cut, and starts the next ticket at its reset', async () => {
    // Hides the imported post() within this test: it sends raw printer bytes and returns the id of
    // the ticket they went to.
    const post = async (bytes: number[]) => {
      const res = await fetch(`${sim.url}/__printer/write`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: Buffer.from(bytes),
      });
      const id = (await res.json()).data.id as number;
      // Without this check, two missing ids would both be undefined and pass as the same ticket.
      expect(typeof id).toBe('number');
      return id;
    };
    // GS V with its two arguments: the four bytes of the ESC/POS cut command.
    const cut = [0x1d, 0x56, 0x41, 0x03];
    // The awaits run one after another, so the packets arrive in this order. The first three make
    // one ticket ending in the cut, the fourth follows the cut and opens a second, and the fifth
    // opens a third by its ESC @ although nothing was cut before it.
    const ids = [
      await post([0x1b, 0x40, 0x48, 0x69]),
      await post([0x0a, 0x4f, 0x6b]),
      await post([0x0a, ...cut]),
      await post([0x41, 0x0a]),
      await post([0x1b, 0x40, 0x42, 0x0a]),
    ];
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).toBe(ids[0]);
    expect(ids[3]).not.toBe(ids[0]);
    expect(ids[4]).not.toBe(ids[3]);
    const first = sim.service.tickets.find((t) => t.id === ids[0]);
    expect(first?.decoded.lines.map((l) => l.text)).toEqual(['Hi', 'Ok']);
    expect(first?.decoded.cuts).toHaveLength(1);
    // 4 + 3 + 5 bytes: the cut belongs to the ticket it ends.
    expect(first?.length).toBe(12);
  });

  // 256 is the first value that no longer fits a byte; an empty list is refused rather than stored
  // as an empty ticket.
  it.each([
    ['bytes out of range', { bytes: [1, 256] }],
    ['no bytes at all', { bytes: [] }],
    ['something else', { text: 'hello' }],
  ])('refuses %s', async (_name, body) => {
    const res = await fetch(`${sim.url}/__printer/write`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).success).toBe(false);
  });

  it('fails writes while told to, for the app’s failure path', async () => {
    sim.service.printerFails = true;
    const res = await fetch(`${sim.url}/__printer/write`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Buffer.from([0x41, 0x0a]),
    });
    // Switched back before the expectation, so a failure here does not leave the printer failing
    // for later tests. The afterEach below does not restore this flag.
    sim.service.printerFails = false;
    expect(res.status).toBe(503);
  });

  // Writes without naming a printer, which reaches the kitchen one. The body is read for refused
  // writes as well, so those must answer JSON too.
  const write = async (bytes: number[]) => {
    const res = await fetch(`${sim.url}/__printer/write`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Buffer.from(bytes),
    });
    return { status: res.status, data: (await res.json()).data };
  };
  const setPrinter = (change: object) =>
    fetch(`${sim.url}/__sim/printer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(change),
    });
  const connect = () =>
    fetch(`${sim.url}/__printer/connect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  // Applies to the whole describe block, including the tests above it. A test may leave a printer
  // off, open or out of paper without affecting the next.
  afterEach(() => {
    sim.service.setPrinter({
      on: true,
      paper: 'ok',
      coverOpen: false,
      answersStatus: true,
      dropAfterBytes: null,
    });
    for (const p of ['kitchen', 'counter'] as const) {
      sim.service.setPrinter(
        { on: true, paper: 'ok', coverOpen: false, answersStatus: true, dropAfterBytes: null },
        p,
      );
      // Restored separately because a printer that is on again still has no link until something
      // connects to it.
      sim.service.printers[p].linkUp = true;
      sim.service.printers[p].lostBytes = 0;
    }
    sim.service.tickets.length = 0;
  });

  // Expected bytes for n = 1, 2 and 4, built on 0x12. Out of paper gives 0x12 | 0x08 = 0x1a, 0x12
  // | 0x20 = 0x32 and 0x12 | 0x60 = 0x72. An open cover sets 0x08 in the first and 0x04 in the
  // second, giving 0x1a and 0x16. Paper near its end shows only in the third, as 0x12 | 0x0c =
  // 0x1e.
  it.each<[string, object, number[]]>([
    ['ready', {}, [0x12, 0x12, 0x12]],
    ['paper near its end', { paper: 'near_end' }, [0x12, 0x12, 0x1e]],
    ['out of paper', { paper: 'end' }, [0x1a, 0x32, 0x72]],
    ['cover open', { coverOpen: true }, [0x1a, 0x16, 0x12]],
    ['answering no status', { answersStatus: false }, []],
  ])('answers DLE EOT 1, 2 and 4 as a real printer does when %s', async (_name, change, answers) => {
    // The "ready" row changes nothing, and posting an empty change would be refused with 400.
    if (Object.keys(change).length) await setPrinter(change);
    const got: number[] = [];
    for (const n of [1, 2, 4]) {
      const { status, data } = await write([0x10, 0x04, n]);
      expect(status).toBe(200);
      // The answer is a list of bytes. A printer that gives no status returns an empty one with
      // status 200, so got stays empty.
      got.push(...data.answer);
    }
    expect(got).toEqual(answers);
  });

  it('takes a ticket and prints nothing while out of paper', async () => {
    await setPrinter({ paper: 'end' });
    sim.service.tickets.length = 0;
    // The write succeeds although nothing is printed: the link is up and the bytes are accepted.
    // They show up as lost bytes instead of a ticket.
    expect((await write([0x1b, 0x40, 0x41, 0x0a])).status).toBe(200);
    expect(sim.service.tickets).toHaveLength(0);
    expect(sim.service.printers.kitchen.lostBytes).toBe(4);
  });

  it('is unreachable while off, and connects again once on', async () => {
    await setPrinter({ on: false });
    // 410 means the link is gone, 503 that a new one cannot be made.
    expect((await write([0x41])).status).toBe(410);
    expect((await connect()).status).toBe(503);
    await setPrinter({ on: true });
    // Switching on does not bring the link back; writes are refused until connect succeeds.
    expect((await write([0x41])).status).toBe(410);
    expect((await connect()).status).toBe(200);
    expect((await write([0x41])).status).toBe(200);
  });

  it('drops the link after the bytes it was told, printing what came before, once', async () => {
    await setPrinter({ dropAfterBytes: 5 });
    sim.service.tickets.length = 0;
    expect((await write([0x1b, 0x40, 0x41])).status).toBe(200);
    // The first write used three of the five bytes. This one gets its first two through, 0x42 and
    // 0x43, then the link drops and the whole write is reported as failed although part of it was
    // printed.
    expect((await write([0x42, 0x43, 0x44, 0x45])).status).toBe(410);
    expect(sim.service.tickets[0].bytes).toEqual([0x1b, 0x40, 0x41, 0x42, 0x43]);
    expect((await write([0x46])).status).toBe(410);
    await connect();
    // The drop happens once: after reconnecting, writes pass again without dropAfterBytes having
    // been cleared.
    expect((await write([0x46])).status).toBe(200);
  });

  it('keeps each virtual printer in its own condition', async () => {
    await setPrinter({ printer: 'counter', on: false });
    // The kitchen printer still answers, as no printer is named here.
    expect((await write([0x10, 0x04, 1])).data.answer).toEqual([0x12]);
    // Writes address a printer by its device id, the control paths by its short name; both mean
    // the counter printer here.
    const counter = await fetch(`${sim.url}/__printer/write?printer=VIRTUAL-PRINTER-02`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Buffer.from([0x10, 0x04, 1]),
    });
    expect(counter.status).toBe(410);
    const view = await (await fetch(`${sim.url}/__sim/printer?printer=counter`)).json();
    expect(view.data).toMatchObject({ printer: 'counter', on: false, printers: { kitchen: { on: true } } });
  });

  // checkCondition throws for the first three. An unknown printer name and an empty change would
  // get past it, so the endpoint has to refuse those itself.
  it.each([
    [{ paper: 'wet' }],
    [{ on: 'yes' }],
    [{ dropAfterBytes: -1 }],
    [{ printer: 'bar', on: true }],
    [{}],
  ])('refuses a printer change %j', async (change) => {
    const res = await fetch(`${sim.url}/__sim/printer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(change),
    });
    expect(res.status).toBe(400);
  });
});

describe('control API', () => {
  // A missing body stays undefined, because fetch rejects a GET that carries one.
  const control = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(`${sim.url}/__sim${p}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  it('keeps the two virtual printers apart, each reading its tickets at its paper width', async () => {
    await control('POST', '/reset', { scenario: 'demo' });
    // Reset, four times eleven characters, a line feed and a cut. The text has no line break of
    // its own, so a second line can come only from the paper width.
    const ticket = [0x1b, 0x40, ...Buffer.from('ABCDEFGHIJ '.repeat(4)), 0x0a, 0x1d, 0x56, 0x41, 0x00];
    const write = (query: string) =>
      fetch(`${sim.url}/__printer/write${query}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: Buffer.from(ticket),
      });
    expect((await control('POST', '/printer/paper', { printer: 'counter', columns: 32 })).status).toBe(200);
    expect((await write('')).status).toBe(200);
    expect((await write('?printer=VIRTUAL-PRINTER-02')).status).toBe(200);
    const { tickets } = (await control('GET', '/tickets')).body.data;
    // Compares the full list, so a ticket left from an earlier test would fail here as well.
    expect(tickets.map((t: { printer: string; columns: number }) => [t.printer, t.columns])).toEqual([
      ['kitchen', 48],
      ['counter', 32],
    ]);
    // 44 characters: one line on 80 mm paper, two on 58 mm
    expect(tickets.map((t: { lines: unknown[] }) => t.lines.length)).toEqual([1, 2]);
    expect((await control('POST', '/printer/paper', { printer: 'bar', columns: 32 })).status).toBe(400);
    expect((await control('POST', '/printer/paper', { printer: 'kitchen', columns: 40 })).status).toBe(400);
  });

  it('adds an order the next current info shows', async () => {
    const added = await control('POST', '/orders', { preset: 'delivery' });
    expect(added.body.success).toBe(true);
    const info = await post(sim, '/admin/get-current-info', auth());
    // Read through the service API with the ordinary session, so the order added on the control
    // side must have reached the data the app sees.
    const ids = (info.body.data.ordini as { id: number }[]).map((o) => o.id);
    expect(ids).toContain(added.body.data.order.id);
  });

  // Malformed input answers 400; a well-formed request for something that does not exist answers
  // 404. The last row has no body because it is a GET.
  it.each([
    ['an unknown preset', 'POST', '/orders', { preset: 'drone' }, 400],
    ['an order with broken lines', 'POST', '/orders', { righe: 'pizza' }, 400],
    ['a booking with a bad date', 'POST', '/reservations', { data_ora_prenotazione: 'tonight' }, 400],
    [
      'a chat for a missing order',
      'POST',
      '/chat',
      { chatable_type: 'ORDINE', chatable_id: 424242, message: 'hi' },
      404,
    ],
    [
      'a chat with a bad type',
      'POST',
      '/chat',
      { chatable_type: 'TAVOLO', chatable_id: 1, message: 'hi' },
      400,
    ],
    ['an order with a fractional id', 'POST', '/orders', { id: 1.5 }, 400],
    ['an order with a negative id', 'POST', '/orders', { id: -1 }, 400],
    ['a booking with a text id', 'POST', '/reservations', { id: 'abc' }, 400],
    ['an unknown scenario', 'POST', '/reset', { scenario: 'nope' }, 400],
    ['a scenario without order texts', 'POST', '/reset', { scenario: { order_templates: null } }, 400],
    [
      'a scenario with a broken booking text',
      'POST',
      '/reset',
      { scenario: { reservation_templates: { CONFERMATO: 'Ok' } } },
      400,
    ],
    [
      'a scenario with a store link that is no text',
      'POST',
      '/reset',
      { scenario: { store_links: { android: 5 } } },
      400,
    ],
    ['a scenario with a broken order', 'POST', '/reset', { scenario: { orders: [{ id: 'x' }] } }, 400],
    ['an unknown control path', 'GET', '/nothing', undefined, 404],
  ])('refuses %s', async (_name, method, p, body, status) => {
    const a = await control(method, p, body);
    expect(a.status).toBe(status);
    expect(a.body.success).toBe(false);
    expect(a.body.messages.length).toBe(1);
  });

  it('answers a posted conversation oldest first, in the current info and in the chat', async () => {
    // Leaves out the author and the reading time. unreadFromCustomer passes just messages whose
    // id_utente is null, so the reset has to fill that in for them to show as unread.
    const msg = (id: number, at: string) => ({ id, messaggio: `m${id}`, created_at: `2031-05-06 ${at}` });
    await control('POST', '/reset', {
      scenario: {
        orders: [{ id: 7, tipo_ordine: 'TAKEAWAY', data_ora_consegna_ritiro: '2031-05-06 20:00:00' }],
        chats: [
          {
            id: 1,
            chatable_type: 'ORDINE',
            chatable_id: 7,
            messaggi: [msg(3, '19:10:00'), msg(1, '18:00:00'), msg(2, '19:10:00')],
          },
        ],
      },
      now: '2031-05-06 19:30:00',
    });
    const info = await post(sim, '/admin/get-current-info', auth());
    const [o] = info.body.data.ordini as { chat: { messaggi: { id: number }[] } }[];
    const chat = await post(sim, '/admin/chat/get', { ...auth(), chatable_type: 'ORDINE', chatable_id: 7 });
    const held = (chat.body.data.chat as { messaggi: { id: number }[] }).messaggi;
    // Posted as 3, 1, 2. Message 1 is the earliest, at 18:00; 2 and 3 share 19:10 and are ordered
    // by id. Both answers must give 1, 2, 3.
    expect([o.chat.messaggi.map((m) => m.id), held.map((m) => m.id)]).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
    // Puts the demo data back for the tests that follow.
    await control('POST', '/reset', { scenario: 'demo' });
  });

  it('takes the id a new order or booking asks for, also written as text', async () => {
    const order = await control('POST', '/orders', { id: '4321' });
    const booking = await control('POST', '/reservations', { id: 4322 });
    // The id sent as the text "4321" has to come back as a number, since toEqual tells the two
    // apart.
    expect([order.body.data.order.id, booking.body.data.reservation.id]).toEqual([4321, 4322]);
    const again = await control('POST', '/orders', { id: 4321 });
    // An id already in use answers 409, unlike the 400 for an id that is malformed.
    expect(again.status).toBe(409);
  });

  it('resets to a posted scenario relative to a given day, keeping the session', async () => {
    const a = await control('POST', '/reset', {
      scenario: {
        orders: [{ id: 7, tipo_ordine: 'TAKEAWAY', data_ora_consegna_ritiro: '2031-05-06 20:00:00' }],
      },
      now: '2031-05-06 18:00:00',
    });
    expect(a.body.data).toMatchObject({ now: '2031-05-06 18:00:00', orders: 1 });
    // Uses the key from before the reset, which shows that loading a scenario does not end the
    // session.
    const info = await post(sim, '/admin/get-current-info', auth());
    expect((info.body.data.ordini as { id: number }[]).map((o) => o.id)).toEqual([7]);
    await control('POST', '/reset', { scenario: 'demo' });
  });
});

describe('web export', () => {
  let web: Simulator;
  beforeAll(async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'sim-web-'));
    mkdirSync(path.join(root, '_expo'));
    writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    // Lies one level above the web root, where the paths of the last test point. Without a real
    // file there, that test would pass even if the server left its root.
    writeFileSync(path.join(root, '..', 'sim-secret.txt'), 'secret');
    web = await testSimulator({ webRoot: root });
  });
  afterAll(() => web.close());

  // A path with no file behind it gets the index page, so the app can route /orders/42 itself.
  // Under _expo a missing file is a plain 404, since a page in place of a script would hide the
  // real problem.
  it.each([
    ['/', 200, 'text/html', '<div id="root"></div>'],
    ['/orders/42', 200, 'text/html', '<div id="root"></div>'],
    ['/_expo/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/_expo/missing.js', 404, 'text/plain', 'Not found'],
  ])('GET %s', async (p, status, type, body) => {
    const res = await fetch(web.url + p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  // The same step upwards in four spellings: plain, with encoded dots, with an encoded slash and
  // with an encoded backslash.
  it.each([
    '/../sim-secret.txt',
    '/%2e%2e/sim-secret.txt',
    '/..%2fsim-secret.txt',
    '/%2e%2e%5csim-secret.txt',
  ])('never reads outside the export: %s', async (p) => {
    // Send the path as written, without the client normalising it.
    const text = await new Promise<string>((resolve, reject) => {
      http
        .get({ host: web.host, port: web.port, path: p }, (res) => {
          let s = '';
          res.on('data', (c) => (s += c));
          res.on('end', () => resolve(s));
        })
        .on('error', reject);
    });
    // The status is left open; what counts is the content. The requested name contains "secret"
    // too, so an answer that echoed the path would also fail.
    expect(text).not.toContain('secret');
  });
});

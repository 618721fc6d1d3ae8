// The control API for tests and the demo page: make customers act, reset, read what happened.
// It answers JSON envelopes like the service itself ({success, data, messages}).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { checkFault, FaultError, type FaultControl } from '../faults';
import { asInt, isObj, type Obj, ServiceError } from '../lib/fields';
import { BodyTooLarge, envelope, readBody, sendJson, sendText } from '../lib/http';
import { parseDateTime } from '../lib/time';
import { makePdf, orderDocumentLines } from '../pdf';
import { ticketText } from '../printer/escpos';
import { checkCondition, type PrinterCondition } from '../printer/virtual';
import { PUSH_KINDS, type PushKind } from '../push';
import { SCENARIOS } from '../scenarios';
import { maskSecrets, type Service, type Ticket, type VirtualPrinter } from '../service';
import { passwordHint } from '../settings';
import { ScenarioError } from '../state';
import { CHATABLE_TYPES, type ChatableType } from '../types';
import { CONTROL_PAGE, CONTROL_SCRIPT } from './page';

/**
 * `match` holds the captures of the route's path, and the returned value becomes the envelope's
 * `data`. A handler refuses a request by throwing, which handleControl turns into an error
 * envelope.
 */
type Handler = (svc: Service, body: Obj, match: RegExpExecArray, url: URL, faults: FaultControl) => unknown;

interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  path: RegExp;
  run: Handler;
}

/**
 * Throws, so nothing after a call runs. TypeScript doesn't narrow types after calling an arrow
 * function whose variable has no type annotation, hence the casts that follow these checks.
 */
const bad = (text: string): never => {
  throw new ServiceError([text], 400);
};

function chatable(body: Obj): { type: ChatableType; id: number } {
  const type = body.chatable_type;
  const id = asInt(body.chatable_id);
  // The list is widened to unknown[] because includes on a typed list wouldn't accept a value of
  // unknown type.
  if (!(CHATABLE_TYPES as readonly unknown[]).includes(type))
    bad('chatable_type must be ORDINE or PRENOTAZIONE');
  if (id === null) bad('chatable_id must be a whole number');
  return { type: type as ChatableType, id: id as number };
}

/** "now" for a reset or the clock: an ISO date-time, a service date-time text, or epoch ms. */
function instant(v: unknown): Date | null {
  // Null means no instant was given, which differs from 0: that is a valid epoch time, the start
  // of 1970.
  if (v === undefined || v === null) return null;
  // Text goes through the service's own format first and reaches the Date constructor only when
  // that yields nothing.
  const d =
    typeof v === 'number' ? new Date(v) : typeof v === 'string' ? (parseDateTime(v) ?? new Date(v)) : null;
  // Text that can't be read gives an invalid Date whose time is NaN, so it ends here as a 400, as
  // do values such as true.
  if (!d || Number.isNaN(d.getTime()))
    bad('now must be a date-time (ISO 8601, "YYYY-MM-DD HH:mm:ss" or epoch milliseconds)');
  return d;
}

// The named printer's state at the top, both printers' beside it.
function printerView(svc: Service, printer: VirtualPrinter) {
  const one = (p: VirtualPrinter) => ({
    ...svc.printers[p].condition,
    connected: svc.printers[p].linkUp,
    lostBytes: svc.printers[p].lostBytes,
  });
  // `fail` is a single flag for both printers, whereas condition, link and lost bytes belong to
  // each printer and appear twice for the named one: at the top and under `printers`.
  return {
    fail: svc.printerFails,
    printer,
    ...one(printer),
    columns: { ...svc.paper },
    printers: { kitchen: one('kitchen'), counter: one('counter') },
  };
}

/**
 * Leaving the printer out selects the kitchen, but an explicit null is refused like an unknown
 * name.
 */
function printerNamed(value: unknown): VirtualPrinter {
  if (value === undefined || value === 'kitchen') return 'kitchen';
  if (value === 'counter') return 'counter';
  return bad('printer must be "kitchen" or "counter"');
}

/**
 * `columns` shapes only the rendered text; the decoded lines are passed on as they are. The raw
 * bytes are added on request, which keeps the ticket list small.
 */
export function ticketView(t: Ticket, withBytes = false, columns = 48) {
  return {
    id: t.id,
    received_at: t.received_at,
    printer: t.printer,
    columns,
    length: t.length,
    lines: t.decoded.lines,
    cuts: t.decoded.cuts,
    code_tables: t.decoded.codeTables,
    warnings: t.decoded.warnings,
    text: ticketText(t.decoded, columns),
    ...(withBytes ? { bytes: t.bytes } : {}),
  };
}

/**
 * The first entry matching both path and method wins. Patterns are anchored at both ends, so
 * /tickets and /tickets/7 can't be mistaken for each other. Handlers must be synchronous, since
 * their result isn't awaited.
 */
const ROUTES: Route[] = [
  {
    method: 'GET',
    path: /^\/info$/,
    run: (svc) => ({
      kk: svc.credentials.kk,
      account: svc.credentials.account,
      password_hint: passwordHint(svc.credentials),
    }),
  },
  { method: 'GET', path: /^\/scenarios$/, run: () => ({ scenarios: Object.keys(SCENARIOS) }) },
  {
    method: 'GET',
    path: /^\/state$/,
    // Push tokens are shown masked, as in the call log.
    run: (svc) => ({
      state: { ...svc.state, push_tokens: maskSecrets(svc.state.push_tokens) },
      now: svc.nowText(),
      push_listeners: svc.push.listeners,
    }),
  },
  {
    method: 'POST',
    path: /^\/reset$/,
    run: (svc, body) => {
      const scenario = body.scenario ?? 'demo';
      if (typeof scenario !== 'string' && !isObj(scenario))
        bad('scenario must be a name or a scenario record');
      // `instant` is evaluated before reset is entered, so an unreadable `now` is refused while
      // the old state is still in place. An empty body resets to "demo".
      svc.reset(scenario as string | Obj, instant(body.now));
      if (body.logout === true) svc.logoutAll();
      return {
        now: svc.nowText(),
        orders: svc.state.orders.length,
        reservations: svc.state.reservations.length,
      };
    },
  },
  {
    method: 'POST',
    path: /^\/clock$/,
    run: (svc, body) => {
      svc.clock.set(instant(body.now));
      return { now: svc.nowText() };
    },
  },
  {
    method: 'POST',
    path: /^\/settings$/,
    run: (svc, body) => {
      // Without app_version nothing is written, and the call simply reports the current value.
      if (body.app_version !== undefined) {
        if (typeof body.app_version !== 'string') bad('app_version must be a text');
        svc.state.app_version = body.app_version as string;
      }
      return { app_version: svc.state.app_version };
    },
  },
  {
    method: 'GET',
    path: /^\/calls$/,
    run: (svc, _b, _m, url) => {
      const path = url.searchParams.get('path');
      // The path must match exactly. An empty ?path= counts as no filter and returns the whole
      // log.
      return { calls: path ? svc.calls.filter((c) => c.path === path) : svc.calls };
    },
  },
  {
    method: 'DELETE',
    path: /^\/calls$/,
    run: (svc) => {
      // Emptied in place rather than replaced, so whoever holds this array sees it cleared.
      svc.calls.length = 0;
      return {};
    },
  },
  {
    method: 'GET',
    path: /^\/pushes$/,
    run: (svc) => ({ pushes: svc.push.sent, listeners: svc.push.listeners }),
  },
  {
    method: 'POST',
    path: /^\/push$/,
    run: (svc, body) => {
      if (!(PUSH_KINDS as readonly unknown[]).includes(body.kind))
        bad(`kind must be one of ${PUSH_KINDS.join(', ')}`);
      if (!isObj(body.data)) bad('data must be a record');
      return { push: svc.push.send(body.kind as PushKind, body.data as Obj) };
    },
  },
  {
    method: 'POST',
    path: /^\/push\/freeze$/,
    run: (svc) => {
      svc.push.freezeAll();
      return {};
    },
  },
  { method: 'POST', path: /^\/orders$/, run: (svc, body) => ({ order: svc.addOrder(body) }) },
  {
    method: 'POST',
    path: /^\/orders\/(\d+)\/delivered$/,
    run: (svc, _b, m) => ({ order: svc.markDelivered(Number(m[1])) }),
  },
  {
    method: 'POST',
    path: /^\/reservations$/,
    run: (svc, body) => ({ reservation: svc.addReservation(body) }),
  },
  {
    method: 'POST',
    path: /^\/chat$/,
    run: (svc, body) => {
      const { type, id } = chatable(body);
      // Blank text is refused, but an accepted message is passed on untrimmed.
      if (typeof body.message !== 'string' || !body.message.trim()) bad('message must be a non-empty text');
      return { message: svc.customerMessage(type, id, body.message as string) };
    },
  },
  {
    method: 'POST',
    path: /^\/chat\/read$/,
    run: (svc, body) => {
      const { type, id } = chatable(body);
      return { ids: svc.customerReads(type, id) };
    },
  },
  {
    method: 'GET',
    path: /^\/tickets$/,
    // The width is the one set for the ticket's printer now, so changing the paper re-renders
    // earlier tickets as well.
    run: (svc) => ({ tickets: svc.tickets.map((t) => ticketView(t, false, svc.paper[t.printer])) }),
  },
  {
    method: 'GET',
    path: /^\/tickets\/(\d+)$/,
    run: (svc, _b, m) => {
      const t = svc.tickets.find((x) => x.id === Number(m[1]));
      if (!t) throw new ServiceError([`Ticket ${m[1]} not found`], 404);
      return { ticket: ticketView(t, true, svc.paper[t.printer]) };
    },
  },
  {
    method: 'DELETE',
    path: /^\/tickets$/,
    run: (svc) => {
      svc.tickets.length = 0;
      return {};
    },
  },
  { method: 'GET', path: /^\/faults$/, run: (_s, _b, _m, _u, faults) => ({ faults: faults.list() }) },
  {
    method: 'POST',
    path: /^\/faults$/,
    run: (_s, body, _m, _u, faults) => {
      // `path` says where the fault applies; the remaining fields are the fault itself and are
      // checked as a whole.
      const { path, ...fault } = body;
      try {
        faults.set(path as string, checkFault(fault));
      } catch (e) {
        // Only a rejected fault becomes a 400; another kind of error is passed on, so a
        // programming mistake isn't reported as bad input.
        if (e instanceof FaultError) bad(e.message);
        throw e;
      }
      return { faults: faults.list() };
    },
  },
  {
    method: 'DELETE',
    path: /^\/faults$/,
    run: (_s, _b, _m, url, faults) => {
      // searchParams gives null for a missing name, which is turned into undefined, the form of an
      // argument left out.
      faults.clear(url.searchParams.get('path') ?? undefined);
      return { faults: faults.list() };
    },
  },
  {
    method: 'POST',
    path: /^\/printer$/,
    run: (svc, body) => {
      // What remains after taking out these two is the printer's condition, so an unrecognised
      // field reaches checkCondition instead of being dropped here.
      const { fail, printer: named, ...rest } = body;
      const printer = printerNamed(named);
      if (fail !== undefined && typeof fail !== 'boolean') bad('fail must be true or false');
      let change: Partial<PrinterCondition> = {};
      try {
        change = checkCondition(rest);
      } catch (e) {
        bad((e as Error).message);
      }
      // Naming a printer alone asks for no change and is refused, while {"fail": false} passes
      // because only undefined counts as missing.
      if (fail === undefined && Object.keys(change).length === 0)
        bad('Send fail, on, paper, coverOpen, answersStatus or dropAfterBytes');
      // Both fields have been checked by now, so a refused request leaves the printers untouched.
      if (typeof fail === 'boolean') svc.printerFails = fail;
      svc.setPrinter(change, printer);
      return printerView(svc, printer);
    },
  },
  {
    method: 'GET',
    path: /^\/printer$/,
    run: (svc, _b, _m, url) => printerView(svc, printerNamed(url.searchParams.get('printer') ?? undefined)),
  },
  {
    // the paper in a virtual printer: 48 characters a line (80 mm) or 32 (58 mm)
    method: 'POST',
    path: /^\/printer\/paper$/,
    run: (svc, body) => {
      const b = isObj(body) ? body : {};
      const printer = b.printer === 'counter' ? 'counter' : 'kitchen';
      // Unlike /printer, this route has no default: a missing name is refused, so the kitchen
      // fallback above never reaches setPaper.
      if (b.printer !== 'kitchen' && b.printer !== 'counter') bad('printer must be "kitchen" or "counter"');
      if (b.columns !== 48 && b.columns !== 32) bad('columns must be 48 (80 mm) or 32 (58 mm)');
      svc.setPaper(printer, b.columns === 32 ? 32 : 48);
      return printerView(svc, printer);
    },
  },
];

export async function handleControl(
  svc: Service,
  faults: FaultControl,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // Routes are written without the prefix: /__sim/tickets/7 becomes /tickets/7.
  const sub = url.pathname.slice('/__sim'.length) || '/';
  const method = req.method ?? 'GET';

  if ((method === 'GET' || method === 'HEAD') && (sub === '/' || sub === '')) {
    if (sub === '') return void res.writeHead(308, { Location: '/__sim/' }).end();
    // The policy lets scripts load only from this origin and not inline, which is why the page's
    // script has its own path below. Inline styles are allowed.
    return sendText(res, 200, 'text/html; charset=utf-8', CONTROL_PAGE, {
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'self'; style-src 'self' 'unsafe-inline'",
    });
  }
  if (method === 'GET' && sub === '/control.js') {
    return sendText(res, 200, 'text/javascript; charset=utf-8', CONTROL_SCRIPT, {
      'Cache-Control': 'no-store',
    });
  }
  // Text and PDF answers are handled before the route table because whatever a route returns is
  // wrapped in a JSON envelope.
  const ticketTxt = /^\/tickets\/(\d+)\.txt$/.exec(sub);
  if (method === 'GET' && ticketTxt) {
    const t = svc.tickets.find((x) => x.id === Number(ticketTxt[1]));
    return t
      ? sendText(res, 200, 'text/plain; charset=utf-8', ticketText(t.decoded, svc.paper[t.printer]))
      : sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
  }
  const pdf = /^\/pdf\/(comanda|delivery)\/(\d+)\.pdf$/.exec(sub);
  if (method === 'GET' && pdf) {
    const order = svc.order(Number(pdf[2]));
    if (!order) return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
    return sendText(
      res,
      200,
      'application/pdf',
      makePdf(orderDocumentLines(svc.state, order, pdf[1] as 'comanda' | 'delivery')),
      {
        'Content-Disposition': `inline; filename="${pdf[1]}-${order.id}.pdf"`,
      },
    );
  }

  const route = ROUTES.find((r) => r.path.test(sub) && r.method === method);
  if (!route) {
    // Tells a wrong method from a wrong path: DELETE on /clock gets 405, while an unknown path
    // gets 404.
    const known = ROUTES.some((r) => r.path.test(sub));
    return sendJson(
      res,
      known ? 405 : 404,
      envelope(false, {}, [
        known ? `Use another method for ${url.pathname}` : `Unknown control path ${url.pathname}`,
      ]),
    );
  }
  // Only POST bodies are read; GET and DELETE handlers receive this empty record and take their
  // options from the URL.
  let body: Obj = {};
  if (method === 'POST') {
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendJson(res, 413, envelope(false, {}, ['Request too large']));
      throw e;
    }
    // An empty POST body is accepted as {}, so calls that need no fields, such as /push/freeze,
    // can be sent bare.
    if (raw.length) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw.toString('utf8'));
      } catch {
        return sendJson(res, 400, envelope(false, {}, ['The request body is not valid JSON']));
      }
      if (!isObj(parsed))
        return sendJson(res, 400, envelope(false, {}, ['The request body must be a JSON object']));
      body = parsed;
    }
  }
  try {
    // The pattern runs again to get its captures. It has no global flag, so the earlier test left
    // no position behind and this match can't be null.
    const data = route.run(svc, body, route.path.exec(sub) as RegExpExecArray, url, faults);
    sendJson(res, 200, envelope(true, data));
  } catch (e) {
    // A ServiceError may carry status 200; here it is sent as 400, so a caller can tell failure
    // from the HTTP status alone.
    if (e instanceof ServiceError)
      return sendJson(res, e.status === 200 ? 400 : e.status, envelope(false, {}, e.messages));
    if (e instanceof ScenarioError) return sendJson(res, 400, envelope(false, {}, [e.message]));
    // Anything else is unexpected and rejects the promise, leaving the answer to the caller.
    throw e;
  }
}

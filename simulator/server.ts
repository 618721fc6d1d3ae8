// The stand-in web service: the app's API, push events, the virtual printer, the control API
// and page, and the app's web export, all on one loopback address.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleControl } from './control/api';
import { ENDPOINTS } from './endpoints';
import { controlTokenFor, type Guarded, RequestGuard } from './guard';
import { describeFault, type Fault, FaultControl, sendFaultPage } from './faults';
import { Fields, isObj, ServiceError } from './lib/fields';
import { isLang, type Lang, msg } from './lib/i18n';
import {
  BODY_LIMIT,
  BodyTooLarge,
  corsHeaders,
  envelope,
  readBody,
  requestOrigin,
  sendJson,
} from './lib/http';
import { PushHub } from './push';
import { type Credentials, Service, type VirtualPrinter } from './service';
import { credentialsFromEnv } from './settings';
import { ScenarioError } from './state';
import type { ScenarioInput } from './types';
import { serveStatic } from './static';
import { prints, statusAnswer, statusRequestOf } from './printer/virtual';

/** The address of the counter's virtual printer, as the web build's Bluetooth names it. */
export const COUNTER_PRINTER_ID = 'VIRTUAL-PRINTER-02';

/**
 * Frozen because this one object goes out in the answers to GET /__printer/info, so no caller can
 * change what later ones read.
 */
export const PRINTER = Object.freeze({
  id: 'SIM-PRINTER-01',
  name: 'Simulated printer',
  service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f',
});

export interface SimulatorOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /**
   * A name is looked up in SCENARIOS, an object is used as the scenario itself. An unknown name or
   * a malformed object makes startSimulator reject before it listens.
   */
  scenario?: string | ScenarioInput;
  /** The service's "now" at start; real time when absent. */
  now?: Date | null;
  /** Folder of the web export served at "/"; null serves none. */
  webRoot?: string | null;
  credentials?: Credentials;
  keepAliveMs?: number;
  /**
   * The token the control API needs (header X-Sim-Token or ?token=). Default: none on loopback,
   * a fresh random one on any other host.
   */
  controlToken?: string | null;
}

export interface Simulator {
  url: string;
  host: string;
  port: number;
  service: Service;
  push: PushHub;
  /** Injected faults per path ('/admin/get-current-info', '/__push/events', '/__printer/write'). */
  faults: FaultControl;
  /** The token the control API needs, or null when it needs none. */
  controlToken: string | null;
  server: Server;
  close(): Promise<void>;
}

const PUSH_PATH = '/__push/events';
const ANY_API_PATH = '/admin/*';
/**
 * Group 1 is the language segment, left unchecked here so that handleApi can refuse it. Group 2
 * keys both ENDPOINTS and the faults: "/it/webservice/admin/get-current-info" gives "it" and
 * "/admin/get-current-info".
 */
const API_PATH = /^\/([^/]+)\/webservice(\/admin\/.*)$/;

async function handleApi(
  svc: Service,
  faults: FaultControl,
  req: IncomingMessage,
  res: ServerResponse,
  segment: string,
  path: string,
  origin: string,
): Promise<void> {
  const lang: Lang = isLang(segment) ? segment : 'en';
  const cors = corsHeaders(req);
  // a fault on "/admin/*" stands for the whole service out of reach (the line is down)
  const fault = req.method === 'POST' ? (faults.take(path) ?? faults.take(ANY_API_PATH)) : null;
  const reply = (status: number, success: boolean, data: unknown, messages: string[] = []) =>
    faults.deliver(fault, res, () => sendJson(res, status, envelope(success, data, messages), cors));
  const log = (
    body: unknown,
    auth: 'ok' | 'missing' | 'invalid' | 'none',
    success: boolean,
    messages: string[],
  ) =>
    svc.logCall({
      path,
      language: segment,
      body,
      auth,
      success,
      messages,
      ...(fault ? { fault: describeFault(fault) } : {}),
    });

  if (req.method !== 'POST') {
    req.resume();
    return reply(405, false, {}, [msg(lang, 'methodNotAllowed')]);
  }
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    if (!(e instanceof BodyTooLarge)) throw e;
    const messages = [msg(lang, 'tooLarge', BODY_LIMIT)];
    log(null, 'none', false, messages);
    return reply(413, false, {}, messages);
  }
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    const messages = [msg(lang, 'badJson')];
    log(null, 'none', false, messages);
    return reply(400, false, {}, messages);
  }
  if (fault && (fault.status !== undefined || 'data' in fault))
    return answerFault(svc, faults, fault, res, body, log, cors);
  const fail = (status: number, auth: 'ok' | 'missing' | 'invalid' | 'none', messages: string[]) => {
    log(body, auth, false, messages);
    reply(status, false, {}, messages);
  };
  if (!isLang(segment))
    return fail(404, 'none', [`Unknown language segment "${segment}" (use it, en or ru)`]);
  const endpoint = ENDPOINTS[path];
  if (!endpoint) return fail(404, 'none', [msg(lang, 'unknownPath', path)]);
  if (!isObj(body)) return fail(400, 'none', [msg(lang, 'notObject')]);

  let auth: 'ok' | 'missing' | 'invalid' | 'none' = 'none';
  if (endpoint.auth) {
    auth = svc.checkSession(body.kk, body.api_key);
    if (auth !== 'ok') return fail(401, auth, [msg(lang, 'notAuthenticated')]);
  }
  try {
    const data = endpoint.run({
      svc,
      f: new Fields(body, lang),
      lang,
      now: svc.now(),
      present: { lang, origin },
    });
    log(body, auth, true, []);
    reply(200, true, data);
  } catch (e) {
    if (e instanceof ServiceError) return fail(e.status, auth, e.messages);
    console.error(`simulator: ${path} failed:`, e);
    return fail(500, auth, [msg(lang, 'internal')]);
  }
}

/** A call met by an error page or made-up data: logged, answered, nothing changed. */
function answerFault(
  svc: Service,
  faults: FaultControl,
  fault: Fault,
  res: ServerResponse,
  body: unknown,
  log: (body: unknown, auth: 'ok' | 'missing' | 'invalid' | 'none', success: boolean, m: string[]) => void,
  cors: Record<string, string>,
): void {
  // Checked for the log entry alone; the fault is answered whatever the result.
  const auth = isObj(body) ? svc.checkSession(body.kk, body.api_key) : 'none';
  const status = fault.status;
  // The status wins when a fault carries both a status and data.
  if (status !== undefined) {
    log(body, auth, false, [`HTTP ${status} (injected)`]);
    return faults.after(fault, res, () => sendFaultPage(res, status));
  }
  log(body, auth, true, []);
  // Sent as set: data null or missing is one of the malformed answers worth trying.
  faults.after(fault, res, () => sendJson(res, 200, { success: true, data: fault.data, messages: [] }, cors));
}

/** The virtual printer a write or connection is for: `?printer=` names the counter's; else the kitchen's. */
export function virtualPrinterOf(url: URL): VirtualPrinter {
  return url.searchParams.get('printer') === COUNTER_PRINTER_ID ? 'counter' : 'kitchen';
}

async function handlePrinterWrite(
  svc: Service,
  faults: FaultControl,
  req: IncomingMessage,
  res: ServerResponse,
  printer: VirtualPrinter,
): Promise<void> {
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    if (e instanceof BodyTooLarge) return sendJson(res, 413, envelope(false, {}, ['Ticket too large']));
    throw e;
  }
  // A fault on the path is meant for the tickets: status requests are answered by the printer's condition.
  const isStatus = raw.length === 3 && raw[0] === 0x10 && raw[1] === 0x04;
  const fault = isStatus ? null : faults.take('/__printer/write');
  if (fault?.status !== undefined) {
    const status = fault.status;
    return faults.after(fault, res, () => sendFaultPage(res, status));
  }
  if (fault && 'data' in fault)
    return faults.after(fault, res, () =>
      sendJson(res, 200, { success: true, data: fault.data, messages: [] }),
    );
  let bytes: number[];
  if ((req.headers['content-type'] ?? '').includes('json')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw.toString('utf8'));
    } catch {
      return sendJson(res, 400, envelope(false, {}, ['The request body is not valid JSON']));
    }
    const list = isObj(parsed) ? parsed.bytes : undefined;
    if (!Array.isArray(list) || !list.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      return sendJson(
        res,
        400,
        envelope(false, {}, ['Expected {"bytes": [...]} with whole numbers from 0 to 255']),
      );
    }
    bytes = list as number[];
  } else {
    bytes = Array.from(raw);
  }
  if (!bytes.length) return sendJson(res, 400, envelope(false, {}, ['Nothing to print']));
  // Off, out of range or dropped: the central hears that the link is gone.
  const state = svc.printers[printer];
  if (!state.condition.on || !state.linkUp)
    return sendJson(res, 410, envelope(false, {}, ['Printer not connected']));
  const asked = statusRequestOf(bytes);
  if (asked !== null) {
    const answer = statusAnswer(state.condition, asked);
    return sendJson(res, 200, envelope(true, { answer: answer === null ? [] : [answer] }));
  }
  if (svc.printerFails) return sendJson(res, 503, envelope(false, {}, ['Printer offline']));
  const drop = state.condition.dropAfterBytes;
  if (drop !== null && bytes.length > drop) {
    if (drop > 0 && prints(state.condition)) svc.print(bytes.slice(0, drop), printer);
    svc.setPrinter({ dropAfterBytes: null }, printer);
    state.linkUp = false;
    return sendJson(res, 410, envelope(false, {}, ['Printer not connected']));
  }
  if (drop !== null) svc.setPrinter({ dropAfterBytes: drop - bytes.length }, printer);
  // With no paper or the cover open the bytes are taken and answered, and nothing comes out: the app must
  // ask the printer's status to know.
  if (!prints(state.condition)) {
    state.lostBytes += bytes.length;
    if (fault?.drop) return;
    return faults.after(fault, res, () => sendJson(res, 200, envelope(true, { id: null, length: 0 })));
  }
  const ticket = svc.print(bytes, printer);
  // A dropped write is printed but never answered, like a printer that stops acknowledging.
  if (fault?.drop) return;
  faults.after(fault, res, () =>
    sendJson(res, 200, envelope(true, { id: ticket.id, length: ticket.length })),
  );
}

/** A new push stream: refused, held or attached as the fault for the stream says. */
function openPushStream(
  push: PushHub,
  faults: FaultControl,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const fault = faults.take(PUSH_PATH);
  // Closes the socket without sending any headers, so the client sees a lost connection and not an
  // HTTP error.
  if (fault?.drop) return void res.destroy();
  if (fault?.status !== undefined) {
    const status = fault.status;
    return faults.after(fault, res, () => sendFaultPage(res, status));
  }
  faults.after(fault, res, () => push.attach(req, res));
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const push = new PushHub(options.keepAliveMs);
  const service = new Service(
    options.credentials ?? credentialsFromEnv(),
    push,
    options.scenario ?? 'demo',
    options.now ?? null,
  );
  const faults = new FaultControl((path, fault) => {
    if (path === PUSH_PATH && fault.drop) push.dropAll();
  });
  const webRoot = options.webRoot === undefined ? null : options.webRoot;
  let fallbackOrigin = `http://${host}`;
  const controlToken = controlTokenFor(host, options.controlToken);
  let guard = new RequestGuard(host, options.port ?? 8080, controlToken);
  // The control page and its script need no token (the page asks for it); the order PDFs do.
  const OPEN_CONTROL = /^\/__sim(\/|\/control\.js)?$/;
  const refused = (req: IncomingMessage, res: ServerResponse, url: URL, what: Guarded): boolean => {
    const needsToken = what === 'push' || (what === 'control' && !OPEN_CONTROL.test(url.pathname));
    const refusal = guard.check(req, url, what, needsToken);
    if (!refusal) return false;
    req.resume();
    sendJson(res, refusal.status, envelope(false, {}, [refusal.message]));
    return true;
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('simulator: request failed:', e);
      if (!res.headersSent) sendJson(res, 500, envelope(false, {}, ['Internal simulator error']));
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://simulator');
    } catch {
      return sendJson(res, 400, envelope(false, {}, ['Bad request address']));
    }
    const p = url.pathname;
    const wrongHost = guard.hostRefusal(req);
    if (wrongHost) {
      req.resume();
      return sendJson(res, wrongHost.status, envelope(false, {}, [wrongHost.message]));
    }
    // A page opened with the token keeps it, so the app's push stream and PDF links carry it.
    const tokenCookie = guard.tokenCookie(url);
    if (tokenCookie) res.setHeader('Set-Cookie', tokenCookie);
    const origin = requestOrigin(req, fallbackOrigin);
    const api = API_PATH.exec(p);
    if (req.method === 'OPTIONS') {
      req.resume();
      // Only the service's API may be called from the app on another loopback port.
      res.writeHead(204, api ? { ...corsHeaders(req), 'Access-Control-Max-Age': '600' } : {}).end();
      return;
    }
    if (api) return handleApi(service, faults, req, res, api[1], api[2], origin);
    const guarded: Guarded | null =
      p === '/__sim' || p.startsWith('/__sim/')
        ? 'control'
        : p.startsWith('/__push/')
          ? 'push'
          : p.startsWith('/__printer/')
            ? 'printer'
            : null;
    if (guarded && refused(req, res, url, guarded)) return;
    if (p === PUSH_PATH) {
      if (req.method !== 'GET') return sendJson(res, 405, envelope(false, {}, ['Use GET']));
      return openPushStream(push, faults, req, res);
    }
    if (p === '/__printer/write') {
      if (req.method !== 'POST') return sendJson(res, 405, envelope(false, {}, ['Use POST']));
      return handlePrinterWrite(service, faults, req, res, virtualPrinterOf(url));
    }
    if (p === '/__printer/info' && req.method === 'GET') return sendJson(res, 200, envelope(true, PRINTER));
    if (p === '/__printer/connect') {
      req.resume();
      if (req.method !== 'POST') return sendJson(res, 405, envelope(false, {}, ['Use POST']));
      return service.connectPrinter(virtualPrinterOf(url))
        ? sendJson(res, 200, envelope(true, { mtu: 512 }))
        : sendJson(res, 503, envelope(false, {}, ['Printer off or out of range']));
    }
    if (p === '/__sim' || p.startsWith('/__sim/')) {
      try {
        return await handleControl(service, faults, req, res, url);
      } catch (e) {
        if (e instanceof ScenarioError || e instanceof ServiceError) {
          return sendJson(
            res,
            400,
            envelope(false, {}, e instanceof ServiceError ? e.messages : [e.message]),
          );
        }
        throw e;
      }
    }
    if (p.startsWith('/__') || p.includes('/webservice/')) {
      req.resume();
      return sendJson(res, 404, envelope(false, {}, [`Unknown path ${p}`]));
    }
    if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, webRoot, p);
    req.resume();
    return sendJson(res, 405, envelope(false, {}, [`Use GET for ${p}`]));
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  fallbackOrigin = url;
  guard = new RequestGuard(host, port, controlToken);

  return {
    url,
    host,
    port,
    service,
    push,
    faults,
    controlToken,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        faults.dispose();
        push.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

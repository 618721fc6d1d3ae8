// Who may drive the simulator. The control API, the push stream and the printer have no login,
// so a page on another site must not reach them through the user's browser: requests that name
// another origin (or reach us under another host name, as after DNS rebinding) are refused, and
// bodies must be of a type a plain cross-site form cannot send. A browser always sends Origin
// with a POST or DELETE, so one without it comes from a program on this machine (tests, curl),
// which is let through on loopback. Off loopback the control API, the push stream (customers' chat
// text) and the order PDFs also need a token, printed at start, since anyone on the network could
// otherwise call them; a page opened with ?token= keeps it in a same-site cookie, so the app's own
// stream and PDF links carry it. Every path, the web-service API and the web export included, is
// refused under a host name that is not the simulator's own.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARD = new Set(['0.0.0.0', '::', '[::]', '']);

export const isLoopbackHost = (host: string): boolean =>
  host === 'localhost' || host === '::1' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);

export const TOKEN_HEADER = 'x-sim-token';
export const TOKEN_COOKIE = 'sim_token';

function cookie(req: IncomingMessage, name: string): string | null {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return null;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return decodeURIComponent(part.slice(at + 1).trim());
  }
  return null;
}

/** The token the control API needs: the one given, a fresh one off loopback, none on loopback. */
export function controlTokenFor(host: string, given?: string | null): string | null {
  if (given) return given;
  return isLoopbackHost(host) ? null : randomBytes(16).toString('hex');
}

const bracket = (h: string) => (h.includes(':') && !h.startsWith('[') ? `[${h}]` : h);

/** The names this server answers to: loopback when it listens there, the host it was given. */
function ownHostNames(host: string): string[] {
  const names = new Set<string>();
  if (isLoopbackHost(host) || WILDCARD.has(host)) LOOPBACK_NAMES.forEach((n) => names.add(n));
  if (WILDCARD.has(host)) {
    // The address printed at start, which some browsers open as it stands.
    if (host) names.add(bracket(host));
    names.add(hostname().toLowerCase());
    for (const list of Object.values(networkInterfaces()))
      for (const a of list ?? []) names.add(bracket(a.address.toLowerCase()));
  } else names.add(bracket(host.toLowerCase()));
  return [...names];
}

export type Guarded = 'control' | 'push' | 'printer';

export interface Refusal {
  status: number;
  message: string;
}

const mediaType = (req: IncomingMessage) =>
  (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();

export class RequestGuard {
  private readonly hosts: Set<string>;
  private readonly origins: Set<string>;

  constructor(
    host: string,
    port: number,
    readonly token: string | null,
  ) {
    const names = ownHostNames(host);
    // Browsers leave the default port out.
    const hosts = names.flatMap((n) => (port === 80 ? [n, `${n}:80`] : [`${n}:${port}`]));
    this.hosts = new Set(hosts);
    this.origins = new Set(hosts.map((h) => `http://${h}`));
    this.loopback = isLoopbackHost(host);
  }

  private readonly loopback: boolean;

  private matches(given: string | null): boolean {
    if (!this.token || !given) return false;
    const a = Buffer.from(given);
    const b = Buffer.from(this.token);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  private tokenGiven(req: IncomingMessage, url: URL): boolean {
    const header = req.headers[TOKEN_HEADER];
    return (
      this.matches(typeof header === 'string' ? header : url.searchParams.get('token')) ||
      this.matches(cookie(req, TOKEN_COOKIE))
    );
  }

  /** The cookie that keeps the token for a page opened with the right ?token=, else null. */
  tokenCookie(url: URL): string | null {
    if (!this.matches(url.searchParams.get('token'))) return null;
    return `${TOKEN_COOKIE}=${encodeURIComponent(this.token!)}; Path=/; HttpOnly; SameSite=Strict`;
  }

  /** A request that reaches us under a host name not our own (DNS rebinding), on any path. */
  hostRefusal(req: IncomingMessage): Refusal | null {
    const host = (req.headers.host ?? '').toLowerCase();
    return this.hosts.has(host) ? null : { status: 403, message: `Unknown host "${host}"` };
  }

  /** Why this request is refused, or null when it may go on. */
  check(
    req: IncomingMessage,
    url: URL,
    what: Guarded,
    needsToken = what === 'control' || what === 'push',
  ): Refusal | null {
    const wrongHost = this.hostRefusal(req);
    if (wrongHost) return wrongHost;
    const origin = req.headers.origin;
    if (origin !== undefined && !this.origins.has(origin.toLowerCase()))
      return { status: 403, message: 'Requests from other sites are refused' };
    const method = req.method ?? 'GET';
    const changes = method !== 'GET' && method !== 'HEAD';
    const tokenOk = this.tokenGiven(req, url);
    if (this.token && !tokenOk && (needsToken || (changes && origin === undefined && !this.loopback)))
      return { status: 403, message: 'This simulator needs its control token (printed at start)' };
    if (method === 'POST') {
      const type = mediaType(req);
      const allowed =
        what === 'printer' ? ['application/json', 'application/octet-stream'] : ['application/json'];
      if (!allowed.includes(type))
        return { status: 415, message: `Send the body as ${allowed.join(' or ')}` };
    }
    return null;
  }
}

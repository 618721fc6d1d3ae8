// Injected faults, per path: slow answers, dropped connections, error pages and malformed data,
// so the app's handling of a bad network can be shown and tested against the simulator.
import { STATUS_CODES, type ServerResponse } from 'node:http';

export interface Fault {
  /** Apply the change at once, send the answer this many ms later. */
  delayMs?: number;
  /** Apply the change, then destroy the connection without answering. */
  drop?: boolean;
  /** Answer this HTTP status with an HTML body; the change is not applied. */
  status?: number;
  /** Answer `success: true` with this data; the change is not applied. */
  data?: unknown;
  /** Only the next N calls (default: until cleared). */
  times?: number;
}

export interface ActiveFault extends Fault {
  path: string;
}

const MAX_DELAY_MS = 10 * 60 * 1000;
const NO_BODY_STATUS = new Set([204, 205, 304]);

export class FaultError extends Error {}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Checks a fault as posted to the control API (or set from a test); throws FaultError. */
export function checkFault(input: unknown): Fault {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    throw new FaultError('A fault is a record');
  const f = input as Record<string, unknown>;
  const out: Fault = {};
  if (f.delayMs !== undefined) {
    if (!isWhole(f.delayMs) || f.delayMs < 0 || f.delayMs > MAX_DELAY_MS)
      throw new FaultError(`delayMs must be a whole number of ms from 0 to ${MAX_DELAY_MS}`);
    out.delayMs = f.delayMs;
  }
  if (f.drop !== undefined) {
    if (typeof f.drop !== 'boolean') throw new FaultError('drop must be true or false');
    if (f.drop) out.drop = true;
  }
  if (f.status !== undefined) {
    if (!isWhole(f.status) || f.status < 200 || f.status > 599 || NO_BODY_STATUS.has(f.status))
      throw new FaultError('status must be an HTTP status from 200 to 599 that carries a body');
    out.status = f.status;
  }
  if ('data' in f) out.data = f.data;
  if (f.times !== undefined) {
    if (!isWhole(f.times) || f.times < 1) throw new FaultError('times must be a whole number from 1');
    out.times = f.times;
  }
  const answers = [out.drop, out.status !== undefined, 'data' in out].filter(Boolean).length;
  if (answers > 1) throw new FaultError('Use only one of drop, status and data');
  if (!answers && out.delayMs === undefined)
    throw new FaultError('A fault needs delayMs, drop, status or data');
  return out;
}

function checkPath(path: unknown): string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 200)
    throw new FaultError('path must be a path as in the call log, e.g. "/admin/get-current-info"');
  return path;
}

export const describeFault = (f: Fault): string =>
  [
    f.delayMs !== undefined ? `delay ${f.delayMs} ms` : '',
    f.drop ? 'drop' : '',
    f.status !== undefined ? `status ${f.status}` : '',
    'data' in f ? 'data' : '',
  ]
    .filter(Boolean)
    .join(', ');

export class FaultControl {
  private readonly faults = new Map<string, Fault>();
  private readonly timers = new Set<NodeJS.Timeout>();

  /** `onSet` runs after a fault is set (the push stream closes its open streams on a drop). */
  constructor(private readonly onSet: (path: string, fault: Fault) => void = () => undefined) {}

  set(path: string, fault: Fault): void {
    const checked = checkFault(fault);
    this.faults.set(checkPath(path), checked);
    this.onSet(path, checked);
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  list(): ActiveFault[] {
    return [...this.faults].map(([path, f]) => ({ path, ...f }));
  }

  /** Whether a fault is set for `path`, without using one of its times. */
  peek(path: string): Fault | null {
    return this.faults.get(path) ?? null;
  }

  /** The fault for this call to `path`, counting it against `times`. */
  take(path: string): Fault | null {
    const f = this.faults.get(path);
    if (!f) return null;
    if (f.times !== undefined) {
      if (f.times <= 1) this.faults.delete(path);
      else this.faults.set(path, { ...f, times: f.times - 1 });
    }
    return f;
  }

  /** Runs `fn` after the fault's delay (at once without one); pending runs stop on `dispose`. */
  after(fault: Fault | null, res: ServerResponse, fn: () => void): void {
    const ms = fault?.delayMs ?? 0;
    if (!ms) return fn();
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!res.destroyed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Sends an answer as the fault says: late, not at all (drop), or as it is. */
  deliver(fault: Fault | null, res: ServerResponse, send: () => void): void {
    this.after(fault, res, () => (fault?.drop ? cutMidAnswer(res) : send()));
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

// A connection closed before any byte of the answer is resent by browsers on their own (a reused
// keep-alive socket looks stale to them), which would hide the lost answer; so the cut comes after the
// head and the start of the body, as when a phone's network goes mid-answer.
function cutMidAnswer(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
  res.write('{"success":', () => res.destroy());
}

/** The error page a proxy or a crashed server would answer. */
export function sendFaultPage(res: ServerResponse, status: number): void {
  const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
  const body = `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

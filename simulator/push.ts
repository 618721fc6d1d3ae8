// What a phone gets from the push-messaging service, as server-sent events: each event's data
// is one JSON object {"kind": "notification" | "opened" | "data", "data": {...}}. Every 15 s an
// event named "keep-alive" tells the page the stream is still alive (a comment would not reach it).
import type { IncomingMessage, ServerResponse } from 'node:http';

export type PushKind = 'notification' | 'opened' | 'data';
export const PUSH_KINDS: readonly PushKind[] = ['notification', 'opened', 'data'];

export interface SentPush {
  seq: number;
  at: string;
  kind: PushKind;
  data: Record<string, unknown>;
  /** How many listening clients it reached. */
  delivered: number;
}

export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  /** Streams left open but sent nothing more, as a proxy that holds a dead link would. */
  private readonly frozen = new Set<ServerResponse>();
  private timer: NodeJS.Timeout | null = null;
  private seq = 0;
  readonly sent: SentPush[] = [];

  constructor(private readonly keepAliveMs = 15000) {}

  get listeners(): number {
    return this.clients.size;
  }

  attach(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\nretry: 2000\n\n');
    this.clients.add(res);
    const drop = () => {
      this.clients.delete(res);
      this.frozen.delete(res);
    };
    req.on('close', drop);
    res.on('close', drop);
    res.on('error', drop);
    if (!this.timer) {
      this.timer = setInterval(() => this.keepAlive(), this.keepAliveMs);
      this.timer.unref();
    }
  }

  send(kind: PushKind, data: Record<string, unknown>): SentPush {
    const push: SentPush = { seq: ++this.seq, at: new Date().toISOString(), kind, data, delivered: 0 };
    // JSON.stringify escapes line breaks, so the payload stays on one data line; the blank line
    // ends the event. With nobody listening, delivered is 0 and the push is still logged.
    push.delivered = this.broadcast(`id: ${push.seq}\ndata: ${JSON.stringify({ kind, data })}\n\n`);
    this.sent.push(push);
    // Keeps the newest 500 while seq goes on: after 501 pushes the log holds 2 to 501.
    if (this.sent.length > 500) this.sent.splice(0, this.sent.length - 500);
    return push;
  }

  private broadcast(chunk: string): number {
    let n = 0;
    for (const res of this.clients) {
      if (res.destroyed || res.writableEnded) {
        this.clients.delete(res);
        continue;
      }
      if (this.frozen.has(res)) continue;
      res.write(chunk);
      n++;
    }
    return n;
  }

  /**
   * One keep-alive now. Tools that run the page on a clock of their own send these at the page's pace,
   * which the real-time timer cannot follow.
   */
  keepAlive(): void {
    this.broadcast('event: keep-alive\ndata: {}\n\n');
  }

  /** The streams open now go silent without closing: no pushes, no keep-alives. New ones work. */
  freezeAll(): void {
    for (const res of this.clients) this.frozen.add(res);
  }

  /** Cuts every open stream, as a lost connection would. */
  dropAll(): void {
    for (const res of this.clients) res.destroy();
    this.clients.clear();
    this.frozen.clear();
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const res of this.clients) res.end();
    this.clients.clear();
  }
}

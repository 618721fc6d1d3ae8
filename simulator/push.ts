// What a phone gets from the push-messaging service, as server-sent events: each event's data
// is one JSON object {"kind": "notification" | "opened" | "data", "data": {...}}.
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

/**
 * Holds the open event streams and a log of what was sent. attach adds a stream, send writes to
 * all of them, and a stream leaves the set when it closes, fails or is found ended during a
 * broadcast.
 */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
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
    // A line starting with a colon is a comment that clients ignore; retry asks them to wait 2000
    // ms before reconnecting.
    res.write(': connected\nretry: 2000\n\n');
    this.clients.add(res);
    // Several of these events may fire for one stream; deleting twice does no harm.
    const drop = () => this.clients.delete(res);
    req.on('close', drop);
    res.on('close', drop);
    res.on('error', drop);
    // One timer serves all streams. It starts with the first client and runs until close, even if
    // the set empties meanwhile.
    if (!this.timer) {
      this.timer = setInterval(() => this.broadcast(': keep-alive\n\n'), this.keepAliveMs);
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
      res.write(chunk);
      n++;
    }
    return n;
  }

  /** Cuts every open stream, as a lost connection would. */
  dropAll(): void {
    // Destroyed abruptly, whereas close ends each response in the normal way. The keep-alive timer
    // stays on for clients that reconnect.
    for (const res of this.clients) res.destroy();
    this.clients.clear();
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const res of this.clients) res.end();
    this.clients.clear();
  }
}

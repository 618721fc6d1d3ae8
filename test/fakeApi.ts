// An in-memory stand-in for the web service behind a mocked fetch.
export type ApiCall = { path: string; language: string; body: Record<string, unknown> };
type Handler = (body: Record<string, unknown>, call: ApiCall) => unknown;
type Reply =
  | { kind: 'data'; handler: Handler }
  | { kind: 'fail'; messages: string[] }
  | { kind: 'raw'; status: number; text: string }
  | { kind: 'network' }
  | { kind: 'pending' };

const replies = new Map<string, Reply[]>();
const log: ApiCall[] = [];
/**
 * Held calls in order of arrival, each with the settle functions of the promise its caller is
 * awaiting.
 */
const pending: {
  path: string;
  resolve: (r: Response | PromiseLike<Response>) => void;
  reject: (e: unknown) => void;
}[] = [];

/**
 * Carries `status` and `text()` alone, hence the cast; code that reads another Response member
 * gets undefined.
 */
function envelope(success: boolean, data: unknown, messages: string[], status = 200) {
  return { status, text: async () => JSON.stringify({ success, data, messages }) } as unknown as Response;
}

function take(path: string): Reply | undefined {
  const queue = replies.get(path);
  if (!queue || queue.length === 0) return undefined;
  // the last reply stays and answers every further call
  return queue.length > 1 ? queue.shift() : queue[0];
}

async function fakeFetch(input: unknown, init?: { body?: unknown }): Promise<Response> {
  const url = String(input);
  // Splits `/it/webservice/admin/get-order` after the host into language `it` and path
  // `/admin/get-order`, the key the replies are stored under.
  const match = /^[a-z]+:\/\/[^/]+\/([a-z]{2})\/webservice(\/.*)$/.exec(url);
  if (!match) throw new TypeError(`unexpected fetch ${url}`);
  const [, language, path] = match;
  const body = JSON.parse(String(init?.body ?? '{}'));
  const call = { path, language, body };
  // Logged before a reply is chosen, so failed, refused and held calls show up in `calls` too.
  log.push(call);
  const reply = take(path);
  // A path without a reply is refused with a message naming it, as the service would refuse a
  // call, and does not throw.
  if (!reply) return envelope(false, null, [`no fake reply for ${path}`]);
  switch (reply.kind) {
    case 'data':
      try {
        // The await keeps a rejection from an async handler inside this try, so it becomes a
        // refusal just as a thrown list does.
        return envelope(true, await reply.handler(body, call), []);
      } catch (messages) {
        return envelope(false, null, Array.isArray(messages) ? messages : [String(messages)]);
      }
    case 'fail':
      return envelope(false, null, reply.messages);
    case 'raw':
      return { status: reply.status, text: async () => reply.text } as unknown as Response;
    case 'network':
      throw new TypeError('Network request failed');
    case 'pending':
      // Stays unsettled until `release` takes it out of `pending`.
      return new Promise((resolve, reject) => pending.push({ path, resolve, reject }));
  }
}

/**
 * With `once` the reply joins the end of the queue; without it the queue is emptied first. Two
 * `once` replies A and B answer A, B, B, because `take` keeps the last one.
 */
function queue(path: string, reply: Reply, once: boolean) {
  const list = replies.get(path) ?? [];
  if (!once) list.splice(0);
  list.push(reply);
  replies.set(path, list);
}

export const fakeApi = {
  /** Answers calls to `path` with this data (or with what the function returns; a thrown list fails the call). */
  reply(path: string, data: unknown | Handler, options: { once?: boolean } = {}) {
    const handler: Handler = typeof data === 'function' ? (data as Handler) : () => data;
    queue(path, { kind: 'data', handler }, !!options.once);
  },
  fail(path: string, messages: string[], options: { once?: boolean } = {}) {
    queue(path, { kind: 'fail', messages }, !!options.once);
  },
  raw(path: string, status: number, text: string) {
    queue(path, { kind: 'raw', status, text }, false);
  },
  networkDown(path: string) {
    queue(path, { kind: 'network' }, false);
  },
  /** Calls to `path` wait until `release` is called. */
  hold(path: string) {
    queue(path, { kind: 'pending' }, false);
  },
  /** Answers the oldest held call to `path` with this data, or refuses it with `refusal`. */
  release(path: string, data: unknown, refusal?: string[]) {
    const index = pending.findIndex((p) => p.path === path);
    if (index < 0) throw new Error(`no held call to ${path}`);
    const [held] = pending.splice(index, 1);
    held.resolve(refusal ? envelope(false, null, refusal) : envelope(true, data, []));
  },
  calls(path?: string): ApiCall[] {
    return path ? log.filter((c) => c.path === path) : [...log];
  },
  reset() {
    replies.clear();
    log.splice(0);
    // Emptied in place, as the array is a constant. Calls still held are dropped and their
    // promises never settle.
    pending.splice(0);
  },
};

export function installFakeApi() {
  // Gives each test empty queues, an empty log and a new fetch mock. Call it where hooks can be
  // registered, not inside a test.
  beforeEach(() => {
    fakeApi.reset();
    (globalThis as { fetch: unknown }).fetch = jest.fn(fakeFetch);
  });
}

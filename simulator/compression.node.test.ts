/*
 * Checks that the simulator compresses its answers only for clients that accept gzip, and that
 * compression leaves the answer's shape unchanged. One simulator and one login key, made before
 * the first test, serve the whole suite. The first test sends real HTTP requests with and without
 * the header; the table test calls the header parser directly.
 */
import http from 'node:http';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip } from './lib/http';
import type { Simulator } from './server';
import { DEMO_CREDENTIALS } from './settings';
import { loginKey, testSimulator } from './testing';

let sim: Simulator;
let key: string;

beforeAll(async () => {
  sim = await testSimulator();
  key = await loginKey(sim);
});
afterAll(() => sim.close());

function currentInfo(encoding: string | null): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  const body = JSON.stringify({ kk: DEMO_CREDENTIALS.kk, api_key: key });
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${sim.url}/it/webservice/admin/get-current-info`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(encoding ? { 'Accept-Encoding': encoding } : {}) },
      },
      (res) => {
        // Node's http client doesn't decompress, so the body holds the bytes as sent and its
        // length can be held against content-length.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('compressed answers', () => {
  it('sends the live info gzipped to a client that takes it, the same JSON as plain', async () => {
    const plain = await currentInfo(null);
    const zipped = await currentInfo('gzip, deflate, br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/);
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
    const a = JSON.parse(gunzipSync(zipped.body).toString('utf8'));
    const b = JSON.parse(plain.body.toString('utf8'));
    expect(a.success).toBe(true);
    // The two answers come from separate requests, so only their top-level keys are compared, not
    // values.
    expect(Object.keys(a.data)).toEqual(Object.keys(b.data));
  });

  // A zero quality refuses gzip, a wildcard accepts it, and case doesn't matter.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['identity', false],
    ['gzip', true],
    ['GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['br, *', true],
    ['deflate', false],
  ])('Accept-Encoding %s takes gzip: %s', (header, takes) => {
    expect(acceptsGzip({ headers: header === undefined ? {} : { 'accept-encoding': header } } as never)).toBe(
      takes,
    );
  });
});

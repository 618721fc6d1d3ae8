/*
 * Feeds `do_api` random statuses and bodies through the fake service and compares its outcome with
 * a verdict worked out from the body alone. Bodies come from `envelopeText`, shaped like the
 * service's envelope with odd or absent fields, or from `otherText`, such as an HTML error page or
 * cut-off JSON. Rejections are turned into lines by `asErrorList`, which must be present, not
 * blank and free of leak words.
 */
import * as fc from 'fast-check';

import { do_api } from '../../src/backend/doApi';
import { asErrorList } from '../../src/lib/failure';
import { fakeApi } from '../fakeApi';
import { expectNoLeak, RUNS, text, wild } from './arbitraries';

// Each property renders or calls dozens of times; a busy machine needs more than the default 5 s.
jest.setTimeout(120000);

const envelopeText = fc
  .record(
    {
      success: fc.oneof(fc.constant(true), fc.constant(false), wild),
      data: wild,
      messages: fc.oneof(wild, fc.array(wild, { maxLength: 3 })),
    },
    { requiredKeys: [] },
  )
  .map((e) => JSON.stringify(e));

const otherText = fc.oneof(
  text,
  fc.constantFrom(
    '',
    '<html><body>502 Bad Gateway</body></html>',
    'null',
    '[]',
    '"ok"',
    'true',
    '{"success":true',
  ),
  wild.map((v) => JSON.stringify(v) ?? ''),
);

/**
 * JSON never parses to undefined, so undefined can stand for an unreadable body.
 */
const parsed = (body: string): unknown => {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
};

describe('do_api over any answer', () => {
  it('succeeds exactly when the envelope says success, and fails with texts worth showing', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 401, 500, 502),
        fc.oneof(envelopeText, otherText),
        async (status, body) => {
          fakeApi.raw('/admin/any', status, body);
          const outcome = await do_api('it', { kk: 'demo' }, '/admin/any').then(
            (data) => ({ ok: true as const, data }),
            (reason: unknown) => ({ ok: false as const, reason }),
          );
          const answer = parsed(body) as { success?: unknown } | undefined;
          // Strictly true: a `success` of 1 or "true" counts as a failure, while status 500 with
          // `success` true counts as a success.
          const success = !!answer && typeof answer === 'object' && answer.success === true;
          expect(outcome.ok).toBe(success);
          if (!outcome.ok) {
            const lines = asErrorList(outcome.reason);
            expect(lines.length).toBeGreaterThan(0);
            for (const line of lines) expect(line.trim()).not.toBe('');
            expectNoLeak(lines);
          }
        },
      ),
      RUNS,
    );
  });
});

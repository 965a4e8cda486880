/*
 * Day books are requested under different Accept-Encoding headers, and the decoded text must match
 * the uncompressed reply. Two periods are used because long replies are streamed and short ones
 * are kept for reuse. The last tests check that a kept reply is given up once the books change,
 * and that small replies are not compressed.
 */
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { API, type TestBooks, useDemoApp, withBooks } from './support.js';

let books: TestBooks;
let app: FastifyInstance;
let auth: Record<string, string>;
// The parentheses make this an assignment to the three variables above; bare braces after the
// arrow would be read as a function body.
useDemoApp(2, (made) => ({ books, app, auth } = made));

/** A quarter's day book streams through the compression plugin; a week's is kept once sent. */
const QUARTER = { Fdate: '2018-04-01', Tdate: '2018-06-30' };
const WEEK = { Fdate: '2018-04-02', Tdate: '2018-04-08' };

/**
 * With no argument the header is left out entirely, which is a different request from sending an
 * empty one.
 */
const daybook = (acceptEncoding?: string, period = QUARTER) =>
  app.inject({
    method: 'POST',
    url: API + 'GetDaybook',
    headers: {
      ...auth,
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
    },
    payload: period,
  });

/**
 * Injected replies arrive as raw bytes with nothing decompressed, so the encoding named in the
 * header decides how they are read.
 */
const decoded = (res: { headers: Record<string, unknown>; rawPayload: Buffer }) =>
  (res.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(res.rawPayload)
    : res.headers['content-encoding'] === 'gzip'
      ? gunzipSync(res.rawPayload)
      : res.rawPayload
  ).toString('utf8');

describe('compressed replies', () => {
  // Brotli wins wherever it stands in the list, unless q=0 rules it out. Deflate alone is answered
  // uncompressed.
  it.each([
    { accept: 'br, gzip', encoding: 'br' },
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'deflate', encoding: undefined },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])('Accept-Encoding $accept gives $encoding, the same JSON', async ({ accept, encoding }) => {
    for (const period of [QUARTER, WEEK]) {
      const plain = await daybook(undefined, period);
      // The second of a week's replies comes from those kept: the same bytes as the first.
      const [res, again] = [await daybook(accept, period), await daybook(accept, period)];
      for (const reply of [res, again]) {
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-encoding']).toBe(encoding);
        if (encoding) expect(reply.headers['vary']).toMatch(/accept-encoding/i);
        expect(decoded(reply)).toBe(plain.body);
      }
      expect(again.rawPayload.equals(res.rawPayload)).toBe(true);
      if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    }
  });

  it("keeps a reply only while the books are unchanged: another connection's commit shows at once", async () => {
    const before = decoded(await daybook('br', WEEK));
    // The edition is the part of each VKey before the dot, so a reply kept from before this update
    // would still show the old one.
    withBooks(books.file, (db) => db.prepare("UPDATE company SET edition = 'a1b2c3'").run());
    const after = decoded(await daybook('br', WEEK));
    // Without this check the next line could pass on two identical texts if the pattern matched
    // nothing.
    expect(after).not.toBe(before);
    expect(after).toBe(before.replace(/"VKey":"[0-9a-z]+\./g, '"VKey":"a1b2c3.'));
  });

  it('leaves replies under 1 kB as they are', async () => {
    const small = await app.inject({
      method: 'POST',
      url: API + 'GetDaybook',
      headers: { ...auth, 'accept-encoding': 'br, gzip' },
      payload: { Fdate: '2019-06-16', Tdate: '2019-06-16' },
    });
    // The size is asserted first, because the missing encoding proves nothing unless the reply
    // really is under the limit.
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.headers['cache-control']).toBe('no-store');
  });
});

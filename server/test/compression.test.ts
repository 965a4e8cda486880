/*
 * Requests the same day book under different Accept-Encoding headers and checks which compression
 * the server picks. Each compressed reply is unpacked and compared with an uncompressed one, so
 * the encoding may change the bytes sent but not the JSON. A last test covers a reply too small to
 * be compressed.
 */
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, makeBooks, openApp, signIn, type TestBooks } from './support.js';

let books: TestBooks;
let app: FastifyInstance;
let auth: Record<string, string>;
beforeAll(async () => {
  books = await makeBooks(2);
  app = await openApp(books.file);
  auth = await signIn(app);
});
afterAll(async () => {
  await app.close();
  books.cleanup();
});

/**
 * Without an argument the header is left out altogether, which gives the uncompressed reference
 * reply.
 */
const daybook = (acceptEncoding?: string) =>
  app.inject({
    method: 'POST',
    url: API + 'GetDaybook',
    headers: {
      ...auth,
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
    },
    payload: { Fdate: '2018-04-01', Tdate: '2018-06-30' },
  });

describe('compressed replies', () => {
  // Brotli wins whenever it is accepted, even when listed last. A weight of q=0 means refused, so
  // that case falls to gzip, and deflate alone is answered uncompressed.
  it.each([
    { accept: 'br, gzip', encoding: 'br' },
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'deflate', encoding: undefined },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])('Accept-Encoding $accept gives $encoding, the same JSON', async ({ accept, encoding }) => {
    const plain = await daybook();
    const res = await daybook(accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary tells caches that the reply depends on this header, so a brotli copy is not handed to a
    // client that cannot read it.
    if (encoding) expect(res.headers['vary']).toMatch(/accept-encoding/i);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(res.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(res.rawPayload)
          : res.rawPayload;
    expect(body.toString('utf8')).toBe(plain.body);
    // The three-month day book repeats its field names in each record, so it must shrink to under
    // a fifth of its size.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 5);
  });

  it('leaves replies under 1 kB as they are', async () => {
    const small = await app.inject({
      method: 'POST',
      url: API + 'GetDaybook',
      headers: { ...auth, 'accept-encoding': 'br, gzip' },
      payload: { Fdate: '2019-06-16', Tdate: '2019-06-16' },
    });
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.headers['cache-control']).toBe('no-store');
  });
});

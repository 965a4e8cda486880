/*
 * Searches ledgers by name through the HTTP API, over books written once for these cases and
 * removed at the end. The search text differs from the stored name in case or in how its accents
 * are encoded, and the reply must hold exactly the expected names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { API, openApp, signIn, writtenBooks, type TestBooks } from './support.js';

const LEDGERS = ['Café Supplies', 'Straße Traders', 'Çağ Exports', 'Ωμέγα Ltd', 'Δρόμος Stores'];

let books: TestBooks;
let app: FastifyInstance;
let auth: Record<string, string>;
beforeAll(async () => {
  books = await writtenBooks((w) => {
    w.company('Names Ltd');
    const account = w.addAccount(w.addGroup('Sundry Creditors', 'liability'), 'Trade Creditors');
    for (const name of LEDGERS) w.addLedger(account, name);
  });
  app = await openApp(books.file);
  auth = await signIn(app);
});
afterAll(async () => {
  await app.close();
  books.cleanup();
});

describe('picker search folds case in every script', () => {
  // Lower-casing alone would not match STRASSE to Straße. An e followed by a combining accent
  // equals é, but a plain e does not, so `cafe` finds nothing.
  it.each([
    { text: 'CAFÉ', finds: ['Café Supplies'] },
    { text: 'cafe\u0301', finds: ['Café Supplies'] },
    { text: 'STRASSE', finds: ['Straße Traders'] },
    { text: 'ÇAĞ', finds: ['Çağ Exports'] },
    { text: 'ΩΜΈΓΑ', finds: ['Ωμέγα Ltd'] },
    { text: 'ΔΡΌΜΟΣ', finds: ['Δρόμος Stores'] },
    { text: 'cafe', finds: [] },
  ])('"$text" finds $finds', async ({ text, finds }) => {
    // The text is part of the path, so its non-ASCII letters must be percent-encoded.
    const res = await app.inject({
      method: 'GET',
      url: API + 'GetLedger/' + encodeURIComponent(text),
      headers: auth,
    });
    expect(res.statusCode).toBe(200);
    expect((res.json() as { LNAME: string }[]).map((l) => l.LNAME)).toEqual(finds);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDemoUser } from '../src/auth/users.js';
import { openBooks } from '../src/books/schema.js';
import { replaceBooks } from '../src/books/writer.js';
import { API, FAST_SCRYPT, openApp, PASSWORD, signIn } from './support.js';

const LEDGERS = ['Café Supplies', 'Straße Traders', 'Çağ Exports', 'Ωμέγα Ltd', 'Δρόμος Stores'];

let dir: string;
let app: FastifyInstance;
let auth: Record<string, string>;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-names-'));
  const file = join(dir, 'books.sqlite');
  const db = openBooks(file);
  replaceBooks(db, (w) => {
    w.company('Names Ltd');
    const account = w.addAccount(w.addGroup('Sundry Creditors', 'liability'), 'Trade Creditors');
    for (const name of LEDGERS) w.addLedger(account, name);
  });
  await ensureDemoUser(db, PASSWORD, FAST_SCRYPT);
  db.close();
  app = await openApp(file);
  auth = await signIn(app);
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('picker search folds case in every script', () => {
  it.each([
    { text: 'CAFÉ', finds: ['Café Supplies'] },
    { text: 'cafe\u0301', finds: ['Café Supplies'] },
    { text: 'STRASSE', finds: ['Straße Traders'] },
    { text: 'ÇAĞ', finds: ['Çağ Exports'] },
    { text: 'ΩΜΈΓΑ', finds: ['Ωμέγα Ltd'] },
    { text: 'ΔΡΌΜΟΣ', finds: ['Δρόμος Stores'] },
    { text: 'cafe', finds: [] },
  ])('"$text" finds $finds', async ({ text, finds }) => {
    const res = await app.inject({
      method: 'GET',
      url: API + 'GetLedger/' + encodeURIComponent(text),
      headers: auth,
    });
    expect(res.statusCode).toBe(200);
    expect((res.json() as { LNAME: string }[]).map((l) => l.LNAME)).toEqual(finds);
  });
});

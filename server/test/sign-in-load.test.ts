/*
 * Sends bursts of sign-ins through in-process requests, hashed with the OWASP scrypt parameters,
 * and checks what gets answered while the hashing is busy. The tests share one set of books and
 * one small folder of page files, made once because hashing the demo user's password at this cost
 * is slow. Each test opens its own app with its own hashing and limit options, and closes it at
 * the end.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWASP_SCRYPT } from '../src/auth/passwords.js';
import { API, makeBooks, openApp, PASSWORD, type TestBooks } from './support.js';

/*
 * With the password hash's real cost: each check is a few hundred milliseconds on a thread of
 * libuv's pool, the pool the app's files are read on too.
 */
describe('sign-ins at the real hash cost', () => {
  let books: TestBooks;
  let dist: string;
  beforeAll(async () => {
    books = await makeBooks(1, OWASP_SCRYPT);
    dist = mkdtempSync(join(tmpdir(), 'quorvel-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quorvel</title>');
    writeFileSync(join(dist, 'main.js'), 'console.log("app");');
  }, 60_000);
  afterAll(() => {
    rmSync(dist, { recursive: true, force: true });
    books.cleanup();
  });

  const login = (app: FastifyInstance, password: string) =>
    app.inject({
      method: 'POST',
      url: API + 'Login',
      payload: { username: 'demo', password, Hcode: '7350' },
    });

  it('a burst of right-password sign-ins leaves the page and its script served before any of them', async () => {
    const app = await openApp(books.file, { scrypt: OWASP_SCRYPT, distDir: dist });
    const done: string[] = [];
    // The sign-ins are started before the file requests, so the files have to overtake them. Each
    // request pushes its label when it is answered, which makes `done` the order of finishing, not
    // of starting.
    const signIns = Array.from({ length: 6 }, () =>
      login(app, PASSWORD).then((res) => done.push(`sign-in ${res.statusCode}`)),
    );
    const files = ['/', '/main.js'].map((url) =>
      app.inject({ method: 'GET', url }).then((res) => done.push(`${url} ${res.statusCode}`)),
    );
    await Promise.all([...signIns, ...files]);
    // Sorted because the two files may finish in either order; only their place ahead of the
    // sign-ins matters.
    expect(done.slice(0, 2).sort()).toEqual(['/ 200', '/main.js 200']);
    expect(done.slice(2)).toEqual(Array(6).fill('sign-in 200'));
    await app.close();
  }, 60_000);

  it('turns away sign-ins beyond the queue with 503 and Retry-After, and does not count them as failures', async () => {
    const app = await openApp(books.file, {
      scrypt: OWASP_SCRYPT,
      hashing: { atOnce: 1, waiting: 1 },
      loginLimits: { perUser: 3, perAddress: 100, windowMs: 60_000 },
    });
    const burst = await Promise.all(Array.from({ length: 4 }, () => login(app, 'wrong')));
    // One check runs and one waits, so of four sign-ins two are checked and answer 200 even with a
    // wrong password, and 4 - 2 = 2 get 503.
    expect(burst.map((r) => r.statusCode).sort()).toEqual([200, 200, 503, 503]);
    expect(burst.filter((r) => r.statusCode === 503).map((r) => r.headers['retry-after'])).toEqual([
      '1',
      '1',
    ]);
    // Two failures counted, not four: one more try is allowed before the limit of three.
    expect((await login(app, 'wrong')).body).toBe('false');
    // The third counted failure reaches `perUser`, so now even the right password is answered with
    // 429.
    expect((await login(app, PASSWORD)).statusCode).toBe(429);
    await app.close();
  }, 60_000);
});

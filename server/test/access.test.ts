/*
 * Exercises sign-in, its rate limits, token checks and expiry, sign-out, reply headers, CORS and
 * log redaction through app.inject, without opening a port. One set of books is made for the whole
 * run, and each suite or test opens its own app on it with the limits, clock or logger it needs.
 * Tests that share an app also share its sessions, failure counts and clock, so their order
 * matters: the ones that block a user or move time far ahead come last in their suites.
 */
import type { FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOG_REDACT } from '../src/app.js';
import {
  API,
  COMPANY_KEY,
  makeBooks,
  openApp,
  PASSWORD,
  signIn,
  withUsers,
  type TestBooks,
} from './support.js';

let books: TestBooks;
beforeAll(async () => {
  books = await makeBooks(1);
});
afterAll(() => books.cleanup());

/**
 * The remote address is a parameter because the limiter counts by address as well as by user name;
 * tests vary it to show which of the two counts causes a block.
 */
const login = (app: FastifyInstance, body: object, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: API + 'Login', payload: body, remoteAddress });

describe('sign-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await openApp(books.file, {
      loginLimits: { perUser: 3, perAddress: 100, windowMs: 60_000 },
    });
  });
  afterAll(() => app.close());

  it('accepts the demo user with a user id and a fresh token each time', async () => {
    const first = (
      await login(app, { username: 'demo', password: PASSWORD, Hcode: '7350' })
    ).json();
    const second = (
      await login(app, { username: 'Demo', password: PASSWORD, Hcode: '7350' })
    ).json();
    // 43 characters of this alphabet are what 32 bytes take in unpadded base64url. The second
    // sign-in spells the name "Demo", so this test also holds user names to be case-insensitive.
    expect(first).toEqual({ User_id: 1, Token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
    expect(second.Token).not.toBe(first.Token);
  });

  // Two rows name demo, which stays below the perUser limit of 3 even if both count as failures,
  // so a refusal here is still 200 with false and not 429. Another row for demo could change that.
  it.each([
    { name: 'a wrong password', body: { username: 'demo', password: 'nope', Hcode: '7350' } },
    { name: 'an unknown user', body: { username: 'mallory', password: PASSWORD, Hcode: '7350' } },
    { name: 'a wrong company code', body: { username: 'demo', password: PASSWORD, Hcode: '7351' } },
    { name: 'empty fields', body: { username: '', password: '', Hcode: '7350' } },
  ])('refuses $name with the JSON value false', async ({ body }) => {
    const res = await login(app, body, '10.0.0.9');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('false');
  });

  it('stores tokens hashed and passwords as scrypt hashes only', () => {
    const rows = withUsers(books.file, (db) => ({
      sessions: db.prepare('SELECT token_hash FROM session').all() as { token_hash: string }[],
      users: db.prepare('SELECT password_hash FROM app_user').all() as { password_hash: string }[],
    }));
    // 64 hex digits are the length of a 256-bit digest; a raw 43-character token cannot match the
    // pattern. The sign-ins of the first test left sessions to look at.
    expect(rows.sessions.every((s) => /^[0-9a-f]{64}$/.test(s.token_hash))).toBe(true);
    expect(
      rows.users.every(
        (u) => u.password_hash.startsWith('scrypt$') && !u.password_hash.includes(PASSWORD),
      ),
    ).toBe(true);
  });

  it('blocks a user name after repeated failures with 429 and Retry-After, even with the right password', async () => {
    // Each failure comes from a different address, so only the count for the user name can reach
    // its limit. The replies are not checked, because failures from the table above may already
    // count on this app.
    for (let i = 0; i < 3; i += 1)
      await login(app, { username: 'demo', password: 'x', Hcode: '7350' }, `10.1.0.${i}`);
    // A new address, the right password and another spelling of the name: the block must follow
    // the user, whatever the case of the letters.
    const blocked = await login(
      app,
      { username: 'DEMO', password: PASSWORD, Hcode: '7350' },
      '10.1.0.99',
    );
    expect(blocked.statusCode).toBe(429);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe('sign-in limits per address', () => {
  it('blocks an address that tries many user names', async () => {
    const app = await openApp(books.file, {
      loginLimits: { perUser: 100, perAddress: 4, windowMs: 60_000 },
    });
    // user0 to user3 fail once each, which uses up the address limit of 4 while each name stays
    // far below its limit of 100.
    for (let i = 0; i < 4; i += 1)
      await login(app, { username: `user${i}`, password: 'x', Hcode: '7350' }, '10.2.0.1');
    expect(
      (await login(app, { username: 'demo', password: PASSWORD, Hcode: '7350' }, '10.2.0.1'))
        .statusCode,
    ).toBe(429);
    // The same credentials pass from a second address, which shows that the 429 above belonged to
    // the address and not to demo.
    expect(
      (await login(app, { username: 'demo', password: PASSWORD, Hcode: '7350' }, '10.2.0.2'))
        .statusCode,
    ).toBe(200);
    await app.close();
  });

  it('counts parallel attempts, so that a burst cannot outrun the limit', async () => {
    const app = await openApp(books.file, {
      loginLimits: { perUser: 3, perAddress: 100, windowMs: 60_000 },
    });
    // All eight attempts are in flight together. If a failure were counted only after its password
    // check, they could all pass the limit before the first one was recorded.
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        login(app, { username: 'burst', password: `guess${i}`, Hcode: '7350' }, '10.3.0.1'),
      ),
    );
    // Three of the eight attempts use up the limit of 3, and the other 8 - 3 = 5 are turned away.
    expect(burst.filter((r) => r.statusCode === 429)).toHaveLength(5);
    await app.close();
  });

  it('forgets failures once the window has passed', async () => {
    let now = Date.parse('2019-06-15T10:00:00Z');
    const app = await openApp(books.file, {
      // The app gets a function, not a value, so moving the local variable moves the app's clock
      // without waiting.
      now: () => now,
      loginLimits: { perUser: 2, perAddress: 100, windowMs: 60_000 },
    });
    for (let i = 0; i < 2; i += 1)
      await login(app, { username: 'demo', password: 'x', Hcode: '7350' });
    expect(
      (await login(app, { username: 'demo', password: PASSWORD, Hcode: '7350' })).statusCode,
    ).toBe(429);
    // 61 seconds is just over the 60-second window, so both failures have dropped out.
    now += 61_000;
    expect(
      (await login(app, { username: 'demo', password: PASSWORD, Hcode: '7350' })).statusCode,
    ).toBe(200);
    await app.close();
  });
});

describe('tokens', () => {
  // The POST rows carry a body that their route accepts, since each report must also answer 200
  // once the token is good. With "as const" the methods stay literal types and the rows without a
  // body can be told apart.
  const REPORTS = [
    { method: 'GET', path: 'DAS' },
    { method: 'GET', path: 'GetLedger/' },
    { method: 'GET', path: 'GetAccount/' },
    { method: 'POST', path: 'GetDaybook', body: { Fdate: '2019-04-01', Tdate: '2019-04-02' } },
    { method: 'POST', path: 'GetCashbook', body: { Fdate: '2019-04-01', Tdate: '2019-04-02' } },
    { method: 'POST', path: 'GetBankbook', body: { Fdate: '2019-04-01', Tdate: '2019-04-02' } },
    {
      method: 'POST',
      path: 'GetLedgerbook',
      body: { Fdate: '2019-04-01', Tdate: '2019-04-02', Ledger: '', LID: '' },
    },
    { method: 'POST', path: 'GroupSummary', body: { Name: 'Cash', ID: 9 } },
    { method: 'POST', path: 'TB', body: COMPANY_KEY },
    { method: 'POST', path: 'ACG', body: { LID: 9 } },
    { method: 'POST', path: 'BAL', body: COMPANY_KEY },
    { method: 'POST', path: 'PL', body: COMPANY_KEY },
  ] as const;

  // Shared by the whole suite and moved only by the session test at its end. The token in good is
  // issued at this starting time and would be dead after that test, so tests that use it belong
  // before it.
  let now = Date.parse('2019-06-15T10:00:00Z');
  let app: FastifyInstance;
  let good: Record<string, string>;
  beforeAll(async () => {
    app = await openApp(books.file, { now: () => now });
    good = await signIn(app);
  });
  afterAll(() => app.close());

  const send = (r: (typeof REPORTS)[number], headers: Record<string, string>) =>
    app.inject({
      method: r.method,
      url: API + r.path,
      headers,
      ...('body' in r ? { payload: r.body as object } : {}),
    });

  it.each(REPORTS)(
    '$path needs a token: none, a wrong one and a malformed one get 401',
    async (r) => {
      // In turn: no header, a token of the right shape that was never issued, another scheme, and
      // the good header in lower case, which changes the letters of the token as well as the
      // scheme.
      for (const headers of [
        {} as Record<string, string>,
        { authorization: 'Bearer ' + 'A'.repeat(43) },
        { authorization: 'Basic ZGVtbzpkZW1v' },
        { authorization: good['authorization']?.toLowerCase() ?? '' },
      ]) {
        const res = await send(r, headers);
        expect(res.statusCode).toBe(401);
        expect(res.headers['www-authenticate']).toBe('Bearer');
      }
      // The same request succeeds with the good header, so the 401s above came from the token and
      // not from the path or body.
      expect((await send(r, good)).statusCode).toBe(200);
    },
  );

  it('Menu and Login stay open', async () => {
    expect((await app.inject({ method: 'GET', url: API + 'Menu' })).statusCode).toBe(200);
  });

  const DAY = 24 * 60 * 60 * 1000;

  it('a session ends after 30 days unused, and 90 days after sign-in however often used', async () => {
    const idle = await signIn(app);
    const busy = await signIn(app);
    // Day 29: using busy now restarts its idle period, while idle stays untouched since day 0.
    now += 29 * DAY;
    expect((await send(REPORTS[0], busy)).statusCode).toBe(200);
    // Day 30: idle has gone exactly 30 days unused, and the limit itself already counts as
    // expired.
    now += DAY;
    expect((await send(REPORTS[0], idle)).statusCode).toBe(401);
    // Used every 29 days, the busy session still ends on the 90th day after sign-in.
    for (const day of [58, 87]) {
      // Subtracting the time elapsed so far makes this an absolute jump to day 58, then day 87,
      // each 29 days after the last use. The date must equal the suite's starting time.
      now += day * DAY - (now - Date.parse('2019-06-15T10:00:00Z'));
      expect((await send(REPORTS[0], busy)).statusCode).toBe(200);
    }
    // One millisecond before day 90. The last use was only three days ago, so the refusal that
    // follows can come only from the limit counted from sign-in.
    now += 3 * DAY - 1;
    expect((await send(REPORTS[0], busy)).statusCode).toBe(200);
    now += 1;
    expect((await send(REPORTS[0], busy)).statusCode).toBe(401);
  });
});

describe('sign-out', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await openApp(books.file);
  });
  afterAll(() => app.close());

  const das = (headers: Record<string, string>) =>
    app.inject({ method: 'GET', url: API + 'DAS', headers });
  // Only undefined means no body. An empty string is still sent with a JSON content type, a
  // separate case that the server must accept too.
  const logout = (headers: Record<string, string>, payload?: string, type = 'application/json') =>
    app.inject({
      method: 'POST',
      url: API + 'Logout',
      headers: payload === undefined ? headers : { ...headers, 'content-type': type },
      ...(payload === undefined ? {} : { payload }),
    });

  it.each([
    { body: 'none', payload: undefined },
    { body: 'empty JSON', payload: '' },
    { body: '{}', payload: '{}' },
    { body: 'null', payload: 'null' },
    { body: '{"all": false}', payload: '{"all": false}' },
  ])('with $body ends the presented session only, at once', async ({ payload }) => {
    const mine = await signIn(app);
    const other = await signIn(app);
    const res = await logout(mine, payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ revoked: 1 });
    expect((await das(mine)).statusCode).toBe(401);
    expect((await das(other)).statusCode).toBe(200);
    // The session is already gone, so repeating the sign-out is refused like any other dead token.
    expect((await logout(mine, payload)).statusCode).toBe(401);
  });

  it('with {"all": true} ends every session of the user', async () => {
    const sessions = [await signIn(app), await signIn(app), await signIn(app)];
    const res = await logout(sessions[0]!, '{"all": true}');
    expect(res.statusCode).toBe(200);
    // At least three, not exactly three: earlier tests leave sessions such as other open on this
    // app, and those may be ended too.
    expect(res.json().revoked).toBeGreaterThanOrEqual(3);
    for (const s of sessions) expect((await das(s)).statusCode).toBe(401);
    // Ending every session does not lock the user out; a new sign-in works at once.
    expect((await das(await signIn(app))).statusCode).toBe(200);
  });

  // A wrong type for all, broken JSON, and valid JSON that is not an object.
  it.each([
    { body: '{"all": "yes"}', type: 'application/json' },
    { body: '[', type: 'application/json' },
    { body: '"all"', type: 'application/json' },
  ])('refuses the body $body with 400 and ends nothing', async ({ body, type }) => {
    const mine = await signIn(app);
    const res = await logout(mine, body, type);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().error).toBe('string');
    // The token still works, so a body must be refused before any session is ended.
    expect((await das(mine)).statusCode).toBe(200);
  });

  it('needs a live token', async () => {
    expect((await logout({})).statusCode).toBe(401);
    expect((await logout({ authorization: 'Bearer ' + 'A'.repeat(43) })).statusCode).toBe(401);
  });
});

describe('replies and logs', () => {
  it('every reply says no-store and nosniff, errors included', async () => {
    const app = await openApp(books.file);
    // A success, a missing token, an unknown path, and a URL whose escapes are a cut-off UTF-8
    // sequence, which fails before any route handler runs.
    for (const res of [
      await app.inject({ method: 'GET', url: API + 'Menu' }),
      await app.inject({ method: 'GET', url: API + 'DAS' }),
      await app.inject({ method: 'GET', url: '/nowhere' }),
      await app.inject({ method: 'GET', url: API + 'GetLedger/%E0%A4' }),
    ]) {
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
    await app.close();
  });

  it('allows CORS for the app origins only', async () => {
    const app = await openApp(books.file, {
      corsOrigins: ['capacitor://localhost', 'http://localhost:4200'],
    });
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: API + 'TB',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization',
        },
      });
    expect((await preflight('capacitor://localhost')).headers['access-control-allow-origin']).toBe(
      'capacitor://localhost',
    );
    expect((await preflight('http://localhost:4200')).headers['access-control-allow-origin']).toBe(
      'http://localhost:4200',
    );
    // Without this header a browser keeps the reply from the calling page, so its absence is the
    // refusal.
    expect(
      (await preflight('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
    // A cross-origin app can read how long a rate-limited sign-in must wait.
    const menu = await app.inject({
      method: 'GET',
      url: API + 'Menu',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(menu.headers['access-control-expose-headers']).toBe('Retry-After');
    await app.close();
  });

  it('never writes the password, the company code or a token to the log', async () => {
    let log = '';
    // Collects the log in memory. Calling done matters: without it the stream would hold back
    // every chunk after the first.
    const stream = new Writable({ write: (chunk, _enc, done) => ((log += String(chunk)), done()) });
    const app = await openApp(books.file, {
      logger: { level: 'trace', stream, redact: LOG_REDACT },
    });
    const res = await login(app, { username: 'demo', password: PASSWORD, Hcode: '7350' });
    const token = (res.json() as { Token: string }).Token;
    await app.inject({
      method: 'GET',
      url: API + 'DAS',
      headers: { authorization: `Bearer ${token}` },
    });
    await login(app, { username: 'demo', password: 'wrong-secret', Hcode: '7350' });
    await app.close();
    // Proves that requests were logged at all; on an empty log the checks below would pass without
    // meaning anything.
    expect(log).toContain('incoming request');
    // The company code is searched for with its quotes, as JSON would write it, so the same digits
    // inside a longer number do not fail the test.
    for (const secret of [PASSWORD, 'wrong-secret', token, '"7350"'])
      expect(log).not.toContain(secret);
  });
});

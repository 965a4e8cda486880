/*
 * Checks that processes sharing one books file act as one server, at three levels. The first block
 * drives a real server with several workers over HTTP, the second opens two apps on one file under
 * a clock the test moves, and the third runs the queue of turns alone. The tests of the first
 * block share one server and depend on their order: the last one stops it, so a new test has to go
 * before that one.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Turns } from '../src/cluster/turns.js';
import {
  isRunning,
  printed,
  send,
  startServer,
  workersOf,
  type ServerProcess,
} from './server-process.js';
import {
  API,
  makeBooks,
  openApp,
  PASSWORD,
  signIn,
  withBooks,
  withUsers,
  type TestBooks,
} from './support.js';

const WORKERS = 3;

describe(`${WORKERS} worker processes over one books file`, () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-workers-'));
  let server: ServerProcess;
  let api: string;
  beforeAll(async () => {
    server = startServer({
      DATA_DIR: dir,
      QUORVEL_WORKERS: String(WORKERS),
      QUORVEL_DEMO_PASSWORD: PASSWORD,
    });
    api = (await server.ready) + API.slice(1);
  }, 60_000);
  afterAll(async () => {
    // The SIGTERM test normally has stopped the server by now. This covers a run where that test
    // failed or was left out, so that no process outlives the tests or still uses the directory
    // removed next.
    if (server.child.exitCode === null) server.child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  const login = (username: string, password: string) =>
    send(api + 'Login', { body: { username, password, Hcode: '7350' } });
  // Each test signs in anew, because the tests before it end the sessions they use.
  const signedIn = async () => {
    const token = (JSON.parse((await login('demo', PASSWORD)).body) as { Token: string }).Token;
    return { authorization: `Bearer ${token}` };
  };
  /** Twice round the workers, each request on a new connection. */
  const everyWorker = (path: string, headers: Record<string, string>) =>
    Promise.all(Array.from({ length: 2 * WORKERS }, () => send(api + path, { headers })));
  const statuses = (replies: { status: number }[]) => replies.map((r) => r.status);

  it('ends a session for every worker at once when one worker signs it out', async () => {
    const headers = await signedIn();
    // Shows the token was good before the sign-out, so the 401s afterwards can only come from its
    // ending.
    expect(statuses(await everyWorker('Status', headers))).toEqual(Array(2 * WORKERS).fill(200));
    expect((await send(api + 'Logout', { body: {}, headers })).body).toBe('{"revoked":1}');
    expect(statuses(await everyWorker('Status', headers))).toEqual(Array(2 * WORKERS).fill(401));
  });

  it('agrees on a switch of company in every worker at once: the old token ends, the new one reads the other books', async () => {
    const headers = await signedIn();
    expect(statuses(await everyWorker('Status', headers))).toEqual(Array(2 * WORKERS).fill(200));
    const switched = await send(api + 'Switch', { body: { Hcode: '7351' }, headers });
    expect(switched.status).toBe(200);
    const next = {
      authorization: `Bearer ${(JSON.parse(switched.body) as { Token: string }).Token}`,
    };
    expect(statuses(await everyWorker('Status', headers))).toEqual(Array(2 * WORKERS).fill(401));
    const replies = await everyWorker('Status', next);
    expect(statuses(replies)).toEqual(Array(2 * WORKERS).fill(200));
    // Six replies must reduce to one name. A worker still reading the previous books would put a
    // second name in the set.
    expect(
      new Set(replies.map((r) => (JSON.parse(r.body) as { Company: string }[])[0]?.Company)),
    ).toEqual(new Set(['Quorvel Demo Consulting']));
  });

  it('counts failed sign-ins across the workers: of 16 wrong passwords at once, 10 are refused and 6 get 429', async () => {
    const burst = await Promise.all(Array.from({ length: 16 }, () => login('mallory', 'guess')));
    // A wrong password is answered with status 200 and the body `false`, so the status alone
    // cannot tell a refusal from a sign-in. Were each worker to count for itself, 16 tries over 3
    // workers would be about 5 or 6 each, below 10, and none would get 429.
    expect(burst.filter((r) => r.status === 200 && r.body === 'false')).toHaveLength(10);
    const limited = burst.filter((r) => r.status === 429);
    expect(limited).toHaveLength(6);
    // A missing header becomes `NaN`, which is not greater than zero, so it fails here too.
    expect(limited.every((r) => Number(r.headers['retry-after']) > 0)).toBe(true);
  });

  it('replaces a worker that is killed, and the others serve meanwhile', async () => {
    const headers = await signedIn();
    const before = workersOf(server);
    expect(before).toHaveLength(WORKERS);
    const [victim] = before as [number];
    process.kill(victim, 'SIGKILL');
    // Waits until the server reports the new worker, since the list of workers is compared next.
    // The pattern names the killed process, and its one group captures the id of the replacement.
    const [, replacement] = await printed(
      server,
      new RegExp(`Worker ${victim} was killed \\(SIGKILL\\); worker (\\d+) started in its place`),
    );
    // The session was opened before the kill, so the new worker must accept a token it did not see
    // issued.
    expect(statuses(await everyWorker('Status', headers))).toEqual(Array(2 * WORKERS).fill(200));
    const after = workersOf(server);
    expect(after).toHaveLength(WORKERS);
    expect(after).toContain(Number(replacement));
    expect(after).not.toContain(victim);
  });

  it('stops every worker on SIGTERM in the middle of requests and leaves the books file whole', async () => {
    const headers = await signedIn();
    // Taken before the signal: these ids are what is looked for once the server has gone.
    const workers = workersOf(server);
    // Requests cut off by the stop may reject. `allSettled` handles that from the outset, so a
    // rejection neither fails the test nor goes unhandled while the exit is awaited.
    const inFlight = Promise.allSettled([
      ...Array.from({ length: 4 }, () => login('demo', PASSWORD)),
      ...Array.from({ length: 20 }, () =>
        send(api + 'GetDaybook', { body: { Fdate: '2017-04-01', Tdate: '2030-03-31' }, headers }),
      ),
    ]);
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    await inFlight;
    // The exit of the main process does not prove that its workers ended, so each one is looked
    // up.
    expect(workers.filter(isRunning)).toEqual([]);
    for (const file of ['7350.sqlite', '7351.sqlite'])
      expect(
        withBooks(join(dir, file), (db) => db.pragma('integrity_check', { simple: true })),
      ).toBe('ok');
    expect(
      withUsers(join(dir, '7350.sqlite'), (db) => db.pragma('integrity_check', { simple: true })),
    ).toBe('ok');
  }, 30_000);
});

describe('two connections to one books file, as two workers have', () => {
  let books: TestBooks;
  // Both apps read this variable through `now` at each call, so adding to it moves time for the
  // two together.
  let now = Date.parse('2019-06-15T10:00:00Z');
  let first: FastifyInstance;
  let second: FastifyInstance;
  beforeAll(async () => {
    books = await makeBooks(1);
    const options = {
      now: () => now,
      sessionLimits: { idleMs: 60 * 60_000, maxMs: 24 * 60 * 60_000 },
    };
    [first, second] = await Promise.all([
      openApp(books.file, options),
      openApp(books.file, options),
    ]);
  });
  afterAll(async () => {
    await Promise.all([first.close(), second.close()]);
    books.cleanup();
  });

  const status = async (app: FastifyInstance, headers: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: API + 'Status', headers })).statusCode;
  // Asks one app after the other. An accepted `Status` counts as a use of the session, so this
  // also renews it.
  const both = async (headers: Record<string, string>) => [
    await status(first, headers),
    await status(second, headers),
  ];

  it.each([
    { signOut: {}, ended: 'the presented session' },
    { signOut: { all: true }, ended: 'every session of the user' },
  ])('a sign-out through one, $signOut, ends $ended for the other too', async ({ signOut }) => {
    const [one, other] = [await signIn(first), await signIn(second)];
    expect([...(await both(one)), ...(await both(other))]).toEqual([200, 200, 200, 200]);
    // Session `one` was opened through the first app and is signed out through the second, so the
    // ending has to cross over.
    await second.inject({ method: 'POST', url: API + 'Logout', headers: one, payload: signOut });
    expect(await both(one)).toEqual([401, 401]);
    expect(await both(other)).toEqual('all' in signOut ? [401, 401] : [200, 200]);
  });

  it('a use through either moves the last use on for both, and the session ends for both at once', async () => {
    const headers = await signIn(first);
    expect(await both(headers)).toEqual([200, 200]);
    // With a limit of 60 idle minutes, the first app is used at minute 59. At minute 61 the second
    // app, itself last used at 0, still accepts the session, so the use is shared. That renews it
    // until 121, when exactly 60 idle minutes have passed and both refuse: reaching the limit
    // already ends a session.
    now += 59 * 60_000;
    expect(await status(first, headers)).toBe(200);
    now += 2 * 60_000;
    expect(await status(second, headers)).toBe(200);
    now += 60 * 60_000;
    expect(await both(headers)).toEqual([401, 401]);
  });
});

describe('turns of password checks across the workers', () => {
  /** Asks in turn for owner and label; what has been let go, in order. */
  const setUp = (limit: number) => {
    const turns = new Turns<string>(limit);
    const went: string[] = [];
    // The label is recorded when the turn is granted, not when it is asked for, so `went` shows
    // the order of granting.
    const ask = (owner: string, label: string) => turns.ask(owner, () => went.push(label));
    return { turns, went, ask };
  };

  it('lets go at most the limit at once, the rest first asked first served as turns end', () => {
    const { turns, went, ask } = setUp(2);
    ask('a', 'a1');
    ask('b', 'b1');
    ask('a', 'a2');
    ask('c', 'c1');
    expect(went).toEqual(['a1', 'b1']);
    // The freed turn goes to a2, which asked before c1, although a already holds one: order of
    // asking decides, not fairness between owners.
    turns.done('b');
    expect(went).toEqual(['a1', 'b1', 'a2']);
    turns.done('c'); // holds no turn: nothing moves
    expect(went).toEqual(['a1', 'b1', 'a2']);
    // Ends one of the two turns a holds, which makes room for c1.
    turns.done('a');
    expect(went).toEqual(['a1', 'b1', 'a2', 'c1']);
  });

  it('takes back the turns of a worker that ends, and its place in the queue', () => {
    const { turns, went, ask } = setUp(1);
    ask('dead', 'd1');
    ask('dead', 'd2');
    ask('live', 'l1');
    // Here d1 holds the only turn, with d2 and l1 waiting. Dropping the owner must free the turn
    // and also remove d2, or d2 would go next and l1 would wait on a worker that is gone.
    turns.drop('dead');
    expect(went).toEqual(['d1', 'l1']);
    turns.done('live');
    // That l2 goes at once shows the count of turns is right again after the drop, with none lost.
    ask('live', 'l2');
    expect(went).toEqual(['d1', 'l1', 'l2']);
  });
});

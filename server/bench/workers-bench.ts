/**
 * Load runs against the server as `npm start` runs it, in processes of its own: with one worker
 * (QUORVEL_WORKERS=1) and with several, beside a bare Fastify route that serves the same 100-row
 * day book from memory in the same run. Also where one request's own work goes, what each
 * compression level costs on that reply, and how the app's files fare while crowds sign in.
 * Prints figures beside the aims; asserts nothing.
 */
import autocannon, { type Result } from 'autocannon';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { API_PREFIX } from '../src/app.js';
import { Sessions } from '../src/auth/sessions.js';
import { openUsers, usersFile } from '../src/auth/users-file.js';
import { BookQueries } from '../src/books/queries.js';
import { openBooks } from '../src/books/schema.js';
import { entryLine } from '../src/routes/books.js';
import { startServer, workersOf, type ServerProcess } from '../test/server-process.js';
import { ms, percentile, signedIn, timed, verdict } from './measure.js';

export interface WorkersBenchOptions {
  /** DATA_DIR of the servers: the books of company 7350, and the demo user of `password`. */
  dataDir: string;
  /**
   * Given to the servers as QUORVEL_DEMO_PASSWORD, and used by the crowd too, since addCrowd
   * copies the demo user's hash.
   */
  password: string;
  /** A day of about a hundred day-book lines. */
  day: { date: string; n: number };
  /**
   * Length of each counted run and of the sign-in run; the warm-up in `serving` has its own fixed
   * 3 seconds.
   */
  seconds: number;
  connections: number;
}

/**
 * With 16 cores this gives 8 workers and 7 client threads (16 - 8 - 1); with 4 cores, 4 workers
 * and the floor of 2 client threads, which then share cores with the workers.
 */
const WORKERS = Number(process.env['BENCH_WORKERS'] ?? Math.min(availableParallelism(), 8));
/** Threads of autocannon: the cores the workers leave, so that the load itself is not what runs out. */
const CLIENT_THREADS = Math.max(2, Math.min(8, availableParallelism() - WORKERS - 1));
/** Users who sign in at once in the sign-in run, each on their own counts of failed sign-ins. */
const CROWD = 50;
/**
 * `oneWorkerOfBare`, `workersOfOne` and `compressedOfPlain` are ratios of requests per second;
 * `rps` is a rate, and the rest are milliseconds. A missed aim changes the printed verdict and
 * nothing else.
 */
const AIMS = {
  oneWorkerOfBare: 0.35,
  workersOfOne: 3,
  rps: 6000,
  p99: 50,
  compressedOfPlain: 0.7,
  p99At200: 150,
  pageFilesMs: 50,
};

/** Processor time of the processes in microseconds, from /proc (NaN elsewhere). */
function cpuMicros(pids: number[]): number {
  let ticks = 0;
  for (const pid of pids) {
    try {
      // The command name stands in parentheses and may hold spaces, so the split into fields
      // starts after it. Index 0 is then the third field of the stat line (the state), which puts
      // user time at index 11 and system time at 12.
      const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // One unreadable process voids the whole sum: a partial total would look like a cheaper
      // request. `figure` leaves out a processor time that is not finite.
      return NaN;
    }
  }
  // A tick is 10 ms, or 10,000 µs: 250 ticks are 2,500,000 µs, which over 5,000 requests makes 500
  // µs each.
  return ticks * 10_000; // USER_HZ is 100 on Linux
}

interface Run {
  rps: number;
  p99: number;
  /**
   * Connection errors and timeouts together; replies with a bad status are counted apart, in
   * `non2xx`.
   */
  errors: number;
  non2xx: number;
  cpuPerRequest: number;
}

/**
 * Runs one load and divides the processor time the listed processes spent meanwhile by the
 * requests answered. `pids` is asked before and after, so the difference holds as long as the same
 * processes live through the run. A body makes it a POST, no body a GET.
 */
async function load(
  url: string,
  options: {
    body?: string;
    headers?: Record<string, string>;
    connections: number;
    seconds: number;
  },
  pids: () => number[],
): Promise<Run> {
  const before = cpuMicros(pids());
  const result: Result = await autocannon({
    url,
    method: options.body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...options.headers },
    ...(options.body === undefined ? {} : { body: options.body }),
    connections: options.connections,
    duration: options.seconds,
    workers: CLIENT_THREADS,
  });
  const after = cpuMicros(pids());
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
    cpuPerRequest: (after - before) / result.requests.total,
  };
}

/**
 * An absent run gives an empty text, which still pads to a full column in the table.
 */
const figure = (run: Run | undefined) =>
  run
    ? `${run.rps.toFixed(0).padStart(6)} req/s p99 ${String(run.p99).padStart(4)} ms` +
      (Number.isFinite(run.cpuPerRequest)
        ? ` ${run.cpuPerRequest.toFixed(0).padStart(4)} µs`
        : '') +
      (run.errors || run.non2xx ? ` (${run.errors} errors, ${run.non2xx} non-2xx)` : '')
    : '';

/** The built app when there is one, else a stand-in of its size: a page and an 880 kB script. */
function pageFiles(scratch: string): { dist: string; files: string[]; said: string } {
  const built = process.env['QUORVEL_DIST'] ?? join(import.meta.dirname, '..', '..', 'dist');
  if (existsSync(join(built, 'index.html'))) {
    const html = readFileSync(join(built, 'index.html'), 'utf8');
    // Takes the first script tag with a src. The leading slash added below assumes a relative src
    // such as "main.js"; a page without one is fetched alone.
    const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
    return { dist: built, files: ['/', ...(script ? ['/' + script] : [])], said: built };
  }
  // Lies inside the scratch folder, so the clean-up at the end of workersBench removes it as well.
  const dist = join(scratch, 'dist');
  mkdirSync(dist);
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><script src="main.js" type="module"></script>',
  );
  // Each line is 24 bytes, so 36,000 of them make 864,000 bytes.
  writeFileSync(join(dist, 'main.js'), 'console.log("quorvel");\n'.repeat(36_000));
  return { dist, files: ['/', '/main.js'], said: 'a stand-in: no build in dist/' };
}

/** The crowd of the sign-in run: users of the demo user's password, who may open company 7350. */
function addCrowd(dataDir: string): void {
  const db = openUsers(usersFile(dataDir));
  // Copying the stored hash spares hashing the password fifty times and lets the same password
  // sign everyone in. OR IGNORE passes over rows that would break a uniqueness constraint.
  const add = db.prepare(`INSERT OR IGNORE INTO app_user (name, password_hash)
    SELECT ?, password_hash FROM app_user WHERE name = 'demo'`);
  const grant = db.prepare(`INSERT OR IGNORE INTO user_company (user_id, company)
    SELECT id, '7350' FROM app_user WHERE name = ?`);
  for (let i = 1; i <= CROWD; i += 1) {
    add.run(`crowd-${i}`);
    // Must follow the insert of the user: the grant looks the id up by name, and adds nothing when
    // the name is not there.
    grant.run(`crowd-${i}`);
  }
  db.close();
}

/**
 * Right-password sign-ins of the crowd at full tilt, each request the next user, while one client
 * fetches the app's files over and over. The sign-ins come from this thread: the crowd's names
 * are chosen per request.
 */
async function signInsBesidePage(
  base: string,
  root: string,
  files: string[],
  password: string,
  options: { connections: number; seconds: number },
) {
  const fetchAll = async (times: number[]) => {
    for (const file of files) {
      const start = performance.now();
      // `root` ends in a slash, so the file's own is cut off. Reading the body to its end puts the
      // whole transfer in the time, not just the headers.
      await (await fetch(root + file.slice(1))).arrayBuffer();
      times.push(performance.now() - start);
    }
  };
  // The files alone first: the first fetch of each warms the route, the rest are the yardstick.
  const alone: number[] = [];
  for (let i = 0; i < 21; i += 1) await fetchAll(alone);
  // Drops the first round, one time per file: with two files, 42 times become 40.
  alone.splice(0, files.length);
  const times: number[] = [];
  let signingIn = true;
  // Shared by all connections, so consecutive requests take consecutive users: 0 gives crowd-1, 49
  // gives crowd-50, and 50 starts again at crowd-1.
  let next = 0;
  // autocannon hands back a thenable, not a promise.
  const signIns = Promise.resolve(
    autocannon({
      url: base + 'Login',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      requests: [
        {
          setupRequest: (req) => ({
            ...req,
            body: JSON.stringify({
              username: `crowd-${(next++ % CROWD) + 1}`,
              password,
              Hcode: '7350',
            }),
          }),
        },
      ],
      connections: options.connections,
      duration: options.seconds,
    }),
  ).finally(() => (signingIn = false));
  // Gives the sign-ins a second to build up, so that the file times are taken under load.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  // The flag falls while a fetch is awaited; the round under way is still finished and its times
  // counted.
  while (signingIn) await fetchAll(times);
  const result = await signIns;
  // The worst time is read from the end of the list, so the order must be ascending. Without the
  // comparator, sort would compare the numbers as text and put 10 before 9.
  for (const list of [alone, times]) list.sort((a, b) => a - b);
  // The rate counts successful sign-ins alone: 120 of them in 10 seconds are 12 a second, however
  // many were turned away.
  return {
    perSecond: result['2xx'] / options.seconds,
    limited: result['4xx'],
    busy: result['5xx'],
    aloneMedian: percentile(alone, 50),
    fileMedian: percentile(times, 50),
    fileP95: percentile(times, 95),
    fileWorst: times.at(-1) ?? NaN,
    fetched: times.length,
  };
}

/** Where one day-book request's own work goes, measured in this process. */
async function ownWork(dataDir: string, date: string) {
  const db = openBooks(join(dataDir, '7350.sqlite'), { mustExist: true });
  const users = openUsers(usersFile(dataDir));
  const sessions = new Sessions(users, Date.now);
  const token = sessions.issue(1, '7350');
  const q = new BookQueries(db);
  const edition = q.edition.get() ?? '';
  const rows = q.daybook.all({ from: date, to: date });
  // Made once up front, so that the JSON step below times the serialising and not the making of
  // the entries.
  const entries = rows.map((row) => entryLine(row, edition));
  const rounds = 2000;
  // Each sample times ten calls, and the median in milliseconds becomes microseconds a call: 0.25
  // ms × 1000 / 10 = 25 µs.
  const each = async (step: () => unknown) =>
    ((
      await timed(rounds, () => {
        for (let i = 0; i < 10; i += 1) step();
      })
    ).median *
      1000) /
    10;
  // The awaits run the steps one after another, so no step's time includes another's.
  const steps = {
    'session lookup': await each(() => sessions.userOf(token)),
    query: await each(() => q.daybook.all({ from: date, to: date })),
    entries: await each(() => rows.map((row) => entryLine(row, edition))),
    'JSON text': await each(() => JSON.stringify([entries, [{ Fdate: date, Tdate: date }]])),
  };
  // Comes before the close, because the sessions were built on this users handle.
  sessions.revoke(token);
  users.close();
  db.close();
  return steps;
}

/**
 * Compresses the same text 200 times at each level and gives the mean, not a median: 50 ms for the
 * 200 is 250 µs each. The size is that of the last round.
 */
function compressionLevels(text: string) {
  const plain = Buffer.from(text);
  const time = (compress: () => Buffer) => {
    const start = performance.now();
    let bytes = 0;
    for (let i = 0; i < 200; i += 1) bytes = compress().length;
    return { bytes, micros: ((performance.now() - start) * 1000) / 200 };
  };
  return [
    ...[1, 2, 3, 4, 5].map((q) => ({
      name: `br ${q}`,
      ...time(() => brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: q } })),
    })),
    ...[1, 3, 6].map((level) => ({
      name: `gzip ${level}`,
      ...time(() => gzipSync(plain, { level })),
    })),
  ];
}

/**
 * Adds the crowd before any server starts, then measures one server at a time: each worker count
 * with every case and the sign-ins, one worker without kept replies, and the bare route. The
 * in-process timings come after those loads, and the tables and aims are printed last, from the
 * collected figures.
 */
export async function workersBench(options: WorkersBenchOptions): Promise<void> {
  const { dataDir, password, day, seconds, connections } = options;
  const scratch = mkdtempSync(join(tmpdir(), 'quorvel-load-'));
  const page = pageFiles(scratch);
  addCrowd(dataDir);
  const body = JSON.stringify({ Fdate: day.date, Tdate: day.date });
  const counts = WORKERS > 1 ? [1, WORKERS] : [1];
  // By case name, one run per entry of `counts` in the same order; `signIns` lines up with
  // `counts` in the same way.
  const runs = new Map<string, (Run | undefined)[]>();
  const signIns: Awaited<ReturnType<typeof signInsBesidePage>>[] = [];
  let replyText = '';
  // The names are keys that the aims look up again, so a rename must be made there too: with both
  // 200-connection names gone, that aim would check an empty list and pass. The first three must
  // stay plain, br and gzip, since the run without kept replies takes them by position.
  const cases = [
    { name: `day book`, path: 'GetDaybook', body, connections },
    { name: `day book, br`, path: 'GetDaybook', body, connections, encoding: 'br' },
    { name: `day book, gzip`, path: 'GetDaybook', body, connections, encoding: 'gzip' },
    { name: `day book, 200 conn.`, path: 'GetDaybook', body, connections: 200 },
    { name: `day book, br, 200 conn.`, path: 'GetDaybook', body, connections: 200, encoding: 'br' },
    { name: 'TB', path: 'TB', body: JSON.stringify([{ ID: '1' }]), connections },
    { name: 'DAS', path: 'DAS', connections },
  ];

  try {
    /** Starts the server with these settings, signs in, runs `use`, and stops it. */
    const serving = async (
      env: Record<string, string>,
      use: (
        at: { base: string; root: string; headers: Record<string, string> },
        server: ServerProcess,
      ) => Promise<void>,
    ) => {
      const server = startServer({
        DATA_DIR: dataDir,
        QUORVEL_DEMO_PASSWORD: password,
        QUORVEL_DIST: page.dist,
        ...env,
      });
      const root = await server.ready;
      const base = root + API_PREFIX.slice(1) + '/';
      try {
        const headers = await signedIn(base, password);
        // Each worker's code warms up (the JIT) and keeps its first replies before the runs count.
        await autocannon({
          url: base + 'GetDaybook',
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body,
          connections,
          duration: 3,
          workers: CLIENT_THREADS,
        });
        await use({ base, root, headers }, server);
      } finally {
        // Waiting for the exit keeps this server from taking processor time from the next one's
        // runs.
        server.child.kill('SIGTERM');
        await server.exited;
      }
    };
    const run = (
      at: { base: string; headers: Record<string, string> },
      c: (typeof cases)[number],
      server: ServerProcess,
    ) =>
      load(
        at.base + c.path,
        {
          ...(c.body === undefined ? {} : { body: c.body }),
          headers: { ...at.headers, ...(c.encoding ? { 'accept-encoding': c.encoding } : {}) },
          connections: c.connections,
          seconds,
        },
        () => [server.child.pid ?? 0, ...workersOf(server)],
      );

    for (const count of counts)
      await serving({ QUORVEL_WORKERS: String(count) }, async (at, server) => {
        // Fetched from the first server and then kept: `||=` skips the fetch once there is text.
        // The bare route and the compression timings both use it.
        replyText ||= await (
          await fetch(at.base + 'GetDaybook', {
            method: 'POST',
            headers: { ...at.headers, 'content-type': 'application/json' },
            body,
          })
        ).text();
        for (const c of cases)
          runs.set(c.name, [...(runs.get(c.name) ?? []), await run(at, c, server)]);
        // Comes after the counted cases, so password checks do not weigh on their figures.
        signIns.push(
          await signInsBesidePage(at.base, at.root, page.files, password, { connections, seconds }),
        );
      });
    const unkept: Run[] = [];
    await serving({ QUORVEL_WORKERS: '1', QUORVEL_REPLY_MEMO_MB: '0' }, async (at, server) => {
      for (const c of cases.slice(0, 3)) unkept.push(await run(at, c, server));
    });

    const replyFile = join(scratch, 'reply.json');
    // The bare route is a separate process and gets the reply through this file, so both sides
    // serve the same JSON.
    writeFileSync(replyFile, replyText);
    const bareProcess = spawn(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'bare-route.ts'), replyFile],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // The port is learnt from what the process prints. Later output still reaches this listener,
    // but resolving again has no effect.
    const bareUrl = await new Promise<string>((resolve) =>
      bareProcess.stdout.on('data', (chunk: Buffer) => {
        const url = /at (http:\S+)/.exec(chunk.toString())?.[1];
        if (url) resolve(url);
      }),
    );
    const bare = await load(bareUrl, { body, connections, seconds }, () => [bareProcess.pid ?? 0]);
    bareProcess.kill('SIGTERM');

    const own = await ownWork(dataDir, day.date);
    const levels = compressionLevels(replyText);

    const head = counts.map((n) => `QUORVEL_WORKERS=${n}`.padEnd(40)).join('');
    console.log(
      `\nLoad: autocannon from ${CLIENT_THREADS} threads, ${seconds} s a run, ${connections} connections unless said; ` +
        `the ${day.n}-row day book of ${day.date} (${replyText.length} bytes); µs: processor time a request, all server processes`,
    );
    console.log(`${''.padEnd(26)}${head}`);
    for (const [name, figures] of runs)
      console.log(`${name.padEnd(26)}${figures.map((f) => figure(f).padEnd(40)).join('')}`);
    console.log(`${'bare route, same JSON'.padEnd(26)}${figure(bare)}`);
    console.log(
      `QUORVEL_WORKERS=1 keeping no replies (QUORVEL_REPLY_MEMO_MB=0), the day book made afresh each time: ` +
        unkept.map((r, i) => `${cases[i]?.encoding ?? 'plain'} ${figure(r).trim()}`).join('; '),
    );
    console.log(
      `\nSign-ins with the right password at ${connections} connections, beside the app's files (${page.said}):`,
    );
    for (const [column, s] of signIns.entries())
      console.log(
        `  QUORVEL_WORKERS=${counts[column]}: ${s.perSecond.toFixed(1)} sign-ins/s (${s.busy} told 503 to come back, ${s.limited} other 4xx); ` +
          `${s.fetched} file fetches, median ${ms(s.fileMedian)}, p95 ${ms(s.fileP95)}, worst ${ms(s.fileWorst)} ` +
          `(alone: median ${ms(s.aloneMedian)})`,
      );
    console.log(
      `\nOne ${day.n}-row day-book request's own work, in process (µs): ` +
        Object.entries(own)
          .map(([step, micros]) => `${step} ${micros.toFixed(1)}`)
          .join(', '),
    );
    console.log(
      `Compression of that reply (bytes, µs each): ` +
        levels.map((l) => `${l.name} ${l.bytes} B ${l.micros.toFixed(0)} µs`).join(', '),
    );

    const plain = runs.get('day book') ?? [];
    // The first run is with one worker and the last with the most; with a single count both are
    // the same run, hence the check on `counts.length` below.
    const [one, many] = [plain[0], plain.at(-1)];
    // A missing run gives NaN, which fails every >= test, so its aim reads as missed. 2,100
    // against 6,000 requests a second gives 0.35, which just meets the first aim.
    const ratio = (a: Run | undefined, b: Run | undefined) => (a && b ? a.rps / b.rps : NaN);
    console.log('\nAims:');
    const aim = (text: string, met: boolean) => console.log(`  ${text.padEnd(78)} ${verdict(met)}`);
    aim(
      `one worker ${ratio(one, bare).toFixed(2)}x the bare route (${AIMS.oneWorkerOfBare}x or more)`,
      ratio(one, bare) >= AIMS.oneWorkerOfBare,
    );
    if (counts.length > 1) {
      aim(
        `${WORKERS} workers ${ratio(many, one).toFixed(2)}x one worker (${AIMS.workersOfOne}x or more)`,
        ratio(many, one) >= AIMS.workersOfOne,
      );
      aim(
        `${WORKERS} workers ${many?.rps.toFixed(0)} req/s, p99 ${many?.p99} ms (${AIMS.rps} or more, ${AIMS.p99} ms or less)`,
        (many?.rps ?? 0) >= AIMS.rps && (many?.p99 ?? Infinity) <= AIMS.p99,
      );
    }
    for (const encoding of ['br', 'gzip']) {
      const packed = runs.get(`day book, ${encoding}`) ?? [];
      // Compares at equal worker counts: plain at 2,000 and 8,000 with br at 1,500 and 5,200 gives
      // 0.75 and 0.65, and the second alone misses the aim.
      const ratios = plain.map((p, i) => ratio(packed[i], p));
      aim(
        `${encoding} ${ratios.map((r) => r.toFixed(2)).join(' / ')} of plain throughput (${AIMS.compressedOfPlain} or more)`,
        ratios.every((r) => r >= AIMS.compressedOfPlain),
      );
    }
    const at200 = [
      ...(runs.get('day book, 200 conn.') ?? []),
      ...(runs.get('day book, br, 200 conn.') ?? []),
    ];
    aim(
      `200 connections: ${at200.reduce((n, r) => n + (r?.errors ?? 0) + (r?.non2xx ?? 0), 0)} errors, worst p99 ${Math.max(...at200.map((r) => r?.p99 ?? Infinity))} ms (none, ${AIMS.p99At200} ms or less)`,
      at200.every((r) => r && r.errors === 0 && r.non2xx === 0 && r.p99 <= AIMS.p99At200),
    );
    aim(
      `the app's files while crowds sign in: p95 ${signIns.map((s) => ms(s.fileP95)).join(' / ')} (under ${AIMS.pageFilesMs} ms)`,
      signIns.every((s) => s.fileP95 < AIMS.pageFilesMs),
    );
  } finally {
    // Runs after a failure too, so the scratch folder does not outlive the bench; the crowd stays
    // in the users file.
    rmSync(scratch, { recursive: true, force: true });
  }
}

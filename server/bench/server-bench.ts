/**
 * npm run bench -w server: the reports on 100,000 vouchers (BENCH_VOUCHERS to change), each
 * endpoint against the bare SQLite query plus JSON.stringify of the same rows, then a load run
 * on DAS and TB with autocannon over loopback. Prints figures; asserts nothing.
 */
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, API_PREFIX } from '../src/app.js';
import { ensureDemoUser } from '../src/auth/users.js';
import { todayUtc } from '../src/books/dates.js';
import { DEMO_START, generateDemoBooks } from '../src/books/demo.js';
import { BookQueries } from '../src/books/queries.js';
import { openBooks } from '../src/books/schema.js';

const VOUCHERS = Number(process.env['BENCH_VOUCHERS'] ?? 100_000);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 15);
const LOAD_SECONDS = Number(process.env['BENCH_LOAD_SECONDS'] ?? 10);
const PASSWORD = 'bench-only-password';

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function timed(rounds: number, run: () => Promise<number> | number) {
  let bytes = 0;
  await run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    bytes = await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p95: percentile(times, 95), bytes };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const file = join(dir, 'books.sqlite');
  const today = todayUtc();
  try {
    const db = openBooks(file);
    let start = performance.now();
    generateDemoBooks(db, { today, total: VOUCHERS });
    const lines = (db.prepare('SELECT count(*) AS n FROM line').get() as { n: number }).n;
    console.log(
      `Demo books: ${VOUCHERS} vouchers, ${lines} lines, made in ${ms(performance.now() - start)}`,
    );
    await ensureDemoUser(db, PASSWORD);
    const bare = new BookQueries(db);

    const app = await buildApp({
      file,
      today: () => today,
      loginLimits: { perUser: 100, perAddress: 1000, windowMs: 60_000 },
    });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const base = address + API_PREFIX + '/';
    const login = await fetch(base + 'Login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: PASSWORD, Hcode: '7350' }),
    });
    const { Token } = (await login.json()) as { Token: string };
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${Token}` };
    const period = { from: DEMO_START, to: today };
    const body = JSON.stringify({ Fdate: DEMO_START, Tdate: today });

    console.log(
      `\nFull period ${DEMO_START} .. ${today}, ${ROUNDS} requests each (HTTP over loopback):`,
    );
    console.log(
      'report        endpoint median / p95        bare query+stringify median / p95   ratio   reply',
    );
    const cases = [
      { name: 'GetDaybook', bare: () => JSON.stringify(bare.daybook.all(period)).length },
      {
        name: 'GetCashbook',
        bare: () =>
          JSON.stringify([
            bare.bookEntries.all({ ...period, book: 'cash' }),
            bare.bookTotals.get({ ...period, book: 'cash' }),
          ]).length,
      },
    ];
    for (const c of cases) {
      const endpoint = await timed(ROUNDS, async () => {
        const res = await fetch(base + c.name, { method: 'POST', headers, body });
        const text = await res.text();
        if (res.status !== 200) throw new Error(`${c.name}: ${res.status} ${text.slice(0, 200)}`);
        return Buffer.byteLength(text);
      });
      const reference = await timed(ROUNDS, c.bare);
      console.log(
        `${c.name.padEnd(13)} ${ms(endpoint.median).padStart(10)} / ${ms(endpoint.p95).padEnd(12)}` +
          `   ${ms(reference.median).padStart(10)} / ${ms(reference.p95).padEnd(12)}` +
          `          ${(endpoint.median / reference.median).toFixed(2)}x   ${mb(endpoint.bytes)}`,
      );
    }

    console.log(`\nLoad: autocannon, 10 connections, ${LOAD_SECONDS} s per endpoint:`);
    const load = [
      { name: 'DAS', method: 'GET' as const },
      { name: 'TB', method: 'POST' as const, body: JSON.stringify([{ ID: '1' }]) },
    ];
    for (const l of load) {
      start = performance.now();
      const result = await autocannon({
        url: base + l.name,
        method: l.method,
        headers,
        ...(l.body ? { body: l.body } : {}),
        connections: 10,
        duration: LOAD_SECONDS,
      });
      console.log(
        `${l.name.padEnd(4)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms` +
          `   errors ${result.errors}   timeouts ${result.timeouts}   non-2xx ${result.non2xx}   (${result.requests.total} requests)`,
      );
    }
    await app.close();
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

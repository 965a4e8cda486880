/**
 * npm run bench -w server: the reports on 100,000 vouchers (BENCH_VOUCHERS to change), served as
 * `npm start` serves them (log level warn). The full-period day book plain and compressed; each
 * book endpoint against the bare SQLite query plus JSON.stringify of the same rows; GetVoucher on
 * vouchers drawn at random; receivables and payables by age and one party's bills; then the load
 * runs of workers-bench.ts, on the server in processes of its own with one worker and several,
 * beside a bare route. Prints figures beside the aims; asserts nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { buildApp, API_PREFIX, serverLogger } from '../src/app.js';
import { ensureDemoUser } from '../src/auth/users.js';
import { openUsers, usersFile } from '../src/auth/users-file.js';
import { grantCompany, registerCompany } from '../src/companies/registry.js';
import { addDays, financialYearStart, todayUtc } from '../src/books/dates.js';
import { DEMO_START, generateDemoBooks } from '../src/books/demo.js';
import { BookQueries } from '../src/books/queries.js';
import { openBooks } from '../src/books/schema.js';
import { voucherKey } from '../src/books/voucher-key.js';
import { ageingBench } from './ageing-bench.js';
import { compareBench } from './compare-bench.js';
import { ms, postText, signedIn, timed, verdict } from './measure.js';
import { workersBench } from './workers-bench.js';

const VOUCHERS = Number(process.env['BENCH_VOUCHERS'] ?? 100_000);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 15);
const LOAD_SECONDS = Number(process.env['BENCH_LOAD_SECONDS'] ?? 10);
const CONNECTIONS = Number(process.env['BENCH_CONNECTIONS'] ?? 50);
/** The aim for opening one voucher by its key, whatever the size of the books. */
const AIM_VOUCHER_MS = 5;
const PASSWORD = 'bench-only-password';

/** One POST over plain HTTP, the reply's bytes counted as they travel (compressed or not). */
function rawPost(
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<{ status: number; bytes: number; encoding: string }> {
  // http.request hands over the body as it was sent, while fetch would decompress it and hide the
  // size on the wire. The data listener also keeps the stream flowing, without which end would not
  // come.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          bytes,
          encoding: String(res.headers['content-encoding'] ?? 'identity'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}
/**
 * Counts in units of 1024 * 1024 bytes, whereas the wire time further down uses decimal megabits.
 */
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const file = join(dir, '7350.sqlite');
  const today = todayUtc();
  try {
    const db = openBooks(file);
    const start = performance.now();
    generateDemoBooks(db, { today, total: VOUCHERS });
    const lines = (db.prepare('SELECT count(*) AS n FROM line').get() as { n: number }).n;
    console.log(
      `Demo books: ${VOUCHERS} vouchers, ${lines} lines, made in ${ms(performance.now() - start)}`,
    );
    const users = openUsers(usersFile(dir));
    registerCompany(users, '7350');
    await ensureDemoUser(users, PASSWORD);
    grantCompany(users, 1, '7350');
    users.close();
    const bare = new BookQueries(db);

    const app = await buildApp({
      dataDir: dir,
      today: () => today,
      logger: serverLogger('warn'),
      loginLimits: { perUser: 100, perAddress: 1000, windowMs: 60_000 },
    });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const base = address + API_PREFIX + '/';
    const headers = { 'content-type': 'application/json', ...(await signedIn(base, PASSWORD)) };
    const http = { base, headers, rounds: ROUNDS };
    const period = { from: DEMO_START, to: today };
    const whole = { Fdate: DEMO_START, Tdate: today };
    const body = JSON.stringify(whole);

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
      const endpoint = await timed(ROUNDS, async () =>
        Buffer.byteLength(await postText(http, c.name, whole)),
      );
      const reference = await timed(ROUNDS, c.bare);
      console.log(
        `${c.name.padEnd(13)} ${ms(endpoint.median).padStart(10)} / ${ms(endpoint.p95).padEnd(12)}` +
          `   ${ms(reference.median).padStart(10)} / ${ms(reference.p95).padEnd(12)}` +
          `          ${(endpoint.median / reference.median).toFixed(2)}x   ${mb(endpoint.last)}`,
      );
    }

    console.log(
      `\nFull-period day book ${DEMO_START} .. ${today} (${Math.min(ROUNDS, 5)} requests each), and at 10 Mbit/s:`,
    );
    for (const encoding of ['identity', 'gzip', 'br']) {
      let reply = { status: 0, bytes: 0, encoding: '' };
      const t = await timed(Math.min(ROUNDS, 5), async () => {
        reply = await rawPost(
          base + 'GetDaybook',
          { ...headers, 'accept-encoding': encoding },
          body,
        );
        if (reply.status !== 200) throw new Error(`GetDaybook ${encoding}: ${reply.status}`);
        return reply.bytes;
      });
      console.log(
        `${reply.encoding.padEnd(9)} ${mb(reply.bytes).padStart(8)}   served in ${ms(t.median).padStart(9)} (p95 ${ms(t.p95)})` +
          `   ${((reply.bytes * 8) / 10_000_000).toFixed(1).padStart(5)} s on the wire`,
      );
    }

    const edition = db.prepare<[], string>('SELECT edition FROM company').pluck().get() ?? '';
    const keys = db
      .prepare<[], number>('SELECT id FROM voucher ORDER BY random() LIMIT 200')
      .pluck()
      .all()
      .map((id) => voucherKey(edition, id));
    let next = 0;
    const opened = await timed(keys.length - 1, () =>
      postText(http, 'GetVoucher', { VKey: keys[next++ % keys.length] }),
    );
    console.log(
      `\nGetVoucher, ${keys.length} vouchers drawn at random (HTTP over loopback): median ${ms(opened.median)}, ` +
        `p95 ${ms(opened.p95)}; aim ${AIM_VOUCHER_MS} ms or less: ` +
        verdict(opened.p95 <= AIM_VOUCHER_MS),
    );

    await compareBench({
      ...http,
      lastYearEnd: addDays(financialYearStart(today), -1),
      groupId:
        db
          .prepare<[], number>("SELECT id FROM account_group WHERE name = 'Indirect Expenses'")
          .pluck()
          .get() ?? 1,
      // Writing a value unchanged commits nothing: the books' time moves by a millisecond instead.
      touchBooks: () => db.prepare('UPDATE company SET as_of = as_of + 1 WHERE id = 1').run(),
    });

    await ageingBench({ ...http, db, today });

    // A day of the books that holds about a hundred lines: the size of a screenful of report.
    const day = db
      .prepare<[], { date: string; n: number }>(
        'SELECT date, count(*) AS n FROM line GROUP BY date ORDER BY abs(count(*) - 100), date DESC LIMIT 1',
      )
      .get();
    await app.close();
    db.close();
    await workersBench({
      dataDir: dir,
      password: PASSWORD,
      day: day ?? { date: today, n: 0 },
      seconds: LOAD_SECONDS,
      connections: CONNECTIONS,
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Reached on a thrown error, not on a missed aim, which still exits with 0. The explicit exit
// matters because a failure midway can leave the server listening, and that would keep the process
// alive.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

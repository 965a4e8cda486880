/**
 * Streamed books, in the system's Chromium at a phone's size with the CPU slowed
 * four times, served by the reference server. Prints figures only.
 *
 *   QUORVEL_DIST=dist-bench tsx bench/streamed-books.ts
 *   BENCH_SIZES=2000,20000 ...          the book sizes (default 2000,20000,200000)
 *
 * The reference server runs here on demo books made to the size asked for (all of
 * them in one financial year, whose day book the app opens), with its own
 * compression (brotli), and the app signs in to it as a user would.
 * 1. Parse cost: the streaming parser over the server's day book, in 64 kB pieces,
 *    against one JSON.parse of the same text (in Node's V8, the engine Chromium runs).
 * 2. First rows on a phone network: 10 Mbit/s down, 40 ms each way; first rows
 *    after the reply's first byte and after its last, main-thread tasks over 50 ms
 *    from the first byte until the whole reply is on screen.
 *
 *   BENCH_DETAIL=1 ...                  also lists those tasks
 *   BENCH_TRACE=/tmp/books ...          writes a Chrome trace of each opening, /tmp/books-N.json
 */
import type { Browser } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_PREFIX, buildApp, serverLogger } from '../server/src/app';
import { ensureDemoUser } from '../server/src/auth/users';
import { openUsers, usersFile } from '../server/src/auth/users-file';
import { DEMO_START, generateDemoBooks } from '../server/src/books/demo';
import { openBooks } from '../server/src/books/schema';
import { grantCompany, registerCompany } from '../server/src/companies/registry';
import { ReplyParser } from '../src/providers/reply-parser';
import { parseJson } from '../src/providers/lossless-json';
import { benchedApp, median, phonePage, runBench } from './common';

const SIZES = (process.env['BENCH_SIZES'] ?? '2000,20000,200000').split(',').map(Number);
const PASSWORD = 'bench-only-password';
/** The books' last day, and the phone's date: the day book opens on DEMO_START .. TODAY. */
const TODAY = '2017-12-23';
const ms = (value: number) => (Number.isFinite(value) ? Math.round(value) + ' ms' : 'n/a');
const mb = (bytes: number) =>
  bytes < 1048576 ? Math.round(bytes / 1024) + ' kB' : (bytes / 1048576).toFixed(1) + ' MB';

/** The reference server on demo books of `vouchers` vouchers, serving the built app. */
async function referenceServer(vouchers: number) {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-stream-bench-'));
  const db = openBooks(join(dir, '7350.sqlite'));
  generateDemoBooks(db, { today: TODAY, total: vouchers });
  db.close();
  const users = openUsers(usersFile(dir));
  registerCompany(users, '7350');
  await ensureDemoUser(users, PASSWORD);
  grantCompany(users, 1, '7350');
  users.close();
  const app = await buildApp({
    dataDir: dir,
    distDir: benchedApp(),
    today: () => TODAY,
    logger: serverLogger('warn'),
    loginLimits: { perUser: 1000, perAddress: 1000, windowMs: 60_000 },
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const api = url + API_PREFIX + '/';
  const Token = await demoToken(api);
  /** The day book the app asks for, as text, and its number of entries. */
  const daybook = async () => {
    const reply = await fetch(api + 'GetDaybook', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${Token}` },
      body: JSON.stringify({ Fdate: DEMO_START, Tdate: TODAY }),
    });
    const text = await reply.text();
    const entries = ((JSON.parse(text) as unknown[][])[0] ?? []).length;
    return { text, entries, sent: await sentBytes(api + 'GetDaybook', Token) };
  };
  return {
    url,
    daybook,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Signs the demo user in over the API: the session's token. */
async function demoToken(api: string): Promise<string> {
  const login = await fetch(api + 'Login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: PASSWORD, Hcode: '7350' }),
  });
  return ((await login.json()) as { Token: string }).Token;
}

/** The bytes the server sends for the day book to a browser that takes brotli and gzip. */
function sentBytes(url: string, token: string): Promise<number> {
  return new Promise((done, fail) => {
    const ask = request(
      url,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          'accept-encoding': 'br, gzip, deflate',
        },
      },
      (reply) => {
        let bytes = 0;
        reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
        reply.on('end', () => done(bytes));
        reply.on('error', fail);
      },
    );
    ask.on('error', fail);
    ask.end(JSON.stringify({ Fdate: DEMO_START, Tdate: TODAY }));
  });
}

/** Vouchers that give a day book of about `entries` entries. */
function vouchersFor(entries: number, perVoucher: number): number {
  return Math.max(1, Math.round(entries / perVoucher));
}

/** One JSON.parse of the text against the app's streaming parse of it, taken in turns: medians. */
function parseCost(text: string): { whole: number; streamed: number } {
  const whole: number[] = [];
  const streamed: number[] = [];
  const timed = (into: number[], work: () => void) => {
    const started = performance.now();
    work();
    into.push(performance.now() - started);
  };
  for (let run = 0; run < 3; run++) {
    timed(whole, () => JSON.parse(text));
    // The app's own parse, which keeps large ids whole.
    timed(streamed, () => {
      const parser = new ReplyParser(parseJson);
      for (let at = 0; at < text.length; at += 65_536) parser.push(text.slice(at, at + 65_536));
      parser.end();
    });
  }
  return { whole: median(whole), streamed: median(streamed) };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

/**
 * The figures of one opening, from the browser's own trace: the day book's first
 * and last bytes as the page received them, the end of the first frame painted
 * after the first rows (and after the whole reply) were put in the page, and the
 * main thread's tasks over 50 ms between the first byte and the whole reply on
 * screen.
 */
function timings(events: readonly TraceEvent[]) {
  const sent = events.find(
    (e) =>
      e.name === 'ResourceSendRequest' && String(e.args?.data?.['url']).endsWith('/GetDaybook'),
  );
  if (!sent) throw new Error('the trace holds no day book request');
  const request = sent.args?.data?.['requestId'];
  const of = (name: string) =>
    events.filter((e) => e.name === name && e.args?.data?.['requestId'] === request);
  const data = of('ResourceReceivedData');
  const firstByte = data[0]?.ts ?? of('ResourceReceiveResponse')[0]?.ts ?? NaN;
  const lastByte = data[data.length - 1]?.ts ?? of('ResourceFinish')[0]?.ts ?? NaN;
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === sent.pid,
  );
  const onMain = events.filter((e) => e.pid === sent.pid && e.tid === main?.tid);
  const mark = (name: string) => events.find((e) => e.name === name)?.ts ?? NaN;
  const paintedAfter = (at: number) => {
    const paint = onMain.find((e) => e.name === 'Paint' && e.ts > at);
    return paint ? paint.ts + (paint.dur ?? 0) : NaN;
  };
  const firstRows = paintedAfter(mark('bench:first-rows'));
  const whole = paintedAfter(mark('bench:whole'));
  const long = onMain.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      (e.dur ?? 0) > 50_000 &&
      e.ts + (e.dur ?? 0) > firstByte &&
      e.ts < whole,
  );
  const msOf = (us: number) => us / 1000;
  return {
    afterFirstByte: msOf(firstRows - firstByte),
    afterLastByte: msOf(firstRows - lastByte),
    wholeAfterLastByte: msOf(whole - lastByte),
    download: msOf(lastByte - firstByte),
    longTasks: long.length,
    longest: msOf(Math.max(0, ...long.map((e) => e.dur ?? 0))),
    tasks: long.map((e) => `${Math.round(msOf(e.ts - firstByte))}+${Math.round(msOf(e.dur ?? 0))}`),
  };
}

/** Signs in as a user does, then opens the day book from the menu on a phone network. */
async function firstRows(browser: Browser, url: string, tag: string) {
  // A user who has been here before: the service worker's first fetch of the whole app is
  // not in the way.
  const { context, page, cdp } = await phonePage(browser, { serviceWorkers: 'block' });
  await context.addInitScript((today: string) => {
    // The phone's clock on the books' last day, so that the day book opens on their year.
    const shift = Date.parse(today + 'T12:00:00') - Date.now();
    const RealDate = Date;
    class PhoneDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + shift);
        else super(...(args as [string]));
      }
      static override now() {
        return RealDate.now() + shift;
      }
    }
    globalThis.Date = PhoneDate as DateConstructor;
    // Marks in the trace: the first rows in the page, and the caption, the reply's last
    // element (once it shows, the whole reply is in).
    let rows = false;
    new MutationObserver((_, observer) => {
      if (!rows && document.querySelector('page-daybook tr.body')) {
        rows = true;
        performance.mark('bench:first-rows');
      }
      if (document.querySelector('page-daybook thead th.caption')?.textContent?.includes('From')) {
        observer.disconnect();
        performance.mark('bench:whole');
        // Told through the console, once that frame is painted: a poll from the bench would
        // run script in the page.
        requestAnimationFrame(() => requestAnimationFrame(() => console.debug('bench:whole')));
      }
    }).observe(document, { childList: true, subtree: true });
  }, TODAY);
  await page.goto(url + '/');
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.locator('page-main').waitFor();
  // Without keeping reply bodies for DevTools, which costs the page a long task as a big one ends.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 10_000_000 / 8,
    uploadThroughput: 10_000_000 / 8,
  });
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): void }).open(),
  );
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,loading',
    transferMode: 'ReportEvents',
  });
  const whole = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'bench:whole',
    timeout: 600_000,
  });
  await page.locator('ion-menu ion-item', { hasText: 'DAY BOOK' }).click();
  await whole;
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  const trace = process.env['BENCH_TRACE'];
  if (trace) writeFileSync(`${trace}-${tag}.json`, JSON.stringify({ traceEvents: events }));
  const figures = timings(events);
  await context.close();
  return figures;
}

async function main(browser: Browser): Promise<void> {
  // Entries per voucher in these books, from a small set.
  const sample = await referenceServer(500);
  const perVoucher = (await sample.daybook()).entries / 500;
  await sample.close();
  const rows: string[] = [];
  for (const n of SIZES) {
    const server = await referenceServer(vouchersFor(n, perVoucher));
    try {
      const { text, entries, sent } = await server.daybook();
      const { whole, streamed } = parseCost(text);
      const f = await firstRows(browser, server.url, String(n));
      rows.push(
        `N=${entries.toLocaleString('en')} entries, ${mb(Buffer.byteLength(text))} (${mb(sent)} sent compressed): ` +
          `parse ${ms(streamed)} streamed in 64 kB pieces against ${ms(whole)} for JSON.parse ` +
          `(ratio ${(streamed / whole).toFixed(2)}); download ${ms(f.download)}; first rows ${ms(f.afterFirstByte)} ` +
          `after the first byte, ${ms(f.afterLastByte)} after the last; the whole reply on screen ` +
          `${ms(f.wholeAfterLastByte)} after the last byte; main-thread tasks over 50 ms while it streamed: ` +
          `${f.longTasks} (longest ${ms(f.longest)})`,
      );
      console.log(rows[rows.length - 1]);
      if (process.env['BENCH_DETAIL'])
        console.log(`  long tasks (ms after the first byte + length): ${f.tasks.join(', ')}`);
    } finally {
      await server.close();
    }
  }
}

console.log('\nStreamed day book from the reference server (brotli) on 10 Mbit/s, 40 ms (CPU x4)');
runBench(main);

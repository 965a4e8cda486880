/**
 * Streamed books, in the system's Chromium at a phone's
 * size with the CPU slowed four times. Prints figures only.
 *
 *   QUORVEL_DIST=dist-bench tsx bench/streamed-books.ts
 *   BENCH_SIZES=2000,20000 ...          the book sizes (default 2000,20000,200000)
 *
 * 1. Parse cost: the streaming parser over a reply, in 64 kB pieces, against one
 *    JSON.parse of the same text (in Node's V8, the engine Chromium runs).
 * 2. First rows on a phone network: 10 Mbit/s down, 40 ms each way, the reply
 *    gzip-compressed as the reference server sends it; first rows after the
 *    reply's first byte and after its last, main-thread tasks over 50 ms while
 *    the reply streams in.
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startFakeServer, type FakeServer } from '../e2e/fake-server';
import { ReplyParser } from '../src/providers/reply-parser';
import { parseJson } from '../src/providers/lossless-json';
import { daybookReply } from './replies';

const ROOT = resolve(__dirname, '..');
const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const SIZES = (process.env['BENCH_SIZES'] ?? '2000,20000,200000').split(',').map(Number);
const VIEWPORT = { width: 390, height: 844 };
const ms = (value: number) => (Number.isFinite(value) ? Math.round(value) + ' ms' : 'n/a');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

function dist(): string {
  const base = resolve(ROOT, process.env['QUORVEL_DIST'] ?? 'dist-bench');
  for (const folder of [base, join(base, 'browser')]) {
    if (existsSync(join(folder, 'index.html'))) return folder;
  }
  throw new Error(`${base} holds no built app: run npm run bench, or npm run build`);
}

function parseCost(text: string): { whole: number; streamed: number } {
  const whole: number[] = [];
  const streamed: number[] = [];
  for (let run = 0; run < 3; run++) {
    let t = performance.now();
    JSON.parse(text);
    whole.push(performance.now() - t);
    t = performance.now();
    // The app's own parse, which keeps large ids whole.
    const parser = new ReplyParser(parseJson);
    for (let at = 0; at < text.length; at += 65_536) parser.push(text.slice(at, at + 65_536));
    parser.end();
    streamed.push(performance.now() - t);
  }
  return { whole: median(whole), streamed: median(streamed) };
}

async function openDaybook(browser: Browser, fake: FakeServer, network: boolean) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.User_id', '7');
    const w = window as unknown as { __firstRows?: number; __long: PerformanceEntry[] };
    w.__long = [];
    new PerformanceObserver((list) => w.__long.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('page-daybook tr.body')) return;
      observer.disconnect();
      // The frame that draws the rows has been painted once the next task runs.
      requestAnimationFrame(() => setTimeout(() => (w.__firstRows = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(fake.url + '/');
  await page.locator('page-main').waitFor();
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: (10_000_000 / 8) * 1,
      uploadThroughput: (10_000_000 / 8) * 1,
    });
  }
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): void }).open(),
  );
  await page.locator('ion-menu ion-item', { hasText: 'DAY BOOK' }).click();
  return { context, page };
}

async function firstRows(browser: Browser, fake: FakeServer, n: number) {
  const text = daybookReply(n);
  fake.reset();
  fake.sticky('Menu', { json: [{ title: 'DAY BOOK', icon: 'book', component: 'DaybookPage' }] });
  fake.sticky('GetDaybook', { body: text, gzip: true });
  const { context, page } = await openDaybook(browser, fake, true);
  // The caption is the reply's last element: once it shows, the whole reply is in.
  await page
    .locator('page-daybook thead th.caption', { hasText: 'From Date' })
    .waitFor({ timeout: 600_000 });
  const figures = await page.evaluate(() => {
    const w = window as unknown as { __firstRows: number; __long: PerformanceEntry[] };
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/GetDaybook')) as PerformanceResourceTiming;
    const during = w.__long.filter(
      (task) =>
        task.startTime + task.duration > entry.responseStart && task.startTime < performance.now(),
    );
    return {
      afterFirstByte: w.__firstRows - entry.responseStart,
      afterLastByte: w.__firstRows - entry.responseEnd,
      download: entry.responseEnd - entry.responseStart,
      longTasks: during.length,
      longest: Math.max(0, ...during.map((task) => task.duration)),
    };
  });
  await context.close();
  return { ...figures, gzipped: gzipSync(text).length, bytes: Buffer.byteLength(text) };
}

async function main(): Promise<void> {
  const fake = await startFakeServer({ port: 0, dist: dist() });
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    console.log('\nStreamed day book: parse cost (Node V8, median of 3)');
    for (const n of SIZES) {
      const { whole, streamed } = parseCost(daybookReply(n));
      console.log(
        `N=${n.toLocaleString('en')}: JSON.parse ${ms(whole)}, streamed in 64 kB pieces ${ms(streamed)}, ` +
          `ratio ${(streamed / whole).toFixed(2)}`,
      );
    }
    console.log('\nStreamed day book on 10 Mbit/s, 40 ms, gzip (CPU x4)');
    for (const n of SIZES) {
      const f = await firstRows(browser, fake, n);
      console.log(
        `N=${n.toLocaleString('en')}: ${(f.bytes / 1048576).toFixed(1)} MB (${(f.gzipped / 1048576).toFixed(1)} MB gzip), ` +
          `download ${ms(f.download)}; first rows ${ms(f.afterFirstByte)} after the first byte, ` +
          `${ms(f.afterLastByte)} after the last; main-thread tasks over 50 ms while it streamed: ` +
          `${f.longTasks} (longest ${ms(f.longest)})`,
      );
    }
  } finally {
    await browser.close();
    await fake.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

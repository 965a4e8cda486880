/**
 * The scrollbar sweep, in the system's Chromium at a phone's size with the CPU
 * slowed four times. Prints figures only.
 *
 *   QUORVEL_DIST=dist-bench tsx bench/sweep.ts
 *   BENCH_SIZES=20000 ...               the book sizes (default 20000,200000)
 *
 * The scrollbar's thumb dragged from top to bottom, one jump per frame for 120
 * frames, each set in a task between two frames; frames over 50 ms, the worst
 * frame, and frames that show no row in the view.
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startFakeServer, type FakeServer } from '../e2e/fake-server';
import { daybookReply, ledgerNames } from './replies';

const ROOT = resolve(__dirname, '..');
const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const SIZES = (process.env['BENCH_SIZES'] ?? '20000,200000')
  .split(',')
  .map(Number)
  .filter((size) => size >= 20_000);
const VIEWPORT = { width: 390, height: 844 };
const ms = (value: number) => (Number.isFinite(value) ? Math.round(value) + ' ms' : 'n/a');

function dist(): string {
  const base = resolve(ROOT, process.env['QUORVEL_DIST'] ?? 'dist-bench');
  for (const folder of [base, join(base, 'browser')]) {
    if (existsSync(join(folder, 'index.html'))) return folder;
  }
  throw new Error(`${base} holds no built app: run npm run bench, or npm run build`);
}

async function phone(browser: Browser, fake: FakeServer) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  // tsx names functions through a helper that page-side functions would otherwise miss.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.User_id', '7'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(fake.url + '/');
  await page.locator('page-main').waitFor();
  return { context, page };
}

/** Runs in the page: the sweep, one jump per frame, each set in a task between two frames. */
async function sweep(selector: string) {
  const content = document.querySelector(selector) as HTMLElement & {
    getScrollElement?: () => Promise<HTMLElement>;
  };
  const el = content.getScrollElement ? await content.getScrollElement() : content;
  const box = el.getBoundingClientRect();
  const shows = () => {
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit?.closest('tr.body, .cdk-virtual-scroll-content-wrapper > *');
  };
  const channel = new MessageChannel();
  let long = 0;
  let blank = 0;
  let worst = 0;
  let last = await new Promise<number>((done) => requestAnimationFrame(done));
  for (let jump = 1; jump <= 120; jump++) {
    const now = await new Promise<number>((done) =>
      requestAnimationFrame((time) => {
        channel.port1.onmessage = () => {
          // After the frame's paint: what it showed for the last jump, before the next one.
          if (jump > 1 && !shows()) blank++;
          done(time);
        };
        channel.port2.postMessage(null);
      }),
    );
    el.scrollTop = ((el.scrollHeight - el.clientHeight) * jump) / 120;
    const gap = now - last;
    last = now;
    worst = Math.max(worst, gap);
    if (gap > 50) long++;
  }
  await new Promise((done) => requestAnimationFrame(done));
  if (!shows()) blank++;
  return { long, blank, worst };
}

async function appSweep(browser: Browser, fake: FakeServer, n: number) {
  fake.reset();
  fake.sticky('Menu', { json: [{ title: 'DAY BOOK', icon: 'book', component: 'DaybookPage' }] });
  fake.sticky('GetDaybook', { body: daybookReply(n) });
  const { context, page } = await phone(browser, fake);
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): void }).open(),
  );
  await page.locator('ion-menu ion-item', { hasText: 'DAY BOOK' }).click();
  await page
    .locator('page-daybook thead th.caption', { hasText: 'From Date' })
    .waitFor({ timeout: 600_000 });
  const result = await page.evaluate(sweep, 'page-daybook ion-content');
  await context.close();
  return result;
}

/** The same sweep over the CDK virtual-scroll list of the ledger picker, with as many names. */
async function cdkSweep(browser: Browser, fake: FakeServer, n: number) {
  fake.reset();
  fake.sticky('Menu', {
    json: [{ title: 'LEDGER PICKER', icon: 'list', component: 'SearchLedgerPage' }],
  });
  fake.sticky('GetLedger', { json: ledgerNames(n) });
  const { context, page } = await phone(browser, fake);
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): void }).open(),
  );
  await page.locator('ion-menu ion-item', { hasText: 'LEDGER PICKER' }).click();
  await page.locator('cdk-virtual-scroll-viewport ion-item').first().waitFor({ timeout: 600_000 });
  const result = await page.evaluate(sweep, 'cdk-virtual-scroll-viewport');
  await context.close();
  return result;
}

async function main(): Promise<void> {
  const fake = await startFakeServer({ port: 0, dist: dist() });
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    console.log('\nSweep: thumb dragged top to bottom, 120 jumps, one per frame (CPU x4)');
    for (const n of SIZES) {
      const s = await appSweep(browser, fake, n);
      const c = await cdkSweep(browser, fake, n);
      console.log(
        `N=${n.toLocaleString('en')}: day book frames over 50 ms ${s.long}, frames with no row in view ${s.blank}, ` +
          `worst frame ${ms(s.worst)}; CDK list (ledger picker, as many names) frames over 50 ms ${c.long}, ` +
          `frames with no row in view ${c.blank}, worst frame ${ms(c.worst)}`,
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

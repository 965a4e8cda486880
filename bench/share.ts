/**
 * Sharing a big day book: how long the CSV and the PDF take from the tap on
 * the choice to the downloaded file, and the longest frame the screen showed
 * meanwhile, in Chromium at a phone's size with the CPU slowed four times.
 *   npx ng build --output-path dist-bench && QUORVEL_DIST=dist-bench npx tsx bench/share.ts
 * Prints figures; asserts nothing. Options: SHARE_SIZES=2000,20000,200000 THROTTLE=4
 * SHARE_PDF_MAX=200000 (largest book also made as a PDF) CHROMIUM_PATH=/usr/bin/chromium
 */
import { expect, type Browser, type Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { appUnderTest } from '../testing/built-app';
import { startFakeServer, type FakeServer } from '../testing/fake-server';
import { daybookReply } from '../testing/replies';
import { dayBook, phonePage, runBench, type Keep } from './common';

const SIZES = (process.env['SHARE_SIZES'] ?? '2000,20000,200000').split(',').map(Number);
const PDF_MAX = Number(process.env['SHARE_PDF_MAX'] ?? 200_000);
const THROTTLE = Number(process.env['THROTTLE'] ?? 4);

/** What the page keeps of its frames while a share runs. */
interface Watched {
  __frames: { worst: number; over100: number; longest: number; tasks: string[] };
  __t0: number;
  __watching?: boolean;
}

/** Runs in the page: from now on, the longest gap between two frames and the long tasks. */
function watchFrames(): void {
  const w: Window & Partial<Watched> = window;
  w.__t0 = performance.now();
  const frames: Watched['__frames'] = { worst: 0, over100: 0, longest: 0, tasks: [] };
  w.__frames = frames;
  // The watchers stay from one share to the next; each share starts the figures anew.
  if (w.__watching) return;
  w.__watching = true;
  let last = performance.now();
  const tick = (now: number) => {
    const gap = now - last;
    last = now;
    const f = w.__frames ?? frames;
    const t0 = w.__t0 ?? 0;
    f.worst = Math.max(f.worst, gap);
    if (gap > 100) {
      f.over100++;
      f.tasks.push(`frame ${Math.round(gap)} ms at ${Math.round(now - t0)} ms`);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    const f = w.__frames ?? frames;
    const t0 = w.__t0 ?? 0;
    for (const entry of list.getEntries()) {
      if (entry.startTime < t0) continue;
      f.longest = Math.max(f.longest, entry.duration);
      if (entry.duration > 80) {
        f.tasks.push(
          `task ${Math.round(entry.duration)} ms at ${Math.round(entry.startTime - t0)} ms`,
        );
      }
    }
  }).observe({ type: 'longtask' });
}

interface Figures {
  ms: number;
  bytes: number;
  worst: number;
  over100: number;
  longest: number;
  /** Tasks over 100 ms, with when they began after the tap. */
  tasks: string[];
}

async function bookPage(browser: Browser, fake: FakeServer, n: number): Promise<Page> {
  dayBook.serve(fake, daybookReply(n));
  const { page } = await phonePage(browser, { userId: '7', throttle: THROTTLE });
  await page.goto(fake.url + '/');
  await dayBook.open(page);
  await page.locator('page-daybook tr.body').first().waitFor({ timeout: 600_000 });
  return page;
}

async function shareOnce(page: Page, choice: 'CSV' | 'PDF'): Promise<Figures> {
  // The choice of the share before leaves once its closing animation is over.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0, { timeout: 60_000 });
  await page.locator('page-daybook').getByRole('button', { name: 'Share' }).click();
  const button = page.locator('ion-action-sheet').getByRole('button', { name: choice });
  await button.waitFor({ timeout: 300_000 });
  await page.evaluate(watchFrames);
  const started = Date.now();
  const download = page.waitForEvent('download', { timeout: 1_800_000 });
  await button.click();
  const file = await download;
  const ms = Date.now() - started;
  const path = await file.path();
  const frames = await page.evaluate(
    () =>
      (window as Window & Partial<Watched>).__frames ?? {
        worst: 0,
        over100: 0,
        longest: 0,
        tasks: [],
      },
  );
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 300_000 });
  return { ms, bytes: path ? statSync(path).size : 0, ...frames };
}

const MB = (bytes: number) => (bytes / 1048576).toFixed(1) + ' MB';

async function main(browser: Browser, keep: Keep): Promise<void> {
  const fake = keep(await startFakeServer({ port: 0, dist: appUnderTest() }));
  console.log(`\nShare a day book (CPU throttling x${THROTTLE}, from the tap on the choice)`);
  for (const n of SIZES) {
    const page = await bookPage(browser, fake, n);
    const formats: ('CSV' | 'PDF')[] = n <= PDF_MAX ? ['CSV', 'PDF'] : ['CSV'];
    for (const format of formats) {
      const f = await shareOnce(page, format);
      console.log(
        `N=${n.toLocaleString('en')} ${format}: ${(f.ms / 1000).toFixed(1)} s, ${MB(f.bytes)}; ` +
          `screen: worst frame ${Math.round(f.worst)} ms, frames over 100 ms ${f.over100}, ` +
          `longest task ${Math.round(f.longest)} ms` +
          (f.tasks.length ? ` (long: ${f.tasks.join(', ')})` : ''),
      );
    }
    await page.context().close();
  }
}

runBench(main);

/**
 * The scrollbar sweep, in the system's Chromium at a phone's size with the CPU
 * slowed four times: the day book beside a plain CDK virtual-scroll list of the
 * same entries (bench/cdk-list, built here into dist-cdk-list). Prints figures only.
 *
 *   QUORVEL_DIST=dist-bench tsx bench/sweep.ts
 *   BENCH_SIZES=20000 ...               the book sizes (default 20000,200000)
 *   BENCH_SWEEPS=5 ...                  sweeps of each list at each size (default 3)
 *   BENCH_CDK_DIST=dist-cdk-list ...    measures an existing build of the CDK list
 *
 * The scrollbar's thumb is dragged from top to bottom: one jump per frame for 120
 * frames, each set in a task between two frames. Per frame: the time since the
 * frame before (frames over 50 ms, the worst), and whether the painted frame
 * showed blank where the list's viewport is, judged alike for both lists: after
 * the frame's paint, points across the viewport's height and width must each
 * fall on a drawn row.
 */
import { chromium, type Browser } from '@playwright/test';
import { startFakeServer, type FakeServer } from '../testing/fake-server';
import { CHROMIUM, benchedApp, median, yardstick } from './common';
import { daybookReply } from '../testing/replies';

const SIZES = (process.env['BENCH_SIZES'] ?? '20000,200000')
  .split(',')
  .map(Number)
  .filter((size) => size >= 20_000);
const SWEEPS = Math.max(1, Number(process.env['BENCH_SWEEPS'] ?? 3));
const VIEWPORT = { width: 390, height: 844 };
/**
 * Over 50 ms: frame times are vsync times, so a frame of three 16.7 ms intervals
 * reads 50 ms give or take a few microseconds, and is not over.
 */
const LONG = 50.5;
const ms = (value: number) => (Number.isFinite(value) ? Math.round(value) + ' ms' : 'n/a');

/** The CDK list, built afresh unless a build is named. */
const cdkDist = () => yardstick('cdk-list', 'dist-cdk-list', process.env['BENCH_CDK_DIST']);

interface Sweep {
  long: number;
  worst: number;
  /** Frames that showed blank somewhere in the viewport. */
  blank: number;
  /** Points, of all the frames', that fell on no row. */
  blankPoints: number;
}

/** Runs in the page: the sweep, one jump per frame, each set in a task between two frames. */
async function sweep(arg: { scroller: string; row: string; long: number }): Promise<Sweep> {
  const content = document.querySelector(arg.scroller) as HTMLElement & {
    getScrollElement?: () => Promise<HTMLElement>;
  };
  const el = content.getScrollElement ? await content.getScrollElement() : content;
  const box = el.getBoundingClientRect();
  const points: [number, number][] = [];
  for (const x of [0.25, 0.85]) {
    for (let y = 0; y < 8; y++) {
      points.push([box.left + box.width * x, box.top + (box.height * (y + 0.5)) / 8]);
    }
  }
  /** The points of the viewport that show no row. */
  const misses = () =>
    points.filter(([x, y]) => !document.elementFromPoint(x, y)?.closest(arg.row)).length;
  const channel = new MessageChannel();
  const result: Sweep = { long: 0, worst: 0, blank: 0, blankPoints: 0 };
  const judge = () => {
    const missed = misses();
    if (missed > 0) result.blank++;
    result.blankPoints += missed;
  };
  let last = await new Promise<number>((done) => requestAnimationFrame(done));
  for (let jump = 1; jump <= 120; jump++) {
    const now = await new Promise<number>((done) =>
      requestAnimationFrame((time) => {
        channel.port1.onmessage = () => {
          // After the frame's paint: what it showed for the last jump, before the next one.
          if (jump > 1) judge();
          done(time);
        };
        channel.port2.postMessage(null);
      }),
    );
    el.scrollTop = ((el.scrollHeight - el.clientHeight) * jump) / 120;
    const gap = now - last;
    last = now;
    result.worst = Math.max(result.worst, gap);
    if (gap > arg.long) result.long++;
  }
  await new Promise<void>((done) =>
    requestAnimationFrame(() => {
      channel.port1.onmessage = () => {
        judge();
        done();
      };
      channel.port2.postMessage(null);
    }),
  );
  return result;
}

async function phone(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  // tsx names functions through a helper that page-side functions would otherwise miss.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.User_id', '7'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url + '/');
  return { context, page };
}

async function appSweep(browser: Browser, fake: FakeServer): Promise<Sweep> {
  const { context, page } = await phone(browser, fake.url);
  await page.locator('page-main').waitFor();
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): void }).open(),
  );
  await page.locator('ion-menu ion-item', { hasText: 'DAY BOOK' }).click();
  await page
    .locator('page-daybook thead th.caption', { hasText: 'From Date' })
    .waitFor({ timeout: 600_000 });
  await page.locator('page-daybook tr.body').first().waitFor();
  const result = await page.evaluate(sweep, {
    scroller: 'page-daybook ion-content',
    row: 'tr.body',
    long: LONG,
  });
  await context.close();
  return result;
}

async function cdkSweep(browser: Browser, fake: FakeServer): Promise<Sweep> {
  const { context, page } = await phone(browser, fake.url);
  await page.locator('cdk-virtual-scroll-viewport .entry').first().waitFor({ timeout: 600_000 });
  const result = await page.evaluate(sweep, {
    scroller: 'cdk-virtual-scroll-viewport',
    row: '.entry',
    long: LONG,
  });
  await context.close();
  return result;
}

function summary(name: string, runs: Sweep[]): string {
  const each = runs.map((r) => `${r.long}/${r.blank}/${ms(r.worst)}`).join(', ');
  return (
    `${name}: frames over 50 ms ${median(runs.map((r) => r.long))}, ` +
    `blank frames ${median(runs.map((r) => r.blank))} ` +
    `(${median(runs.map((r) => r.blankPoints))} of ${120 * 16} points), ` +
    `worst frame ${ms(median(runs.map((r) => r.worst)))} [runs, long/blank/worst: ${each}]`
  );
}

async function main(): Promise<void> {
  const app = await startFakeServer({
    port: 0,
    dist: benchedApp(),
  });
  const cdk = await startFakeServer({ port: 0, dist: cdkDist() });
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    console.log(
      `\nSweep: thumb dragged top to bottom, 120 jumps, one per frame (CPU x4, ${VIEWPORT.width}x${VIEWPORT.height}); ` +
        `medians of ${SWEEPS} sweeps`,
    );
    for (const n of SIZES) {
      const reply = daybookReply(n);
      app.reset();
      app.sticky('Menu', {
        json: [{ title: 'DAY BOOK', icon: 'book', component: 'DaybookPage' }],
      });
      app.sticky('GetDaybook', { body: reply });
      cdk.reset();
      cdk.sticky('GetDaybook', { body: reply });
      const days: Sweep[] = [];
      const lists: Sweep[] = [];
      // Taken in turn, so that a busy moment of the machine falls on both.
      for (let run = 0; run < SWEEPS; run++) {
        days.push(await appSweep(browser, app));
        lists.push(await cdkSweep(browser, cdk));
      }
      console.log(`N=${n.toLocaleString('en')}:`);
      console.log('  ' + summary('day book', days));
      console.log('  ' + summary('CDK list, same entries', lists));
    }
  } finally {
    await browser.close();
    await app.close();
    await cdk.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

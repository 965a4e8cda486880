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
import type { Browser, Page } from '@playwright/test';
import { startFakeServer, type FakeServer } from '../testing/fake-server';
import type { Keep } from './common';
import { PHONE, benchedApp, dayBook, median, phonePage, runBench, yardstick } from './common';
import { daybookReply } from '../testing/replies';

const SIZES = (process.env['BENCH_SIZES'] ?? '20000,200000')
  .split(',')
  .map(Number)
  .filter((size) => size >= 20_000);
const SWEEPS = Math.max(1, Number(process.env['BENCH_SWEEPS'] ?? 3));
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
  /** The next frame's time, once that frame is painted: a task posted from its callback. */
  const painted = () =>
    new Promise<number>((done) =>
      requestAnimationFrame((time) => {
        channel.port1.onmessage = () => done(time);
        channel.port2.postMessage(null);
      }),
    );
  let last = await new Promise<number>((done) => requestAnimationFrame(done));
  for (let jump = 1; jump <= 120; jump++) {
    const now = await painted();
    // After the frame's paint: what it showed for the last jump, before the next one.
    if (jump > 1) judge();
    el.scrollTop = ((el.scrollHeight - el.clientHeight) * jump) / 120;
    const gap = now - last;
    last = now;
    result.worst = Math.max(result.worst, gap);
    if (gap > arg.long) result.long++;
  }
  await painted();
  judge();
  return result;
}

async function phone(browser: Browser, url: string) {
  const { context, page } = await phonePage(browser, { userId: '7' });
  await page.goto(url + '/');
  return { context, page };
}

/** A list the sweep runs over: where it scrolls, its rows, and when its rows are there. */
interface List {
  scroller: string;
  row: string;
  ready(page: Page): Promise<void>;
}

const DAY_BOOK: List = {
  scroller: 'page-daybook ion-content',
  row: 'tr.body',
  async ready(page) {
    await dayBook.open(page);
    await page
      .locator('page-daybook thead th.caption', { hasText: 'From Date' })
      .waitFor({ timeout: 600_000 });
    await page.locator('page-daybook tr.body').first().waitFor();
  },
};

const CDK_LIST: List = {
  scroller: 'cdk-virtual-scroll-viewport',
  row: '.entry',
  ready: (page) =>
    page.locator('cdk-virtual-scroll-viewport .entry').first().waitFor({ timeout: 600_000 }),
};

/** One sweep of the list, in a new phone's page of the server's app. */
async function sweepOf(browser: Browser, fake: FakeServer, list: List): Promise<Sweep> {
  const { context, page } = await phone(browser, fake.url);
  await list.ready(page);
  const result = await page.evaluate(sweep, { scroller: list.scroller, row: list.row, long: LONG });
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

async function main(browser: Browser, keep: Keep): Promise<void> {
  const app = keep(await startFakeServer({ port: 0, dist: benchedApp() }));
  const cdk = keep(await startFakeServer({ port: 0, dist: cdkDist() }));
  console.log(
    `\nSweep: thumb dragged top to bottom, 120 jumps, one per frame (CPU x4, ${PHONE.width}x${PHONE.height}); ` +
      `medians of ${SWEEPS} sweeps`,
  );
  for (const n of SIZES) {
    const reply = daybookReply(n);
    dayBook.serve(app, reply);
    dayBook.serve(cdk, reply);
    const days: Sweep[] = [];
    const lists: Sweep[] = [];
    // Taken in turn, so that a busy moment of the machine falls on both.
    for (let run = 0; run < SWEEPS; run++) {
      days.push(await sweepOf(browser, app, DAY_BOOK));
      lists.push(await sweepOf(browser, cdk, CDK_LIST));
    }
    console.log(`N=${n.toLocaleString('en')}:`);
    console.log('  ' + summary('day book', days));
    console.log('  ' + summary('CDK list, same entries', lists));
  }
}

runBench(main);

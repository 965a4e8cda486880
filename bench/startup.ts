/**
 * Start-up with a stored user, beside a blank Angular + Ionic app (bench/blank,
 * built here into dist-bench-blank with the app's production settings), in the
 * system's Chromium at a phone's size with the CPU slowed four times. Each
 * figure is the median of several cold loads, each in a new browser context.
 * Prints figures only.
 *
 *   QUORVEL_DIST=dist-bench tsx bench/startup.ts
 *   BENCH_BLANK_DIST=dist-bench-blank ...   measures an existing build of the blank app
 *   BENCH_STARTUP_SAMPLES=9 ...             cold loads of each (default 7)
 *
 * The dashboard's reply comes at once, and again after SLOW_SERVER_MS, as a server
 * that works on big books (or a phone network) takes.
 */
import type { Browser } from '@playwright/test';
import { startFakeServer } from '../testing/fake-server';
import { PHONE, benchedApp, median, phonePage, runBench, yardstick, type Keep } from './common';

const SAMPLES = Number(process.env['BENCH_STARTUP_SAMPLES'] ?? 7);
const SLOW_SERVER_MS = 500;

/** The dashboard's reply, at once: its first amount is the figure waited for. */
const DAS_REPLY = [
  [{ Debit: '12,34,567.00', Credit: '2,34,567.00', Bal: '7,77,777.77', Co: 'colgreen' }],
  [{ Debit: '45,000.00', Credit: '5,000.00', Bal: '40,000.00', Co: 'colred' }],
  [{ MO: 'April', Debit: '1.00', Credit: '2.00', Bal: '3.00', Co: '' }],
  [{ MO: 'April', Debit: '4.00', Credit: '5.00', Bal: '6.00', Co: '' }],
];

/** The blank app, built afresh unless a build is named. */
const blankBuild = () => yardstick('blank', 'dist-bench-blank', process.env['BENCH_BLANK_DIST']);

/**
 * Installed before any script of the page: marks the elements whose paint is
 * timed (the dashboard's title, its first amount) for the Element Timing API as
 * they are inserted, and looks at every frame for the sign-in form.
 */
function watchStart(): void {
  const w = window as unknown as {
    __painted: Record<string, number>;
    __formFrames: number;
    __frames: number;
  };
  w.__painted = {};
  w.__formFrames = 0;
  w.__frames = 0;
  const timed: Record<string, string> = {
    title: 'page-main ion-title .bar-title',
    figure: 'page-main q-position-table .fon',
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
    })[]) {
      w.__painted[entry.identifier] ??= entry.renderTime || entry.startTime;
      // Told through the console, which costs the page nothing while it starts.
      if (entry.identifier === 'figure') console.debug('startup: figure painted');
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0)
      console.debug('startup: painted');
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(timed)) {
      const el = document.querySelector(selector);
      if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
    }
  }).observe(document, { childList: true, subtree: true });
  const look = () => {
    w.__frames++;
    const input = document.querySelector('page-home ion-input');
    if (input && input.getBoundingClientRect().height > 0) {
      const hidden =
        getComputedStyle(input).visibility === 'hidden' ||
        input.closest('.ion-page-hidden, .ion-page-invisible') !== null;
      const dashboard = document.querySelector('page-main');
      const covered = dashboard !== null && !dashboard.classList.contains('ion-page-invisible');
      if (!hidden && !covered) w.__formFrames++;
    }
    if (w.__frames < 600) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

interface Load {
  firstPaint: number;
  firstContentfulPaint: number;
  /** The dashboard's title painted. */
  frame: number;
  /** The DAS reply's first amount painted. */
  figure: number;
  formFrames: number;
}

async function coldLoad(
  browser: Browser,
  url: string,
  options: { userId?: string; waitFor?: 'figure' } = {},
): Promise<Load> {
  const { context, page } = await phonePage(browser, {
    serviceWorkers: 'block',
    userId: options.userId,
  });
  try {
    // A context's scripts run in each document it loads from then on.
    await context.addInitScript(watchStart);
    // Nothing of the benchmark runs in the page while it starts: its own script says when.
    const said = options.waitFor === 'figure' ? 'startup: figure painted' : 'startup: painted';
    const done = page.waitForEvent('console', {
      predicate: (message) => message.text() === said,
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await done;
    return await page.evaluate(() => {
      const w = window as unknown as { __painted: Record<string, number>; __formFrames: number };
      const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        frame: w.__painted['title'] ?? NaN,
        figure: w.__painted['figure'] ?? NaN,
        formFrames: w.__formFrames,
      };
    });
  } finally {
    await context.close();
  }
}

const ms = (value: number) => (Number.isFinite(value) ? Math.round(value) + ' ms' : 'n/a');

async function main(browser: Browser, keep: Keep): Promise<void> {
  const app = benchedApp();
  const blank = blankBuild();
  const fake = keep(await startFakeServer({ port: 0, dist: app }));
  const slow = keep(await startFakeServer({ port: 0, dist: app }));
  const blankServer = keep(await startFakeServer({ port: 0, dist: blank }));
  fake.sticky('DAS', { json: DAS_REPLY });
  slow.sticky('DAS', { json: DAS_REPLY, delay: SLOW_SERVER_MS });
  const blanks: Load[] = [];
  const apps: Load[] = [];
  const slowApps: Load[] = [];
  // Taken in turns, so that a slower moment of the machine weighs on all alike.
  for (let i = 0; i < SAMPLES; i++) {
    blanks.push(await coldLoad(browser, blankServer.url + '/', {}));
    apps.push(await coldLoad(browser, fake.url + '/', { userId: '7', waitFor: 'figure' }));
    slowApps.push(await coldLoad(browser, slow.url + '/', { userId: '7', waitFor: 'figure' }));
  }
  const base = median(blanks.map((load) => load.firstContentfulPaint));
  const line = (label: string, values: number[]) => {
    const value = median(values);
    console.log(
      `  ${label.padEnd(34)} ${ms(value).padStart(8)}  ${(value / base).toFixed(2)}x` +
        `  (${values.map((v) => Math.round(v)).join(', ')})`,
    );
  };
  console.log(
    `\nStart-up, stored user (Chromium ${browser.version()}, CPU x4, ${PHONE.width}x${PHONE.height}, ` +
      `median of ${SAMPLES} cold loads, from navigation; ratio to the blank app's first paint)`,
  );
  const rows: [string, Load[], keyof Load][] = [
    ['blank Angular + Ionic, first paint', blanks, 'firstContentfulPaint'],
    ['Quorvel first paint', apps, 'firstPaint'],
    ['Quorvel dashboard frame painted', apps, 'frame'],
    ['Quorvel first dashboard figure', apps, 'figure'],
    [`... dashboard answered in ${SLOW_SERVER_MS} ms`, slowApps, 'figure'],
  ];
  for (const [label, loads, key] of rows)
    line(
      label,
      loads.map((l) => l[key]),
    );
  const formFrames = [...apps, ...slowApps].reduce((sum, load) => sum + load.formFrames, 0);
  console.log(`  frames showing the sign-in form: ${formFrames} in ${2 * SAMPLES} loads`);
  const figure = median(apps.map((l) => l.figure));
  console.log(
    `  aim: figure within 1.5x the blank first paint: ${figure <= 1.5 * base ? 'met' : 'NOT met'}` +
      ` (${(figure / base).toFixed(2)}x)`,
  );
}

runBench(main);

/**
 * App benchmark: big day books and start-up, in the system's Chromium at a
 * phone's size with the CPU slowed four times, against the fake server.
 * Prints figures only; nothing here passes or fails on a time.
 *
 *   npm run bench                       builds into dist-bench, then measures
 *   BENCH_DIST=dist-x npm run bench     measures an existing build
 *   BENCH_SIZES=2000,20000 npm run bench
 *   BENCH_STATIC_MAX=20000              largest N drawn as a full static table (default 100000)
 *   BENCH_STARTUP=0                     leaves out the start-up figures
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startFakeServer, type FakeServer } from '../testing/fake-server';
import { ROOT, builtApp } from '../testing/built-app';
import { dayBook, median, phonePage, runBench, type Keep } from './common';
import { CAPTION, daybookReply } from '../testing/replies';

const SIZES = (process.env['BENCH_SIZES'] ?? '2000,20000,100000,200000').split(',').map(Number);
const STATIC_MAX = Number(process.env['BENCH_STATIC_MAX'] ?? 100_000);
const STARTUP_SAMPLES = 5;

interface Build {
  /**
   * The directory that directly holds index.html, as `builtApp` found it; the fake server serves
   * it and `initialFiles` reads from it.
   */
  folder: string;
  /** The build's own "Initial total" line, when this run built the app. */
  initialLine?: string;
}

/**
 * Both ways end in `builtApp`, which throws when no index.html is found, so a wrong folder stops
 * the run before a server or browser is started.
 */
function build(): Build {
  const given = process.env['BENCH_DIST'];
  if (given) return { folder: builtApp(resolve(ROOT, given)) };
  console.log('building into dist-bench ...');
  // The app's own build step, so the bench measures what ships (the preloads in index.html).
  const run = spawnSync(process.execPath, ['scripts/build.mjs'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, QUORVEL_DIST: 'dist-bench' },
  });
  // The status is null when the process was ended by a signal or could not be started, so
  // comparing with 0 catches those cases as well as a failing exit code.
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error('the build failed');
  }
  // Searches both output streams and squeezes the columns' padding to single spaces. It stays
  // undefined when no such line is printed, and `main` then leaves the figure out.
  const initialLine = (run.stdout + run.stderr)
    .split('\n')
    .find((line) => line.includes('Initial total'))
    ?.replace(/\s+/g, ' ')
    .trim();
  return { folder: builtApp(join(ROOT, 'dist-bench')), initialLine };
}

/** The initial scripts and styles the index page names, gzip-sized as a build estimates them. */
function initialFiles(folder: string): { name: string; raw: number; gzip: number }[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  // Takes src and href values that end in .js or .css, so `src="main-X.js"` gives "main-X.js"
  // while a link to an icon gives nothing. A name with a query string after its extension would
  // not match.
  const names = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  return names.map((name) => {
    const bytes = readFileSync(join(folder, name));
    return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

/**
 * The references: pages with no framework, served from the app's origin. `static` is the
 * full day-book table; the other two carry the text of the sign-in form and the dashboard.
 */
const REFERENCE_PAGES: Record<string, string> = {
  static: `<style>body{margin:0;font-family:sans-serif}#s{position:fixed;inset:0;overflow:auto}
table{width:100%;border-collapse:collapse;font-size:15px}td,th{border:1px solid #f3d9a4;padding:6px 8px;vertical-align:top}
.SR{text-align:right;color:#d32f2f;white-space:nowrap;vertical-align:bottom}.g{color:#2e7d32}.d{font-family:monospace}</style>
<div id="s"><table><thead><tr><th colspan="3"></th></tr><tr><th>Particulars</th><th>Debit</th><th>Credit</th></tr></thead><tbody></tbody></table></div>`,
  signin: `<h1>Quorvel</h1><label>Username <input autocomplete="username"></label>
<label>Password <input type="password"></label><button>Sign In</button><button>Sign Up</button>`,
  dashboard: `<header>Menu</header><h2>Quorvel</h2><table><tr><td>CASH</td><td><div class="fon">12,34,567.00</div></td>
<td><div class="fon">2,34,567.00</div></td><td>7,77,777.77</td></tr><tr><td>BANK</td><td>45,000.00</td><td>5,000.00</td>
<td>40,000.00</td></tr></table><h3>CASH MONTHLY SUMMARY</h3><h3>BANK MONTHLY SUMMARY</h3>`,
};

/** A phone's page that serves the reference pages and records performance metrics. */
async function measuredPage(
  browser: Browser,
  userId?: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const { context, page, cdp } = await phonePage(browser, { userId });
  await context.route('**/__bench/*.html', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!.replace('.html', '');
    const body = REFERENCE_PAGES[name];
    if (body === undefined) return route.fallback();
    await route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width"><title>Quorvel</title>${body}`,
    });
  });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/**
 * Collects garbage first, so that the heap figure counts what the page still holds and not what it
 * has merely finished with. A metric the browser does not report reads as 0.
 */
async function heap(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

/**
 * Divides by 1024 twice: 1,572,864 bytes print as "1.5 MB". The file sizes at the end of `main`
 * are in units of 1000 bytes instead.
 */
const MB = (bytes: number) => (bytes / 1048576).toFixed(1) + ' MB';
/**
 * A missing time arrives as NaN and prints as "NaN ms" rather than stopping the run.
 */
const ms = (value: number) => Math.round(value) + ' ms';

/** Installed before the app runs: notes when the first body row is on screen after a reply. */
function watchFirstRows(): void {
  const w = window as unknown as {
    __firstRows?: number;
    __busyGone?: number;
    __busySeen?: boolean;
  };
  new MutationObserver(() => {
    // The client hands the reply over once its busy indicator has gone.
    if (!document.querySelector('page-daybook')) return;
    // The indicator has to be seen once before its absence means anything; otherwise the time
    // before it appears would count as its going. The undefined check keeps the first such moment,
    // even if another indicator shows later.
    const busy = document.querySelector('ion-loading');
    if (busy) w.__busySeen = true;
    else if (w.__busySeen && w.__busyGone === undefined) {
      w.__busyGone = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  // Stops at the first row found, so rows drawn later by scrolling cannot move the recorded time.
  new MutationObserver((_, observer) => {
    if (!document.querySelector('page-daybook tr.body')) return;
    observer.disconnect();
    // The frame after the one that draws the rows has been painted.
    requestAnimationFrame(() => setTimeout(() => (w.__firstRows = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Runs in the page: jumps to the middle, scrolls on for a while as a thumb does,
 * then jumps to the end until the last row shows. Counts slow frames and the
 * frames a jump leaves the view without rows.
 */
async function scrollRun(args: { scroller: string; lastRow: string }) {
  const content = document.querySelector(args.scroller) as HTMLElement & {
    getScrollElement?: () => Promise<HTMLElement>;
  };
  // An `ion-content` scrolls an inner element that it hands out by promise; the static page's `#s`
  // has no such method and is itself the scroller.
  const el = content.getScrollElement ? await content.getScrollElement() : content;
  const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
  const slow: Record<string, number> = { middle: 0, end: 0 };
  let worst = 0;
  let phase = 'middle';
  let last = await frame();
  let running = true;
  // Runs beside the scrolling below and is deliberately not awaited. It measures the gap between
  // successive frames and books it to the phase in force: frames at 0, 16 and 90 ms give gaps of
  // 16 and 74, of which the second counts as slow. `worst` spans both phases.
  void (async () => {
    while (running) {
      const now = await frame();
      const gap = now - last;
      last = now;
      worst = Math.max(worst, gap);
      if (gap > 50) slow[phase] = (slow[phase] ?? 0) + 1;
    }
  })();
  const rect = el.getBoundingClientRect();
  // Tests one point, the centre of the scroller. A `.pad` row in the table body does not count as
  // content, so a view showing just a spacer there is blank.
  const covered = () => {
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return !!hit?.closest('tr.body, tbody tr:not(.pad), tfoot tr');
  };
  // Once the next frame is painted: read in an animation-frame callback, the view would be
  // judged before the window has drawn that frame's rows.
  const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
  // Returns how many painted frames had no row at the centre: 0 if the first one has it, 2 if the
  // third does. The limit of 600 keeps a view that never fills from hanging the run.
  const jump = async (top: number) => {
    el.scrollTop = top;
    let blank = 0;
    await painted();
    while (!covered() && blank < 600) {
      blank++;
      await painted();
    }
    return blank;
  };
  const blankMiddle = await jump(el.scrollHeight / 2);
  // Moves 40 px per frame for 120 frames, 4,800 px in total, unless the end of the content comes
  // first.
  for (let i = 0; i < 120; i++) {
    el.scrollTop += 40;
    await frame();
  }
  phase = 'end';
  const started = performance.now();
  let blankEnd = 0;
  let jumps = 0;
  // The row must be in the DOM and its top edge above the bottom of the scroller; a row that is
  // drawn but still below the view does not count.
  const atEnd = () => {
    const row = document.querySelector(args.lastRow);
    return !!row && row.getBoundingClientRect().top < rect.bottom;
  };
  // One jump may not be enough if the content's height changes as rows are drawn, so
  // `scrollHeight` is read anew for each. After 120 seconds the loop gives up, `reached` is false,
  // and `main` prints END NOT REACHED.
  while (!atEnd() && performance.now() - started < 120_000) {
    // Keeps the worst single jump, not the sum over the jumps.
    blankEnd = Math.max(blankEnd, await jump(el.scrollHeight));
    jumps++;
    await frame();
  }
  const toEnd = performance.now() - started;
  running = false;
  await frame();
  return { slow, worst, blankMiddle, blankEnd, jumps, toEnd, reached: atEnd() };
}

/** Runs in the page: JSON.parse of the reply's text, a few times; the median. */
function parseTimes(text: string): number {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t = performance.now();
    JSON.parse(text);
    times.push(performance.now() - t);
  }
  // The middle of three: times of 12, 9 and 10 sort to 9, 10, 12 and give 10. The comparator is
  // needed because a plain sort would compare the numbers as text.
  return times.sort((a, b) => a - b)[1]!;
}

interface BookFigures {
  n: number;
  /**
   * Length of the reply in UTF-8 bytes, the divisor of the heap ratio that `main` prints.
   */
  bytes: number;
  parse: number;
  /**
   * Milliseconds from the reply's last byte to the painted rows; below zero when rows show while
   * the reply is still arriving.
   */
  firstRows: number;
  /** From the busy indicator's removal, when the screen gets the reply, to the rows painted. */
  afterBusy: number;
  /**
   * Taken with the first rows on screen, before any scrolling.
   */
  heap: number;
  /**
   * Taken on the dashboard, before the day book is opened, as the base to compare `heap` with.
   */
  heapBefore: number;
  domRows: number;
  nodes: number;
  scroll: Awaited<ReturnType<typeof scrollRun>>;
}

async function appBook(browser: Browser, fake: FakeServer, n: number): Promise<BookFigures> {
  const text = daybookReply(n);
  dayBook.serve(fake, text);
  const { page, cdp } = await measuredPage(browser, '7');
  await page.addInitScript(watchFirstRows);
  await page.goto(fake.url + '/');
  await page.locator('page-main').waitFor();
  const before = await heap(cdp);
  await dayBook.open(page);
  await page.waitForFunction(() => (window as { __firstRows?: number }).__firstRows, null, {
    timeout: 600_000,
    polling: 200,
  });
  // A streamed book shows its first rows before its reply has ended; the reply's
  // timing is there only once it has.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/GetDaybook')),
    null,
    { timeout: 600_000, polling: 200 },
  );
  const { firstRows, afterBusy } = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/GetDaybook')) as PerformanceResourceTiming;
    const w = window as unknown as { __firstRows: number; __busyGone?: number };
    return {
      firstRows: w.__firstRows - entry.responseEnd,
      afterBusy: w.__firstRows - (w.__busyGone ?? NaN),
    };
  });
  const after = await heap(cdp);
  const domRows = await page.locator('page-daybook tr.body').count();
  const scroll = await page.evaluate(scrollRun, {
    scroller: 'page-daybook ion-content',
    lastRow: `page-daybook tr.body[data-index="${n - 1}"]`,
  });
  const parse = await page.evaluate(parseTimes, text);
  await page.context().close();
  return {
    n,
    bytes: Buffer.byteLength(text),
    parse,
    firstRows,
    afterBusy,
    heap: after.heap,
    heapBefore: before.heap,
    domRows,
    nodes: after.nodes,
    scroll,
  };
}

/** The same rows as one plain table, built by the browser from the same reply, no framework. */
async function staticBook(browser: Browser, fake: FakeServer, n: number) {
  const text = daybookReply(n);
  fake.reset();
  fake.sticky('GetDaybook', { body: text });
  const { page, cdp } = await measuredPage(browser);
  await page.goto(fake.url + '/__bench/static.html');
  const timing = await page.evaluate(
    async ({ api, caption }) => {
      const reply = await fetch(api + 'GetDaybook', { method: 'POST', body: '{}' });
      const body = await reply.text();
      const arrived = performance.now();
      const [items] = JSON.parse(body) as [Record<string, string>[]];
      document.querySelector('th')!.textContent =
        `From Date : ${caption.Fdate} To Date : ${caption.Tdate}`;
      const tbody = document.querySelector('tbody')!;
      const cell = (tr: HTMLElement, text: string, cls?: string) => {
        const td = document.createElement('td');
        if (cls) td.className = cls;
        td.textContent = text;
        tr.appendChild(td);
        return td;
      };
      items.forEach((e, i) => {
        const tr = document.createElement('tr');
        tr.className = 'body';
        tr.dataset['index'] = String(i);
        const first = cell(tr, '');
        for (const [key, cls] of [
          ['Particulars', 'g'],
          ['DATE', 'd'],
          ['Voucher', ''],
          ['PNo', ''],
        ]) {
          const div = document.createElement('div');
          if (cls) div.className = cls;
          div.textContent = e[key!] ?? '';
          first.appendChild(div);
        }
        cell(tr, e['Debit'] ?? '', 'SR');
        cell(tr, e['Credit'] ?? '', 'SR');
        tbody.appendChild(tr);
      });
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
      return performance.now() - arrived;
    },
    { api: fake.apiBase, caption: CAPTION },
  );
  const after = await heap(cdp);
  const scroll = await page.evaluate(scrollRun, {
    scroller: '#s',
    lastRow: `tr.body[data-index="${n - 1}"]`,
  });
  await page.context().close();
  return { firstRows: timing, heap: after.heap, nodes: after.nodes, scroll };
}

/** Start-up: navigation to the sign-in form, and to the dashboard's figures with a stored user. */
async function startup(browser: Browser, fake: FakeServer) {
  fake.reset();
  fake.sticky('DAS', {
    json: [
      [{ Debit: '12,34,567.00', Credit: '2,34,567.00', Bal: '7,77,777.77', Co: 'colgreen' }],
      [{ Debit: '45,000.00', Credit: '5,000.00', Bal: '40,000.00', Co: 'colred' }],
      [{ MO: 'April', Debit: '1.00', Credit: '2.00', Bal: '3.00', Co: '' }],
      [{ MO: 'April', Debit: '4.00', Credit: '5.00', Bal: '6.00', Co: '' }],
    ],
  });
  const visibleAt = (selector: string) => {
    // Polled each frame from the very start: the first frame in which the element has a box.
    const w = window as unknown as { __visible?: number };
    const check = () => {
      const el = document.querySelector(selector);
      const box = el?.getBoundingClientRect();
      const hidden = el?.closest('.ion-page-invisible, .ion-page-hidden');
      if (box && box.height > 0 && !hidden) w.__visible = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  const measure = async (path: string, selector: string, userId?: string) => {
    const { page } = await measuredPage(browser, userId);
    await page.addInitScript(visibleAt, selector);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.goto(fake.url + path);
    await page.waitForFunction(() => (window as { __visible?: number }).__visible, null, {
      timeout: 60_000,
      polling: 100,
    });
    const figures = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .reduce((sum, e) => sum + (e as PerformanceResourceTiming).encodedBodySize, 0);
      return {
        visible: (window as unknown as { __visible: number }).__visible,
        fcp: paint?.startTime ?? NaN,
        js,
      };
    });
    const shownWith = scripts.length;
    await page.waitForTimeout(3_000);
    const later = scripts.length;
    await page.context().close();
    return { ...figures, scriptsBefore: shownWith, scriptsAfter: later };
  };
  const runs = {
    signIn: [] as Awaited<ReturnType<typeof measure>>[],
    staticSignIn: [] as Awaited<ReturnType<typeof measure>>[],
    dashboard: [] as Awaited<ReturnType<typeof measure>>[],
    staticDashboard: [] as Awaited<ReturnType<typeof measure>>[],
  };
  for (let i = 0; i < STARTUP_SAMPLES; i++) {
    runs.signIn.push(await measure('/', 'page-home ion-button'));
    runs.staticSignIn.push(await measure('/__bench/signin.html', 'button'));
    runs.dashboard.push(await measure('/', 'page-main q-position-table .fon', '7'));
    runs.staticDashboard.push(await measure('/__bench/dashboard.html', '.fon'));
  }
  return runs;
}

async function main(browser: Browser, keep: Keep): Promise<void> {
  const started = Date.now();
  const built = build();
  const fake = keep(await startFakeServer({ port: 0, dist: built.folder }));
  console.log(`\nChromium ${browser.version()}, CPU throttling x4, viewport 390x844\n`);
  console.log('Day book, virtualised report table (app) and a plain static table (reference)');
  for (const n of SIZES) {
    const app = await appBook(browser, fake, n);
    const s = app.scroll;
    console.log(
      `N=${n.toLocaleString('en')}: reply ${MB(app.bytes)}, JSON.parse ${ms(app.parse)}, ` +
        // Streamed, the first rows come before the reply's last byte: a negative figure.
        `first rows ${ms(app.firstRows)} after the reply's last byte (` +
        `${ms(app.afterBusy)} after the busy indicator went), ` +
        `heap ${MB(app.heap)} (${(app.heap / app.bytes).toFixed(2)}x reply; ${MB(app.heapBefore)} before), ` +
        `DOM body rows ${app.domRows}, DOM nodes ${app.nodes}`,
    );
    console.log(
      `    scroll: frames >50 ms middle ${s.slow['middle']} end ${s.slow['end']}, worst frame ${ms(s.worst)}, ` +
        `blank frames after jump middle ${s.blankMiddle} end ${s.blankEnd}, ` +
        `to the end ${ms(s.toEnd)} in ${s.jumps} jump(s)${s.reached ? '' : ' (END NOT REACHED)'}`,
    );
    if (n <= STATIC_MAX) {
      const ref = await staticBook(browser, fake, n);
      console.log(
        `    static table: first rows ${ms(ref.firstRows)} after the reply's last byte` +
          (app.firstRows > 0
            ? ` (app/static ${(app.firstRows / ref.firstRows).toFixed(2)}), `
            : ', ') +
          `heap ${MB(ref.heap)}, DOM nodes ${ref.nodes}, frames >50 ms middle ${ref.scroll.slow['middle']} ` +
          `end ${ref.scroll.slow['end']}, worst frame ${ms(ref.scroll.worst)}, to the end ${ms(ref.scroll.toEnd)}`,
      );
    }
  }

  if (process.env['BENCH_STARTUP'] === '0') return;
  console.log('\nStart-up (median of ' + STARTUP_SAMPLES + ', from navigation)');
  const runs = await startup(browser, fake);
  const row = (label: string, app: typeof runs.signIn, ref: typeof runs.signIn) => {
    const a = median(app.map((r) => r.visible));
    const b = median(ref.map((r) => r.visible));
    const fa = median(app.map((r) => r.fcp));
    const fb = median(ref.map((r) => r.fcp));
    console.log(
      `${label}: app ${ms(a)} (first paint ${ms(fa)}), static ${ms(b)} (first paint ${ms(fb)}), ` +
        `ratio ${(a / b).toFixed(2)} (first paint ${(fa / fb).toFixed(2)}); ` +
        `scripts fetched by then ${app[0]?.scriptsBefore}, 3 s later ${app[0]?.scriptsAfter} (preloaded screens)`,
    );
  };
  row('sign-in form visible', runs.signIn, runs.staticSignIn);
  row('dashboard figures visible (stored user id)', runs.dashboard, runs.staticDashboard);
  const files = initialFiles(built.folder);
  const raw = files.reduce((sum, f) => sum + f.raw, 0);
  const gz = files.reduce((sum, f) => sum + f.gzip, 0);
  console.log(
    `initial files named by index.html: ${files.length}, ${(raw / 1000).toFixed(1)} kB raw, ` +
      `${(gz / 1000).toFixed(1)} kB gzip`,
  );
  if (built.initialLine) console.log(`build's own figure: ${built.initialLine}`);
  console.log(`\nbenchmark took ${Math.round((Date.now() - started) / 1000)} s`);
}

runBench(main);

/**
 * How fast the pickers narrow 20,000 names, in Chromium with the CPU slowed
 * four times (a mid-range phone):
 *   npx ng build --output-path dist-bench && QUORVEL_DIST=dist-bench npx tsx bench/picker-filter.ts
 * Prints figures; asserts nothing. Options: NAMES=20000 THROTTLE=4 CHROMIUM_PATH=/usr/bin/chromium
 */
import type { Browser, Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';
import { ROOT, appUnderTest } from '../testing/built-app';
import { startFakeServer } from '../testing/fake-server';
import { phonePage, runBench, type Keep } from './common';

const NAMES = Number(process.env['NAMES'] ?? 20_000);
const THROTTLE = Number(process.env['THROTTLE'] ?? 4);
/** What a user types and deletes, one keystroke at a time. */
const KEYS = [
  ...'cash',
  'Backspace',
  'Backspace',
  ...'rd',
  ' ',
  ...'tr',
  ...Array(7).fill('Backspace'),
];

/** Ledger names in the shape of a real chart: mostly distinct, some shared words. */
function ledgers(count: number): { LNAME: string; LGID: number }[] {
  const words = ['Cash', 'Traders', 'Sundry', 'Bank', 'Rent', 'Sales', 'Purchase', 'Card', 'Tax'];
  return Array.from({ length: count }, (_, i) => ({
    LNAME: `${words[i % words.length]} ${words[(i * 7) % words.length]} ${i.toString(36)} Pvt Ltd`,
    LGID: i + 1,
  }));
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${at(1).toFixed(2)} ms`;
}

/** The filter alone, as the app bundles it, on the throttled page. */
async function filterOnly(page: Page): Promise<void> {
  const bundle = await build({
    entryPoints: [join(ROOT, 'src/app/screens/pickers/narrow.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'narrowing',
  });
  await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' });
  const figures = await page.evaluate(
    ({ list, keys }) => {
      const { lowerNames, narrow } = (
        window as unknown as { narrowing: typeof import('../src/app/screens/pickers/narrow') }
      ).narrowing;
      const t0 = performance.now();
      const lowered = lowerNames(list, 'LNAME');
      const lowering = performance.now() - t0;
      const times: number[] = [];
      for (let round = 0; round < 20; round++) {
        let text = '';
        for (const key of keys) {
          text = key === 'Backspace' ? text.slice(0, -1) : text + key;
          const start = performance.now();
          narrow(list, lowered, text);
          times.push(performance.now() - start);
        }
      }
      return { lowering, times };
    },
    { list: ledgers(NAMES), keys: KEYS },
  );
  console.log(`lowercasing ${NAMES} names once per reply: ${figures.lowering.toFixed(2)} ms`);
  console.log(
    `filter per keystroke (${figures.times.length} keystrokes): ${summary(figures.times)}`,
  );
}

/** A keystroke in the running picker, from the key event to the frame that shows its rows. */
async function inApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const entry = page.locator('ion-menu ion-item').filter({ hasText: 'LEDGER PICKER' });
  // The menu refuses to open while the app is still starting: ask until it shows.
  for (let tries = 0; !(await entry.isVisible()) && tries < 50; tries++) {
    await page.evaluate(() => {
      const menu = document.querySelector('ion-menu') as (Element & { open(): unknown }) | null;
      menu?.open();
    });
    await page.waitForTimeout(200);
  }
  await entry.click();
  await page.locator('cdk-virtual-scroll-viewport ion-item').first().waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; slow_: Map<number, number> };
    w.frames_ = [];
    // Event Timing: from the key event to the next paint after its handlers, for events of 16 ms or more.
    w.slow_ = new Map();
    new PerformanceObserver((list) => {
      // interactionId is newer than the DOM types in use.
      for (const entry of list.getEntries() as (PerformanceEventTiming & {
        interactionId?: number;
      })[]) {
        if (entry.interactionId) {
          w.slow_.set(
            entry.interactionId,
            Math.max(w.slow_.get(entry.interactionId) ?? 0, entry.duration),
          );
        }
      }
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
    document.addEventListener(
      'keydown',
      () => {
        const t0 = performance.now();
        // The second frame callback runs once the frame after the keystroke has been drawn.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => w.frames_.push(performance.now() - t0)),
        );
      },
      true,
    );
  });
  const search = page.locator('ion-searchbar input');
  await search.focus();
  for (let round = 0; round < 5; round++) {
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.waitForTimeout(120);
    }
  }
  await page.waitForTimeout(500);
  const { frames, slow } = await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; slow_: Map<number, number> };
    return { frames: w.frames_, slow: [...w.slow_.values()] };
  });
  console.log(
    `keystroke to second frame in the app (${frames.length} keystrokes, includes up to one frame of waiting): ${summary(frames)}`,
  );
  console.log(
    `keystrokes whose next paint came 16 ms or more after the key (Event Timing, 8 ms steps): ${slow.length} of ${frames.length}` +
      (slow.length ? `; among them ${summary(slow)}` : ''),
  );
  // Scrolling the whole list: the gaps between frames while the rows move.
  await search.fill('');
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { gaps_: number[]; stop_: boolean };
    w.gaps_ = [];
    w.stop_ = false;
    let last = performance.now();
    const tick = (now: number) => {
      w.gaps_.push(now - last);
      last = now;
      if (!w.stop_) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(195, 500);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(16);
  }
  const { gaps, top } = await page.evaluate(() => {
    const w = window as unknown as { gaps_: number[]; stop_: boolean };
    w.stop_ = true;
    const viewport = document.querySelector('cdk-virtual-scroll-viewport');
    return { gaps: w.gaps_.slice(1), top: viewport?.scrollTop ?? 0 };
  });
  console.log(
    `scrolling ${Math.round(top)} px down the full list: frame gaps ${summary(gaps)}, ${gaps.filter((g) => g > 34).length} of ${gaps.length} frames longer than two`,
  );
  const rows = await page.locator('cdk-virtual-scroll-viewport ion-item').count();
  console.log(`rows in the DOM with ${NAMES} names: ${rows}`);

  // The same names as one plain list of Ionic rows, as an unvirtualised template would draw them.
  const plain = await page.evaluate(async (count) => {
    const host = document.createElement('ion-list');
    for (let i = 0; i < count; i++) {
      const item = document.createElement('ion-item');
      const label = document.createElement('ion-label');
      label.textContent = `Ledger ${i}`;
      item.appendChild(label);
      host.appendChild(item);
    }
    const t0 = performance.now();
    document.body.appendChild(host);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Ionic's rows upgrade over several frames; wait until the last one is drawn.
    await customElements.whenDefined('ion-item');
    await (
      host.lastElementChild as (Element & { componentOnReady?(): Promise<unknown> }) | null
    )?.componentOnReady?.();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  }, NAMES);
  console.log(`drawing ${NAMES} plain Ionic rows at once, for comparison: ${plain.toFixed(0)} ms`);
}

async function main(browser: Browser, keep: Keep): Promise<void> {
  const server = keep(await startFakeServer({ port: 0, dist: appUnderTest() }));
  server.sticky('Menu', {
    json: [{ title: 'LEDGER PICKER', icon: 'search', component: 'SearchLedgerPage' }],
  });
  server.sticky('GetLedger', { json: ledgers(NAMES) });
  const throttled = async (): Promise<Page> =>
    (await phonePage(browser, { throttle: THROTTLE })).page;
  console.log(`Chromium, CPU throttled x${THROTTLE}, ${NAMES} names`);
  // A blank page, since the app's content policy refuses inline scripts.
  await filterOnly(await throttled());
  await inApp(await throttled(), server.url + '/');
}

runBench(main);

/**
 * Opening a voucher from the day book, in Chromium at a phone's size with the CPU slowed four
 * times: a voucher of 3 lines (what any pushed screen costs) beside ones of 300 and 2,000 lines.
 * For each, the median over runs of the time from the tap to its lines and total on screen, the
 * rows drawn, and the main thread's tasks over 50 ms from the tap until then and 1 s after.
 *   QUORVEL_DIST=dist-bench npx tsx bench/voucher.ts      (RUNS=5, LINES=3,300,2000)
 * Prints figures; asserts nothing.
 */
import type { Browser } from '@playwright/test';
import { startFakeServer } from '../testing/fake-server';
import { menuOf } from '../testing/menu';
import { benchedApp, dayBook, median, phonePage, runBench } from './common';

const RUNS = Number(process.env['RUNS'] ?? 5);
const LINES = (process.env['LINES'] ?? '3,300,2000').split(',').map(Number);

const ENTRY = {
  Particulars: 'Sharma Traders',
  DATE: '01-04-2026',
  Voucher: 'Journal 9',
  PNo: '',
  Debit: '12,34,567.00',
  Credit: '',
  VKey: 'bench.1',
};

function voucher(lines: number): unknown[] {
  return [
    Array.from({ length: lines }, (_, i) => ({
      Particulars: `Ledger number ${i + 1} of a long voucher`,
      LID: i + 1,
      Debit: i % 2 ? '' : '12,34,567.00',
      Credit: i % 2 ? '12,34,567.00' : '',
    })),
    [{ Voucher: 'Journal 9', DATE: '01-04-2026', Narration: 'Payroll', Debit: '', Credit: '' }],
  ];
}

interface Run {
  shown: number;
  drawn: number;
  tasks: number[];
}

async function openOnce(browser: Browser, lines: number): Promise<Run> {
  const fake = await startFakeServer({ port: 0, dist: benchedApp() });
  dayBook.serve(fake, JSON.stringify([[ENTRY], [{ Fdate: '01-04-2026', Tdate: '31-03-2027' }]]));
  fake.sticky('Menu', { json: menuOf('MainPage DaybookPage') });
  fake.sticky('GetVoucher', { json: voucher(lines) });
  const { context, page } = await phonePage(browser, { userId: '7' });
  try {
    await page.goto(fake.url + '/');
    await dayBook.open(page);
    const entry = page.locator('page-daybook tbody tr.tap').first();
    await entry.waitFor();
    // The other screens' code loads when the browser is idle: the voucher's is in by then.
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const w = window as unknown as { benchTasks: number[] };
      w.benchTasks = [];
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) w.benchTasks.push(Math.round(task.duration));
      }).observe({ type: 'longtask' });
    });
    const start = Date.now();
    await entry.click();
    await page.locator('page-voucher tbody tr.body').first().waitFor();
    await page.locator('page-voucher tfoot tr').waitFor();
    const shown = Date.now() - start;
    await page.waitForTimeout(1000);
    const drawn = await page.locator('page-voucher tbody tr.body').count();
    const tasks = await page.evaluate(
      () => (window as unknown as { benchTasks: number[] }).benchTasks,
    );
    return { shown, drawn, tasks };
  } finally {
    await context.close();
    await fake.close();
  }
}

runBench(async (browser) => {
  console.log(`\nvoucher opened from the day book (CPU slowed 4x, 390x844, median of ${RUNS})`);
  for (const lines of LINES) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser, lines));
    const longest = median(runs.map((r) => Math.max(0, ...r.tasks)));
    const count = median(runs.map((r) => r.tasks.length));
    console.log(
      `  ${String(lines).padStart(5)} lines: on screen ${median(runs.map((r) => r.shown))} ms, ` +
        `${median(runs.map((r) => r.drawn))} rows drawn, ${count} tasks over 50 ms, ` +
        `the longest ${longest} ms`,
    );
  }
});

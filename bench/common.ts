/** What the app's benchmarks share: the browser, the build measured, a phone's page, and the median of a run. */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { CHROMIUM_ARGS, chromiumPath } from '../testing/browser';
import { ROOT, appUnderTest, builtApp } from '../testing/built-app';
import type { FakeServer } from '../testing/fake-server';
import { menuOf } from '../testing/menu';

export const PHONE = { width: 390, height: 844 };

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

/** The app as the bench measures it: QUORVEL_DIST, else dist-bench. */
export const benchedApp = (): string => appUnderTest('dist-bench');

/**
 * A bench-only project of angular.json (a yardstick the app is measured against):
 * the build that `given` names, else one made afresh into `folder`.
 */
export function yardstick(project: string, folder: string, given: string | undefined): string {
  if (given) return builtApp(given);
  console.log(`building ${project} into ${folder} ...`);
  const run = spawnSync('npx', ['ng', 'build', project], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`${project} did not build`);
  }
  return builtApp(folder);
}

/**
 * A page of its own context at a phone's size, its CPU slowed `throttle` times (4 unless told),
 * with a stored user when `userId` is given. Page-side functions may be named through tsx's
 * helper, which the page would otherwise miss.
 */
export async function phonePage(
  browser: Browser,
  options: BrowserContextOptions & { userId?: string; throttle?: number } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const { userId, throttle = 4, ...settings } = options;
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, ...settings });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  if (userId !== undefined) {
    await context.addInitScript(
      (id) => localStorage.setItem('CapacitorStorage.User_id', id),
      userId,
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** The day book, as most benches open it. */
export const dayBook = {
  /** Has the fake serve a menu of the day book alone and the day book's reply `text`. */
  serve(fake: FakeServer, text: string): void {
    fake.reset();
    fake.sticky('Menu', { json: menuOf('DaybookPage') });
    fake.sticky('GetDaybook', { body: text });
  },
  /** Once the dashboard is there, opens the side menu and taps the day book. */
  async open(page: Page): Promise<void> {
    await page.locator('page-main').waitFor();
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { open(): void }).open(),
    );
    await page.locator('ion-menu ion-item', { hasText: 'DAY BOOK' }).click();
  },
};

/** Hands back what it is given, to be closed once the bench is over. */
export type Keep = <T extends { close(): Promise<unknown> }>(opened: T) => T;

/**
 * Runs a bench in the tests' Chromium, with the tests' flags; closes the browser, then what the
 * bench kept, in order; a bench that throws fails the process.
 */
export function runBench(bench: (browser: Browser, keep: Keep) => Promise<void>): void {
  const kept: { close(): Promise<unknown> }[] = [];
  const run = async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      await bench(browser, (opened) => {
        kept.push(opened);
        return opened;
      });
    } finally {
      await browser.close();
      for (const opened of kept) await opened.close();
    }
  };
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

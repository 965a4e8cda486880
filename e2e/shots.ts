// Screenshots of every screen with ten-crore figures, light and dark, at two phone sizes,
// from the build in dist/ (or QUORVEL_DIST), for a person to look at:
//   npx tsx e2e/shots.ts [outdir] [part of a screen's name]
import { chromium, type Page } from '@playwright/test';
import { serveBigFigures, EVERY_SCREEN_MENU } from '../testing/big-figures';
import { chromiumPath } from '../testing/browser';
import { appUnderTest } from '../testing/built-app';
import { startFakeServer } from '../testing/fake-server';
import { screen } from './screens';

const out = process.argv[2] ?? '/tmp/shots';
/**
 * Without a second argument this is undefined and nothing is filtered out.
 */
const only = process.argv[3];
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

async function settle(page: Page): Promise<void> {
  // A fixed pause that checks no condition; it gives transitions and late replies time to finish
  // before the picture is taken.
  await page.waitForTimeout(700);
}

async function main(): Promise<void> {
  // Port 0 lets the system pick a free port, so the address is taken from fake.url below.
  const fake = await startFakeServer({ port: 0, dist: appUnderTest() });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    for (const size of SIZES) {
      for (const scheme of ['light', 'dark'] as const) {
        // A new context starts with empty storage, so the first load of each size and scheme finds
        // no stored user.
        const context = await browser.newContext({ viewport: size, colorScheme: scheme });
        const page = await context.newPage();
        const shot = async (name: string) => {
          // Filtered names return before the pause, so they cost no time. A kept one gives a file
          // such as cash-book-320-light.png.
          if (only && !name.includes(only)) return;
          await settle(page);
          await page.screenshot({ path: `${out}/${name}-${size.width}-${scheme}.png` });
        };
        // One server outlives all four combinations of size and scheme, so each begins with a
        // reset and puts its replies in place before the page loads.
        fake.reset();
        serveBigFigures(fake);
        // A long company name, and books a few hours old, so the line under the bars shows.
        fake.sticky('Status', {
          json: [
            {
              Company: 'Shree Ganesh Trading Company Private Limited',
              AsOf: '2026-12-30T08:15:00+05:30',
              LastDate: '2026-12-29',
              Now: '2026-12-30T10:00:00+05:30',
            },
          ],
        });
        // Two companies, so the side menu offers the switch.
        fake.sticky('Companies', {
          json: [
            {
              Hcode: '7350',
              Company: 'Shree Ganesh Trading Company Private Limited',
              AsOf: '2026-12-30T08:15:00+05:30',
            },
            { Hcode: '7351', Company: 'Ganesh Services', AsOf: '2026-11-02T17:40:00+05:30' },
          ],
        });
        await page.goto(fake.url + '/');
        await shot('home');
        // localStorage belongs to the page's origin, so the id can be written only once the app
        // has been loaded. The second load then starts with a stored user.
        await page.evaluate(() => localStorage.setItem('CapacitorStorage.User_id', '7'));
        await page.goto(fake.url + '/');
        await shot('main');
        for (const entry of EVERY_SCREEN_MENU) {
          if (only && !entry.title.toLowerCase().replace(/ /g, '-').includes(only)) continue;
          await page.evaluate(() =>
            (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
          );
          await page.waitForTimeout(400);
          // The menu and the company list are photographed once per context, at the first entry,
          // while the menu is already open. The second tap on the switch brings the entries back
          // for the tap that follows.
          if (entry === EVERY_SCREEN_MENU[0]) {
            await shot('menu');
            const change = page.locator('ion-menu ion-button.switch-company');
            await change.click();
            await shot('companies');
            await change.click();
          }
          // The anchored pattern demands the whole title; a plain text filter would also match
          // longer titles that contain it.
          await page
            .locator('ion-menu ion-item')
            .filter({ hasText: new RegExp(`^${entry.title}$`) })
            .click();
          const name = entry.title.toLowerCase().replace(/ /g, '-');
          // This screen opens with an account search on top, which has to be answered before the
          // screen itself can be pictured.
          if (entry.component === 'GroupsummaryPage') {
            await shot('search-account');
            await page.locator('ion-modal ion-item').first().click();
          }
          await shot(name);
          await screen(page)
            .locator('ion-content')
            .first()
            .evaluate((c) =>
              (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
            );
          await shot(name + '-end');
          if (entry.component === 'CashbookPage') {
            await screen(page).locator('[aria-label="Filter"]').click();
            await shot('modal');
            await page.locator('ion-modal [aria-label="Close"]').click();
          }
          if (entry.component === 'LedgerPage') {
            await screen(page).locator('[aria-label="Filter"]').click();
            await shot('modal-ledger');
            await page.locator('ion-modal ion-input.ledger').click();
            await shot('search-ledger');
            // Two dialogs are stacked here, and the last Close belongs to the upper one. The pause
            // lets it leave the page, so that the next "last" is the filter dialog's own button.
            await page.locator('ion-modal [aria-label="Close"]').last().click();
            await page.waitForTimeout(400);
            await page.locator('ion-modal [aria-label="Close"]').last().click();
          }
          if (entry.component === 'TrialbalancePage') {
            // The page is scrolled to its end by now; Playwright scrolls the first row back into
            // view before it clicks.
            await screen(page).locator('tbody tr').first().click();
            await shot('trialdet-pushed');
          }
        }
        await context.close();
      }
    }
  } finally {
    // Runs even when a step throws, since a browser or server left open could keep the process
    // from ending.
    await browser.close();
    await fake.close();
  }
}

void main();

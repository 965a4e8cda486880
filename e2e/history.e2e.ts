/*
 * Checks that the browser's back button moves through the app's own screens and dialogs and does
 * not leave the app. The tests push screens or open dialogs, press back, and compare the pages
 * stacked in ion-nav with the expected tags from bottom to top. Request counts are compared too,
 * to show that going back reuses what is there and sends nothing. Presses must go through
 * browserBack, which waits for the app to settle its history entry before the next one.
 */
import type { Page } from '@playwright/test';
import { serveBigFigures } from '../testing/big-figures';
import { screen } from './screens';
import { expect, openApp, tapMenuEntry, test } from './support';

/**
 * Takes direct children of ion-nav, so covered pages count as well, while pages inside an
 * ion-modal do not.
 */
const pages = (page: Page) => page.locator('ion-nav > .ion-page');
const title = (page: Page) => screen(page).locator('ion-toolbar ion-title').last();

/** Waits until these screens are stacked, the last one shown. */
async function stack(page: Page, ...selectors: string[]): Promise<void> {
  await expect(pages(page)).toHaveCount(selectors.length);
  for (const [index, selector] of selectors.entries()) {
    // tagName is upper case for HTML elements, hence the conversion of the selector.
    await expect(pages(page).nth(index)).toHaveJSProperty('tagName', selector.toUpperCase());
  }
  // The stack can already be right while two pages are still in transition; one shown screen means
  // the move is over.
  await expect(screen(page)).toHaveCount(1);
  await expect(screen(page)).toHaveJSProperty('tagName', selectors.at(-1)?.toUpperCase());
}

/**
 * The browser's own back button, pressed as a person does: once the app has
 * answered the press before (a press from a root steps back up off the floor entry).
 */
async function browserBack(page: Page): Promise<void> {
  // Waits just for the commit, since a step within the app loads no new document. The poll then
  // holds until the level is zero or more; a missing state gives undefined and does not pass.
  await page.goBack({ waitUntil: 'commit' });
  await expect
    .poll(() => page.evaluate(() => (history.state as { quorvelLevel?: number })?.quorvelLevel))
    .toBeGreaterThanOrEqual(0);
}

test.describe("the browser's back button", () => {
  test.beforeEach(async ({ page, fake }) => {
    serveBigFigures(fake);
    await openApp(page, { userId: '7' });
  });

  test('steps back one pushed screen at a time, each as it was left, and never leaves the app', async ({
    page,
    fake,
  }) => {
    await stack(page, 'page-home', 'page-main');
    await tapMenuEntry(page, 'TRIAL BALANCE');
    // A menu entry replaces the whole stack: page-home and page-main are gone, and this page is
    // the new root.
    await stack(page, 'page-trialbalance');
    await screen(page).locator('tbody tr[role="button"]').nth(1).click();
    await stack(page, 'page-trialbalance', 'page-trialdet');
    await screen(page).locator('tbody tr[role="button"]').nth(2).click();
    await stack(page, 'page-trialbalance', 'page-trialdet', 'page-accdet');
    await screen(page).locator('tbody tr[role="button"]').first().click();
    await stack(page, 'page-trialbalance', 'page-trialdet', 'page-accdet', 'page-legdet');
    // Noted at the deepest point, so the comparison at the end covers all the back steps and shows
    // that none of them asked the server again.
    const asked = fake.log().length;

    await browserBack(page);
    await stack(page, 'page-trialbalance', 'page-trialdet', 'page-accdet');
    await expect(title(page)).toHaveText('Account Summary');
    await browserBack(page);
    await stack(page, 'page-trialbalance', 'page-trialdet');
    await browserBack(page);
    await stack(page, 'page-trialbalance');
    // The rows are still in place, though the table was covered by up to three screens.
    await expect(screen(page).locator('tbody tr')).toHaveCount(8);
    // A root screen: back presses stay in the app, on the same screen.
    await browserBack(page);
    // The second press shows that the first one left the history ready to catch another.
    await browserBack(page);
    await stack(page, 'page-trialbalance');
    await expect(page).toHaveURL(/127\.0\.0\.1/);
    expect(fake.log().length).toBe(asked);
  });

  test("the screen's own back control and the browser's agree: one entry per push", async ({
    page,
  }) => {
    await tapMenuEntry(page, 'TRIAL BALANCE');
    await stack(page, 'page-trialbalance');
    // Measured at the root, before any push: the two pushes below must then make it exactly two
    // longer.
    const length = await page.evaluate(() => history.length);
    await screen(page).locator('tbody tr[role="button"]').first().click();
    await stack(page, 'page-trialbalance', 'page-trialdet');
    await screen(page).locator('tbody tr[role="button"]').first().click();
    await stack(page, 'page-trialbalance', 'page-trialdet', 'page-accdet');
    await expect.poll(() => page.evaluate(() => history.length)).toBe(length + 2);
    // Back by the bar's control, then by the browser: two steps in all.
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await stack(page, 'page-trialbalance', 'page-trialdet');
    await browserBack(page);
    await stack(page, 'page-trialbalance');
    // Forward onto a screen that has gone shows nothing new.
    await page.goForward({ waitUntil: 'commit' });
    await stack(page, 'page-trialbalance');
    // The forward press must not have used up the root's hold on back, so one more press still
    // stays here.
    await browserBack(page);
    await stack(page, 'page-trialbalance');
  });

  test('the dashboard over the sign-in screen is a root: back never shows the sign-in form', async ({
    page,
  }) => {
    await stack(page, 'page-home', 'page-main');
    await browserBack(page);
    await browserBack(page);
    await stack(page, 'page-home', 'page-main');
    // The sign-in form remains in the document beneath the dashboard, with its two inputs, so its
    // absence cannot be the test; what counts is which page is on top.
    await expect(page.locator('page-home ion-input')).toHaveCount(2);
    await expect(page.locator('page-main')).toBeVisible();
  });

  test('closes an open dialog with nothing, and the screen beneath stays as it was', async ({
    page,
    fake,
  }) => {
    await tapMenuEntry(page, 'CASH BOOK');
    await stack(page, 'page-cashbook');
    // The opening request has to be counted before the dialog opens, or a late one could be
    // mistaken for one sent by closing it.
    await expect.poll(() => fake.requests('GetCashbook').length).toBe(1);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await expect(page.locator('ion-modal page-modal')).toBeVisible();
    await browserBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await stack(page, 'page-cashbook');
    // Still one: closing by back acts as a dismissal and does not send the filter.
    expect(fake.requests('GetCashbook')).toHaveLength(1);

    // Ledger filter, then the picker over it: each back closes the top one only.
    await tapMenuEntry(page, 'LEDGER BOOK');
    await stack(page, 'page-ledger');
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await page.locator('ion-modal ion-input.ledger').click();
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await expect(page.locator('ion-modal page-search-ledger ion-item').first()).toBeVisible();
    await browserBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The count alone would not tell which dialog went; the one left must be the filter and not
    // the picker.
    await expect(page.locator('ion-modal page-modal-ledger')).toBeVisible();
    await browserBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await stack(page, 'page-ledger');
    // The single request is the book's opening one, so neither back press sent the filter.
    expect(fake.requests('GetLedgerbook')).toHaveLength(1);
  });
});

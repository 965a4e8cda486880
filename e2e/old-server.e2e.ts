/*
 * Opens the app against a fake server that answers 404 on the added endpoints, then taps through
 * the menu entry by entry. A screen passes if it shows no load notice and no books line, and at
 * the end nothing may have asked for Outstanding or logged a failure.
 */
import { EVERY_SCREEN_MENU, serveBigFigures } from '../testing/big-figures';
import { failures, screen } from './screens';
import { expect, openApp, tapMenuEntry, test } from './support';

// A server with only the original endpoints: every endpoint this round added answers 404.
const ADDED = ['Status', 'GetVoucher', 'Outstanding', 'PartyBills', 'Companies', 'Switch'] as const;

test('a server without the new endpoints still opens every screen of its menu, with no notice', async ({
  page,
  fake,
  logs,
}) => {
  serveBigFigures(fake);
  // Set before the app opens, so its first requests already meet the 404.
  for (const endpoint of ADDED)
    fake.sticky(endpoint, { status: 404, json: { error: 'no such endpoint' } });
  await openApp(page, { userId: '7' });
  await expect(screen(page).locator('q-position-table')).toBeVisible();
  for (const entry of EVERY_SCREEN_MENU) {
    if (entry.component === 'GroupsummaryPage') continue; // opens its picker first
    await tapMenuEntry(page, entry.title);
    await expect(screen(page).locator('q-load-notice [role=alert]')).toHaveCount(0);
    await expect(screen(page).locator('q-books-line p')).toHaveCount(0);
  }
  expect(fake.requests('Outstanding')).toHaveLength(0);
  expect(failures(logs)).toEqual([]);
});

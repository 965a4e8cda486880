import { cashbookReply, daybookReply } from '../testing/replies';
import { expect, openApp, openToDashboard, tapMenuEntry, test, type PageLogs } from './support';

test.describe.configure({ timeout: 90_000 });

/** How many times "getData completed" has been logged so far (the menu and dashboard log it too). */
const completions = (logs: PageLogs) =>
  logs.lines().filter((line) => line === 'getData completed').length;

const DAY_BOOK = [{ title: 'DAY BOOK', icon: 'book', component: 'DaybookPage' }];
const CASH_BOOK = [{ title: 'CASH BOOK', icon: 'book', component: 'CashbookPage' }];

test('a big day book shows its first rows while the reply still comes, then exactly the whole reply', async ({
  page,
  fake,
  logs,
}) => {
  fake.script('Menu', { json: DAY_BOOK });
  // About 3 MB over some six seconds: the caption, last in the reply, comes with the last part.
  fake.script('GetDaybook', { body: daybookReply(20_000), stream: { chunks: 60, every: 100 } });
  await openToDashboard(page, { userId: '7' });
  await tapMenuEntry(page, 'DAY BOOK');
  await expect.poll(() => logs.lines()).toContain('ionViewDidLoad DaybookPage');
  const before = completions(logs);

  const table = page.locator('page-daybook q-report-table table');
  const rows = table.locator('tbody tr.body');
  await expect(rows.first()).toContainText('#1 ');
  // The rows are there before the reply has ended: no caption yet, no busy indicator.
  await expect(table.locator('thead th.caption')).toHaveText('');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(completions(logs)).toBe(before);
  // The foot of the screen says that more is coming, and how much is there.
  const coming = page.locator('page-daybook q-more-coming [role=progressbar]');
  await expect(coming).toHaveText(/^Loading more entries: [\d,]+ so far$/);
  await expect(coming).toHaveAttribute('aria-label', 'Loading more entries');

  await expect(table.locator('thead th.caption')).toHaveText(
    'From Date : 2017-04-01 To Date : 2026-03-31',
    { timeout: 30_000 },
  );
  expect(completions(logs)).toBe(before + 1);
  await expect(coming).toHaveCount(0);
  // Every entry is there, the last one at the end.
  await page
    .locator('page-daybook ion-content')
    .evaluate(async (element: HTMLElement & { scrollToBottom(d: number): Promise<void> }) =>
      element.scrollToBottom(0),
    );
  await expect(table.locator('tr.body[data-index="19999"]')).toContainText('#20000 ');
  await expect(table.locator('tr.body[data-index="20000"]')).toHaveCount(0);
});

test('a cash book whose reply breaks off part-way goes back to the rows it had', async ({
  page,
  fake,
  logs,
}) => {
  fake.script('Menu', { json: CASH_BOOK });
  fake.script(
    'GetCashbook',
    { body: cashbookReply(3) },
    { body: cashbookReply(20_000, 11), stream: { chunks: 60, every: 80, breakAfter: 30 } },
  );
  await openApp(page, { userId: '7' });
  await tapMenuEntry(page, 'CASH BOOK');
  const table = page.locator('page-cashbook q-report-table table');
  const rows = table.locator('tbody tr.body');
  await expect(rows).toHaveCount(3);
  const before = await table.innerText();
  const completed = completions(logs);

  await page.locator('page-cashbook').getByRole('button', { name: 'Filter' }).click();
  await page.locator('page-modal ion-button', { hasText: 'GET' }).click();
  // Rows of the new reply show while it comes (far more than the three of the first).
  await expect.poll(() => rows.count(), { timeout: 30_000 }).toBeGreaterThan(3);
  await expect(table.locator('tr.opening')).toHaveCount(0);
  const coming = page.locator('page-cashbook q-more-coming [role=progressbar]');
  await expect(coming).toBeVisible();

  // Then the connection breaks: the table is the first reply's again, caption and all.
  await expect(rows).toHaveCount(3, { timeout: 30_000 });
  expect(await table.innerText()).toBe(before);
  await expect(coming).toHaveCount(0);
  await expect(table.locator('tfoot')).toContainText('Closing Balance');
  await expect(page.locator('page-cashbook q-load-notice [role=alert]')).toContainText(
    'Could not load',
  );
  expect(logs.lines('error').some((line) => line.startsWith('Error : '))).toBe(true);
  expect(completions(logs)).toBe(completed);
});

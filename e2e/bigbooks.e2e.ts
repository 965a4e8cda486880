/*
 * Two browser tests with very long replies: a 100,000-entry cash book, and a 20,000-name account
 * picker that leads to a 20,000-line summary. Both check that only a small window of rows is in
 * the page while a row far down can still be reached, and that the row seen or tapped there is the
 * right record. Replies are scripted before the app opens. The two helpers scroll by retrying,
 * because a windowed row exists in the DOM only once the scroll position is near it.
 */
import type { Locator } from '@playwright/test';
import { accountNames, cashbookReply, groupSummaryReply } from '../testing/replies';
import { expect, openApp, tapMenuEntry, test } from './support';

// Building and drawing a 100,000-row reply takes a few seconds on a loaded machine.
test.describe.configure({ timeout: 90_000 });

/** Scrolls a CDK viewport until `target` is drawn. */
async function scrollUntil(scroller: Locator, target: Locator, top: number): Promise<void> {
  // The scroll is repeated with every look: a browser clamps scrollTop to the current content
  // height, so one set too early would land short.
  await expect(async () => {
    await scroller.evaluate((element, to) => (element.scrollTop = to), top);
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Brings a report table's body row into the middle of the view the way a thumb
 * would: in jumps aimed by the heights of the rows drawn so far.
 */
async function bringRowIntoView(content: Locator, index: number): Promise<void> {
  await expect(async () => {
    const found = await content.evaluate(async (element, wanted) => {
      // An ion-content scrolls an inner element, so scrollTop must be set on that one and not on
      // the host.
      const scroller = await (
        element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const row = element.querySelector(`tr[data-index="${wanted}"]`);
      if (row) {
        row.scrollIntoView({ block: 'center' });
        return true;
      }
      const drawn = [...element.querySelectorAll('tr[data-index]')];
      const first = drawn[0];
      const last = drawn.at(-1);
      // Before any row is drawn there is no height to aim by; false makes the next attempt look
      // again.
      if (!first || !last) return false;
      const a = Number(first.getAttribute('data-index'));
      const b = Number(last.getAttribute('data-index'));
      // Average height of the drawn rows, both ends counted: rows 0 to 39 spanning 2,400 px give
      // 2,400 / 40 = 60 px.
      const height =
        (last.getBoundingClientRect().bottom - first.getBoundingClientRect().top) / (b - a + 1);
      // Jumps by the distance from the middle of the drawn rows: for row 99,999 with rows 0 to 39
      // at 60 px, (99,999 - 19.5) * 60 = 5,998,770 px. Rows of uneven height make this an
      // estimate, so the next attempt measures again from where this one landed.
      scroller.scrollTop += (wanted - (a + b) / 2) * height;
      return false;
    }, index);
    expect(found).toBe(true);
  }).toPass({ timeout: 30_000, intervals: [100] });
}

test('a 100,000-entry cash book opens with its frame and scrolls to its last entry and footer', async ({
  page,
  fake,
}) => {
  fake.script('Menu', { json: [{ title: 'CASH BOOK', icon: 'book', component: 'CashbookPage' }] });
  // The first reply answers the request sent on opening, the second the GET from the filter dialog
  // at the end.
  fake.script('GetCashbook', { body: cashbookReply(100_000) }, { body: cashbookReply(5) });
  await openApp(page, { userId: '7' });
  await tapMenuEntry(page, 'CASH BOOK');

  const book = page.locator('page-cashbook');
  const table = book.locator('q-report-table table');
  await expect(table.locator('thead th.caption')).toHaveText(
    'From Date : 2017-04-01 To Date : 2026-03-31',
    { timeout: 30_000 },
  );
  await expect(table.locator('thead th[scope="col"]')).toHaveText([
    'Particulars',
    'Debit',
    'Credit',
  ]);
  await expect(table.locator('tr.opening')).toHaveCount(1);
  await expect(table.locator('tr.opening')).toContainText('Opening Balance');
  const bodyRows = table.locator('tbody tr.body');
  // The space after the number matters: a bare "#1" would also match "#10" or "#100000".
  await expect(bodyRows.first()).toContainText('#1 ');
  await expect(bodyRows.first()).toBeVisible();
  // The opening row comes first, the body rows follow it in list order.
  const firstIndexes = await bodyRows.evaluateAll((rows) =>
    rows.slice(0, 5).map((r) => r.getAttribute('data-index')),
  );
  expect(firstIndexes).toEqual(['0', '1', '2', '3', '4']);
  expect(await bodyRows.count()).toBeLessThan(100);

  const content = book.locator('ion-content');
  // Indexes count from 0, so row 99,999 is the entry labelled #100000.
  await bringRowIntoView(content, 99_999);
  await expect(bodyRows.filter({ hasText: '#100000 ' })).toBeInViewport();
  await content.evaluate(
    async (element: HTMLElement & { scrollToBottom(d: number): Promise<void> }) =>
      element.scrollToBottom(0),
  );
  await expect(table.locator('tfoot tr')).toHaveCount(2);
  await expect(table.locator('tfoot')).toContainText('Curent Balance');
  await expect(table.locator('tfoot')).toContainText('Closing Balance');
  await expect(table.locator('tfoot tr').last()).toBeInViewport();
  expect(await bodyRows.count()).toBeLessThan(100);
  // One copy per record: no entry is drawn twice, and the drawn ones are consecutive.
  const drawn = (await bodyRows.evaluateAll((rows) =>
    rows.map((r) => Number(r.getAttribute('data-index'))),
  )) as number[];
  expect(drawn.at(-1)).toBe(99_999);
  // If the first drawn row is 99,960, place i must hold 99,960 + i, so a repeat or a gap anywhere
  // fails.
  expect(drawn).toEqual(drawn.map((_, i) => (drawn[0] ?? 0) + i));

  // A second, small reply replaces every row and is drawn plainly.
  await book.getByRole('button', { name: 'Filter' }).click();
  await page.locator('page-modal ion-button', { hasText: 'GET' }).click();
  await expect(bodyRows).toHaveCount(5);
  await expect(bodyRows.first()).toContainText('#1 ');
  await expect(bodyRows.last()).toContainText('#5 ');
  await expect(table.locator('tr.pad')).toHaveCount(0);
  await expect(table.locator('tfoot')).toContainText('Closing Balance');
});

test('in a 20,000-name picker and a 20,000-line summary a tap far down acts on its own record', async ({
  page,
  fake,
}) => {
  fake.script('Menu', {
    json: [{ title: 'GROUP SUMMARY', icon: 'book', component: 'GroupsummaryPage' }],
  });
  fake.script('GetAccount', { json: accountNames(20_000) });
  fake.script('GroupSummary', { body: groupSummaryReply(20_000, 'Account 15000') });
  await openApp(page, { userId: '7' });
  await tapMenuEntry(page, 'GROUP SUMMARY');

  const picker = page.locator('page-search-account');
  const viewport = picker.locator('cdk-virtual-scroll-viewport');
  await expect(picker.locator('ion-item').first()).toContainText('Account 00001');
  expect(await picker.locator('ion-item').count()).toBeLessThan(200);
  const wanted = picker.locator('ion-item', { hasText: 'Account 15000' });
  // At 48 px a row this puts index 14,995 at the top edge, and Account 15000, index 14,999, four
  // rows below it.
  await scrollUntil(viewport, wanted, 48 * 14_995);
  await wanted.click();
  await expect.poll(() => fake.requests('GroupSummary').length).toBe(1);
  // Name and ID are checked together, so a tap that acted on a neighbouring record would fail.
  expect(fake.requests('GroupSummary')[0]?.body).toMatchObject({
    Name: 'Account 15000',
    ID: 23_999,
  });

  const table = page.locator('page-groupsummary q-report-table table');
  await expect(table.locator('thead th.caption')).toHaveText('Account : Account 15000');
  await bringRowIntoView(page.locator('page-groupsummary ion-content'), 14_999);
  const line = table.locator('tbody tr.body[data-index="14999"]');
  await expect(line.locator('td').first()).toHaveText('Ledger line 15000');
  await expect(line).toBeInViewport();
  await line.click();
  await expect.poll(() => fake.requests('GetLedgerbook').length).toBe(1);
  expect(fake.requests('GetLedgerbook')[0]?.body).toMatchObject({ LID: 84_999 });
});

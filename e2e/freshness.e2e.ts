/*
 * Checks the line that names the company and says how old its books are, wherever it shows: on the
 * screens, in the menu's company name and in an exported CSV. Most tests put a Status reply of a
 * chosen age on the fake server, open the app and read the line. That reply has to be in place
 * before the app opens, because the app asks for Status as it starts and keeps the answer while
 * screens change. A pull down asks again, so those tests swap the reply between the two requests.
 * The last test runs the same checks on the reference server, where just the shape of the text can
 * be known.
 */
import type { Page } from '@playwright/test';
import { serveJson } from '../testing/fake-server';
import { menuOf } from '../testing/menu';
import { screen } from './screens';
import { csvFile, downloaded } from './shared-files';
import { expect, openApp, openMenu, signInToDashboard, tapMenuEntry, test } from './support';

const MENU = menuOf('MainPage DaybookPage TrialbalancePage BalancesheetPage PlPage');

/** A Status reply of books loaded `hours` before the server's own Now, written at +05:30. */
function status(hours: number, company = 'Acme Traders') {
  const now = Date.parse('2026-12-30T10:00:00+05:30');
  // toISOString writes UTC, so the time is moved on 5.5 hours first and the Z then swapped for the
  // offset. For status(2), 10:00 at +05:30 is 04:30Z; two hours less is 02:30Z, and the shift
  // makes it 08:00+05:30. The replace looks for .000Z, so times must fall on whole seconds.
  const at = (time: number) =>
    new Date(time + 5.5 * 3_600_000).toISOString().replace('.000Z', '+05:30');
  return [
    { Company: company, AsOf: at(now - hours * 3_600_000), LastDate: '2026-12-29', Now: at(now) },
  ];
}

const ENTRY = {
  Particulars: 'Sales A/c',
  DATE: '02-04-2026',
  Voucher: 'Receipt 1',
  PNo: '1',
  Debit: '1,500.50',
  Credit: '',
};
/**
 * The first table holds the rows, the second the period that the CSV's caption repeats.
 */
const BOOK = [[ENTRY], [{ Fdate: '01-04-2026', Tdate: '30-12-2026' }]];
const BAL = [
  [{ Particulars: 'Capital Account', Amt: '5,00,000.00', Ag_Id: 1 }],
  [],
  [{ CAmt: '5,00,000.00' }],
  [{ DAmt: '5,00,000.00' }],
];

const line = (page: Page) => screen(page).locator('q-books-line p');

/** What a person does: a pull down from the top of the screen's content. */
async function pullDown(page: Page): Promise<void> {
  const refresher = screen(page).locator('ion-refresher');
  // Waits for the refresher before measuring, as a pull on a screen without one would do nothing.
  await expect(refresher).toHaveCount(1);
  const box = await screen(page).locator('ion-content').boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The drag goes in steps of 20 px, 240 px in all, so the gesture sees a moving finger and not a
  // single jump.
  for (let y = 20; y <= 260; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test.use({ timezoneId: 'Asia/Kolkata' });
// Status is left out here on purpose of order: a test that depends on it sets its own before
// openApp.
test.beforeEach(({ fake }) => serveJson(fake, { Menu: MENU, GetDaybook: BOOK, BAL }));

test('every screen says whose books and as of when, and the menu names the company', async ({
  page,
  fake,
}) => {
  fake.sticky('Status', { json: status(2) });
  await openApp(page, { userId: '7', token: 'T1' });
  const text = 'Books of Acme Traders · as of 30-12-2026 08:00';
  await expect(line(page)).toHaveText(text);
  await expect(line(page)).not.toHaveClass(/stale/);
  // Asked once, after the dashboard's figures.
  expect(fake.requests('Status')).toHaveLength(1);
  for (const entry of ['DAY BOOK', 'TRIAL BALANCE', 'BALANCE SHEET', 'PROFIT AND LOSS']) {
    await tapMenuEntry(page, entry);
    await expect(line(page)).toHaveText(text);
  }
  await openMenu(page);
  await expect(page.locator('ion-menu .company')).toHaveText('Acme Traders');
  // Four more screens and the menu have been shown by now, and the count is still one: they share
  // the first reply.
  expect(fake.requests('Status')).toHaveLength(1);
  expect(fake.requests('Status')[0]?.headers['authorization']).toBe('Bearer T1');
});

test('books over a day old say so in amber, by the server\u2019s clock', async ({ page, fake }) => {
  // 49 hours is two whole days and one hour, so the text says 2 days; counted back from 10:00 on
  // 30 December it lands on 28 December at 09:00.
  fake.sticky('Status', { json: status(49) });
  // The phone's own clock a year out changes nothing.
  await page.clock.setFixedTime(new Date('2027-12-30T10:00:00+05:30'));
  await openApp(page, { userId: '7' });
  await expect(line(page)).toHaveText('Acme Traders · Books last updated 2 days ago (28-12-2026)');
  await expect(line(page)).toHaveClass(/stale/);
});

// The third reply is valid JSON but a bare object, not a list, and it has no AsOf or Now to reckon
// an age from.
for (const [name, reply] of [
  ['a failed Status', { status: 500, json: { error: 'down' } }],
  ['a server without Status', { status: 404, json: { error: 'no such endpoint' } }],
  ['a Status that does not read', { json: { Company: 'Acme Traders' } }],
] as const) {
  test(`${name} shows no line and no notice`, async ({ page, fake }) => {
    fake.sticky('Status', reply);
    await openApp(page, { userId: '7' });
    await tapMenuEntry(page, 'DAY BOOK');
    // The row must be there first: a count of zero passes at once on a screen that has not been
    // drawn, so the absence checks below would prove nothing.
    await expect(screen(page).locator('tbody tr.body')).toHaveCount(1);
    expect(fake.requests('Status')).toHaveLength(1);
    await expect(line(page)).toHaveCount(0);
    await expect(screen(page).locator('q-load-notice [role=alert]')).toHaveCount(0);
  });
}

for (const { entry, endpoint } of [
  { entry: 'DAY BOOK', endpoint: 'GetDaybook' },
  { entry: 'BALANCE SHEET', endpoint: 'BAL' },
] as const) {
  test(`a pull on the ${entry.toLowerCase()} sends its request once more, same body, and Status`, async ({
    page,
    fake,
  }) => {
    fake.sticky('Status', { json: status(2) });
    await openApp(page, { userId: '7' });
    await tapMenuEntry(page, entry);
    await expect(screen(page).locator('tbody tr.body').first()).toBeVisible();
    const before = fake.requests('Status').length;
    // The age changes from 2 to 30 hours, so the "1 day ago" text below can come only from the
    // second Status. 30 hours before 10:00 on the 30th is 04:00 on the 29th.
    fake.sticky('Status', { json: status(30) });
    await pullDown(page);
    await expect.poll(() => fake.requests(endpoint).length).toBe(2);
    const [first, again] = fake.requests(endpoint);
    // Compares the raw text, so even a changed key order in the body would fail.
    expect(again?.bodyText).toBe(first?.bodyText);
    await expect.poll(() => fake.requests('Status').length).toBe(before + 1);
    await expect(line(page)).toHaveText('Acme Traders · Books last updated 1 day ago (29-12-2026)');
    await expect(screen(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  });
}

test('a pull that fails keeps the rows and shows the notice', async ({ page, fake }) => {
  await openApp(page, { userId: '7' });
  await tapMenuEntry(page, 'DAY BOOK');
  await expect(screen(page).locator('tbody tr.body')).toHaveCount(1);
  // Scripted after the first rows are in, so that the failure meets the pull and not the opening
  // request.
  fake.script('GetDaybook', { status: 500, json: { error: 'down' } });
  await pullDown(page);
  await expect(screen(page).locator('q-load-notice [role=alert]')).toBeVisible();
  await expect(screen(page).locator('tbody tr.body')).toHaveCount(1);
});

test('an exported CSV carries the line below its caption', async ({ page, fake }) => {
  fake.sticky('Status', { json: status(2) });
  await openApp(page, { userId: '7' });
  await tapMenuEntry(page, 'DAY BOOK');
  await expect(line(page)).toBeVisible();
  const { bytes } = await csvFile(await downloaded(page, 'CSV'));
  const text = bytes.toString('utf8');
  // The byte order mark would otherwise cling to the first line and make it differ from DAY BOOK.
  const lines = text.replace(/^\uFEFF/, '').split('\r\n');
  expect(lines.slice(0, 3)).toEqual([
    'DAY BOOK',
    'From Date : 01-04-2026  To Date : 30-12-2026',
    'Books of Acme Traders · as of 30-12-2026 08:00',
  ]);
  expect(lines).toContain('Particulars,Date,Voucher,Details,Debit,Credit');
});

test('the reference server names its books on the dashboard, a book and a statement, and in the menu', async ({
  page,
  reference,
}) => {
  await signInToDashboard(page, reference);
  // Dates and company belong to the server, so a pattern stands in for them. It fits the "as of"
  // wording and not the "last updated" one.
  const fresh = /^Books of .+ · as of \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/;
  await expect(line(page)).toHaveText(fresh);
  for (const entry of ['DAY BOOK', 'BALANCE SHEET']) {
    await tapMenuEntry(page, entry);
    await expect(line(page)).toHaveText(fresh);
  }
  await openMenu(page);
  await expect(page.locator('ion-menu .company')).not.toBeEmpty();
});

/*
 * Checks what a person sees when a request fails, stalls or is cancelled, and that the way out on
 * offer, Retry or Cancel, works. A test lines up replies for an endpoint in the order they are to
 * be used, before the tap that asks for them, then reads the notice, the busy overlay and the
 * table. The requests the server recorded show what was sent again, and in some tests the log must
 * hold the failure as well.
 */
import type { Page } from '@playwright/test';
import { menuOf } from '../testing/menu';
import { failures } from './screens';
import { expect, openApp, openToDashboard, tapMenuEntry, test, type Endpoint } from './support';

const MENU = menuOf(
  'MainPage DaybookPage LedgerPage TrialbalancePage BalancesheetPage PlPage SearchLedgerPage',
);

/**
 * Replies wrap this as [[ENTRY], []], which gives one body row. Its Particulars are the text that
 * shows the row is still there after a failure.
 */
const ENTRY = {
  Particulars: 'Sales A/c',
  DATE: '02-04-2024',
  Voucher: 'Receipt 1',
  PNo: 'cash sale',
  Debit: '1,500.50',
  Credit: '',
};

/** A server that never answers: the reply is held far beyond any test. */
const STALLED = { delay: 3_600_000, json: [] };

/**
 * Looks for the alert inside the element, so "no notice" holds whether or not an empty element
 * stays on the page.
 */
const notice = (page: Page) => page.locator('q-load-notice [role=alert]');
/**
 * Counted rather than just seen: a count of 1 also rules out two overlays on top of each other.
 */
const busy = (page: Page) => page.locator('ion-loading');
const cancel = (page: Page) => page.getByRole('button', { name: 'Cancel' });

test.beforeEach(({ fake }) => fake.sticky('Menu', { json: MENU }));

test.describe('a failed report request', () => {
  // The 500 carries a body that would make a good table, so the status alone must decide. The last
  // three cases are valid JSON of the wrong shape and share one text.
  const reasons = [
    {
      name: 'status 500',
      reply: { status: 500, json: [[ENTRY], []] },
      text: 'Could not load: the server answered with an error (500).',
    },
    {
      name: 'no connection',
      reply: { drop: true },
      text: 'Could not load: the server cannot be reached. Check the connection.',
    },
    {
      name: 'an empty body',
      reply: { body: '' },
      text: 'Could not load: the server sent an empty reply.',
    },
    {
      name: 'a web page',
      reply: { body: '<html>busy</html>' },
      text: 'Could not load: the server sent a reply that cannot be read.',
    },
    ...[
      { name: 'a reply of null', json: null },
      { name: 'an object where the list of lists belongs', json: { items: [ENTRY] } },
      { name: 'a record where a list belongs', json: [[], { Fdate: '2024-04-01' }] },
    ].map(({ name, json }) => ({
      name,
      reply: { json },
      text: "Could not load: the server's reply could not be read.",
    })),
  ];
  for (const { name, reply, text } of reasons) {
    test(`${name}: the notice says why, Retry sends the same body again and the reply shows`, async ({
      page,
      fake,
      logs,
    }) => {
      // The first request gets the failing reply and the Retry gets the good one.
      fake.script('GetDaybook', reply, { json: [[ENTRY], []] });
      await openApp(page, { userId: '7' });
      await tapMenuEntry(page, 'DAY BOOK');
      await expect(notice(page).locator('p')).toHaveText(text);
      // Polled, as the log line may come later than the notice. One failure must give one line,
      // not several.
      await expect.poll(() => failures(logs)).toHaveLength(1);
      await notice(page).getByRole('button', { name: 'Retry' }).click();
      await expect(page.locator('page-daybook tbody tr.body')).toHaveCount(1);
      await expect(notice(page)).toHaveCount(0);
      const [first, again] = fake.requests('GetDaybook');
      // Compared as raw text, so even a change in the order of the fields would show.
      expect(again?.bodyText).toBe(first?.bodyText);
      expect(logs.lines()).toContain('getData completed');
    });
  }

  test('a failure after a reply keeps the table and adds the notice over it', async ({
    page,
    fake,
  }) => {
    // The first reply fills the table; the second fails the request that the dialog sends.
    fake.script('GetDaybook', { json: [[ENTRY], []] }, { status: 503 });
    await openApp(page, { userId: '7' });
    await tapMenuEntry(page, 'DAY BOOK');
    await expect(page.locator('page-daybook tbody tr.body')).toHaveCount(1);
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.locator('ion-modal');
    // A date other than today's default makes the second body differ from the first, so the
    // comparison below can tell which of the two was repeated.
    await dialog.getByLabel('From').fill('2024-04-01');
    await dialog.getByRole('button', { name: 'GET' }).click();
    await expect(notice(page)).toContainText('(503)');
    await expect(page.locator('page-daybook tbody tr.body')).toHaveText(/Sales A\/c/);
    await notice(page).getByRole('button', { name: 'Retry' }).click();
    // Three requests: the opening one, the one from the dialog and the retry. Only what the third
    // one sent is judged, not its reply.
    await expect.poll(() => fake.requests('GetDaybook').length).toBe(3);
    // The retry repeats the failed request, the dialog's dates, not the first one.
    const [, failed, retried] = fake.requests('GetDaybook');
    expect(retried?.bodyText).toBe(failed?.bodyText);
    expect(retried?.body).toMatchObject({ Fdate: '2024-04-01' });
    await page.screenshot({ path: test.info().outputPath('notice-over-table.png') });
  });

  const screens: { title: string; screen: string; endpoint: Endpoint }[] = [
    { title: 'DASHBOARD', screen: 'page-main', endpoint: 'DAS' },
    { title: 'LEDGER BOOK', screen: 'page-ledger', endpoint: 'GetLedgerbook' },
    { title: 'TRIAL BALANCE', screen: 'page-trialbalance', endpoint: 'TB' },
    { title: 'BALANCE SHEET', screen: 'page-balancesheet', endpoint: 'BAL' },
    { title: 'PROFIT AND LOSS', screen: 'page-pl', endpoint: 'PL' },
  ];
  for (const { title, screen, endpoint } of screens) {
    test(`${title} shows the notice too, and Retry asks once more`, async ({ page, fake }) => {
      // The dashboard makes its own DAS request at the start. The 500 is scripted after that, so
      // that the tap below meets it and not the start.
      await openToDashboard(page, { userId: '7' });
      fake.script(endpoint, { status: 500 });
      await tapMenuEntry(page, title);
      // Tied to the screen under test, so a notice on another page still in the document cannot
      // pass for it.
      const shown = page.locator(`${screen} q-load-notice [role=alert]`);
      await expect(shown).toContainText('Could not load: the server answered with an error (500).');
      // Counted from here because the dashboard has already asked at the start and again on the
      // tap, while the other screens have asked less often.
      const before = fake.requests(endpoint).length;
      await shown.getByRole('button', { name: 'Retry' }).click();
      await expect(shown).toHaveCount(0);
      await expect.poll(() => fake.requests(endpoint).length).toBe(before + 1);
    });
  }

  test('the ledger picker shows the notice inside its dialog, and Retry brings the names', async ({
    page,
    fake,
    logs,
  }) => {
    fake.script('GetLedger', { status: 500 }, { json: [{ LNAME: 'Cash A/c', LGID: 1 }] });
    // Opened without a stored user: the picker can be reached from the menu all the same.
    await openApp(page);
    await tapMenuEntry(page, 'LEDGER PICKER');
    const picker = page.locator('page-search-ledger');
    await expect(picker.locator('q-load-notice')).toContainText('Could not load');
    await page.screenshot({ path: test.info().outputPath('picker-notice.png') });
    await picker.getByRole('button', { name: 'Retry' }).click();
    await expect(picker.locator('ion-item')).toHaveText(['Cash A/c']);
    await expect(picker.locator('q-load-notice [role=alert]')).toHaveCount(0);
    // Comparing the whole list also proves that there were exactly two requests, both to the same
    // address.
    expect(fake.requests('GetLedger').map((r) => r.url)).toEqual([
      '/account/index.php/Zadi/GetLedger/',
      '/account/index.php/Zadi/GetLedger/',
    ]);
    // Only the 500 counts as a failure; the retry that worked must add none.
    expect(failures(logs)).toHaveLength(1);
  });
});

test.describe('a reply that never comes', () => {
  test('"Cancel" after 3 s aborts it; the screen keeps what it had, and the menu works', async ({
    page,
    fake,
    logs,
  }) => {
    // The table needs a first good reply, so that there is something to keep when the second
    // request is cancelled.
    fake.script('GetDaybook', { json: [[ENTRY], []] }, STALLED);
    await openApp(page, { userId: '7' });
    await tapMenuEntry(page, 'DAY BOOK');
    await expect(page.locator('page-daybook tbody tr.body')).toHaveCount(1);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'GET' }).click();
    await expect(busy(page)).toHaveCount(1);
    // The offer comes only after 3 s of waiting, so the limit here leaves room for a slow machine.
    await expect(cancel(page)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('cancel-offer.png') });
    await cancel(page).click();
    await expect(busy(page)).toHaveCount(0);
    await expect(page.locator('page-daybook tbody tr.body')).toHaveText(/Sales A\/c/);
    await expect(notice(page)).toHaveCount(0);
    // A cancel is written to the log as a failure although the person sees no notice.
    await expect
      .poll(() => failures(logs))
      .toEqual(['Error : ApiFailure: request to GetDaybook cancelled']);
    // An overlay left behind would take this tap, so arriving at the next screen shows that the
    // app is free again.
    await tapMenuEntry(page, 'TRIAL BALANCE');
    await expect(page.locator('ion-nav > page-trialbalance')).toBeVisible();
  });

  test('a reply that comes after the offer withdraws it, and shows as any reply', async ({
    page,
    fake,
  }) => {
    // 4.5 s lies past the 3 s at which the offer appears, which leaves about 1.5 s in which it can
    // be seen before the reply withdraws it.
    fake.script('TB', { delay: 4_500, json: [[{ Particulars: 'Capital', Ag_Id: 1 }], []] });
    await openApp(page, { userId: '7' });
    await tapMenuEntry(page, 'TRIAL BALANCE');
    await expect(cancel(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('page-trialbalance tbody tr.body')).toHaveText(/Capital/, {
      timeout: 10_000,
    });
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
  });

  test('no byte after 60 s fails as a time-out with the notice', async ({ page, fake }) => {
    // Installed before the app opens, so that the timers the app starts run on this clock and can
    // be moved forward.
    await page.clock.install();
    fake.script('TB', STALLED);
    await openToDashboard(page, { userId: '7' });
    await tapMenuEntry(page, 'TRIAL BALANCE');
    // The request must be on its way before the clock jumps; otherwise the 60 s would start after
    // the jump.
    await expect.poll(() => fake.requests('TB').length).toBe(1);
    await expect(busy(page)).toHaveCount(1);
    // 59 s is still short of the limit; the further 1.5 s below makes 60.5 s and passes it.
    await page.clock.fastForward(59_000);
    await expect(notice(page)).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(notice(page)).toHaveText(
      /Could not load: the server did not answer within 60 seconds\./,
    );
    await expect(busy(page)).toHaveCount(0);
    // The offer to cancel must go too once the request has ended by itself.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('timeout-notice.png') });
  });

  test('a cancelled sign-in returns to the form without the "failed" alert', async ({
    page,
    fake,
  }) => {
    fake.script('Login', STALLED);
    await openApp(page);
    await page.getByLabel('Username').fill('asha');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(cancel(page)).toBeVisible({ timeout: 10_000 });
    await cancel(page).click();
    await expect(busy(page)).toHaveCount(0);
    // What was typed survives the cancel, so the second sign-in needs no new input.
    await expect(page.getByLabel('Username')).toHaveValue('asha');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-main')).toHaveCount(0);
    // The form can be sent again at once.
    fake.script('Login', { json: false });
    await page.getByRole('button', { name: 'Sign In' }).click();
    // Only the sending matters here: a form still held by the cancelled request would leave the
    // count at 1.
    await expect.poll(() => fake.requests('Login').length).toBe(2);
  });
});

/*
 * Drives the app's shell in a browser against a fake server and checks what start-up requests,
 * stores and logs, what the side menu builds from the Menu reply, and what remains when that reply
 * fails or holds no usable records. The reply is scripted before the page opens, because the app
 * asks for its menu as it starts. A test then compares the visible page, the captured log lines
 * and the server's request log. Log lines also serve as the signal that a reply has been handled,
 * so a test that expects an empty menu waits for one first.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../testing/fake-server';
import type { PageLogs, ScriptedReply } from './support';
import { expect, openApp, openMenu, tapMenuEntry, test } from './support';

const MENU = [
  { title: 'PROFIT & LOSS', icon: 'stats-chart', component: 'ProfitlossPage' },
  { title: 'CASH BOOK', icon: 'book', component: 'CashbookPage' },
  { title: 'TRIAL BALANCE', icon: 'list', component: 'TrialbalancePage' },
];

const menuItems = (page: Page) => page.locator('ion-menu ion-item');
const logo = (page: Page) => page.locator('ion-menu img[alt="Quorvel"]');

const failureLines = (logs: PageLogs) => logs.lines().filter((line) => line.startsWith('Error : '));

/** Opens the app, whose Menu request gets `reply`. */
async function start(page: Page, fake: FakeServer, reply: ScriptedReply, userId?: string) {
  // The order matters: the Menu request goes out during start-up, so a reply scripted after
  // opening could come too late.
  fake.script('Menu', reply);
  await openApp(page, { userId });
}

/** Opens the app with no stored user, on MENU, and waits for the sign-in screen. */
async function startSignedOut(page: Page, fake: FakeServer): Promise<void> {
  await start(page, fake, { json: MENU });
  await expect(page.locator('page-home')).toBeVisible();
}

/** The menu reply has been handled once the shell logs its completion line. */
async function menuArrived(logs: PageLogs): Promise<void> {
  // Use this only with replies the shell accepts. After a failed one this line is absent, as the
  // failure tests below assert, and the poll would run into its timeout.
  await expect.poll(() => logs.lines()).toContain('getData completed');
}

test.describe('start-up', () => {
  test('the page loads with the sign-in screen, its settings written and no console error', async ({
    page,
    fake,
    logs,
  }) => {
    // The clock is fixed before the page opens so that the expected KALMOFDATE does not depend on
    // the day of the run: on 30 December 2026 it is 2026-04-01.
    await page.clock.setFixedTime(new Date('2026-12-30T12:00:00'));
    await startSignedOut(page, fake);
    await menuArrived(logs);
    expect(logs.lines()).toContain('Hello VazivProvider Provider');
    expect(logs.lines()).toContain('Success : ' + JSON.stringify(MENU));
    // Capacitor's web storage keeps its keys in localStorage under the prefix "CapacitorStorage.".
    // A key that was never written reads as null, which is how the missing user shows.
    const stored = await page.evaluate(() => ({
      api: localStorage.getItem('CapacitorStorage.KALMOAPI'),
      fdate: localStorage.getItem('CapacitorStorage.KALMOFDATE'),
      user: localStorage.getItem('CapacitorStorage.User_id'),
    }));
    expect(stored).toEqual({ api: fake.apiBase, fdate: '2026-04-01', user: null });
    // Read last, after the menu has been handled, so that errors logged while handling it count
    // too.
    expect(logs.lines('error')).toEqual([]);
  });

  for (const { who, userId } of [
    { who: 'a first start', userId: undefined },
    { who: 'a start with a stored user id', userId: '42' },
  ]) {
    test(`on ${who} the first request is a GET of Menu, made once`, async ({
      page,
      fake,
      logs,
    }) => {
      await start(page, fake, { json: MENU }, userId);
      await menuArrived(logs);
      // This is the log of all endpoints, so a request sent ahead of Menu would take this place
      // and fail the match.
      const [first] = fake.log();
      expect(first).toMatchObject({
        seq: 1,
        method: 'GET',
        url: '/account/index.php/Zadi/Menu',
        endpoint: 'Menu',
        bodyText: '',
      });
      expect(fake.requests('Menu')).toHaveLength(1);
    });
  }
});

test.describe('side menu', () => {
  test('shows the logo and one entry per menu record, in order, with its glyph', async ({
    page,
    fake,
  }) => {
    await start(page, fake, { json: MENU });
    await openMenu(page);
    await expect(logo(page)).toBeVisible();
    // Given an array, toHaveText also checks the number and order of the elements, so a missing,
    // extra or swapped entry fails here.
    await expect(menuItems(page)).toHaveText(MENU.map((entry) => entry.title));
    const glyph = menuItems(page).nth(1).locator('ion-icon');
    await expect(glyph).toHaveAttribute('name', 'book');
    // The glyph itself is drawn, not only named: every one the menu names, not only those the
    // app's own screens use.
    await expect(glyph.locator('svg')).toBeVisible();
    const glyphs = page.locator('ion-menu ion-item ion-icon');
    // count() does not wait. It can be trusted to see the full list because the text check above
    // has already waited for the entries.
    for (let i = 0; i < (await glyphs.count()); i++) {
      await expect(glyphs.nth(i).locator('svg')).toBeVisible();
    }
  });

  test('entries appear when a late reply arrives while the menu is open', async ({
    page,
    fake,
    logs,
  }) => {
    // The delay of 1.5 seconds leaves time to open the menu while the reply is still outstanding.
    // The count of 0 below is read once, without retrying, so it has to happen within that time.
    await start(page, fake, { json: MENU, delay: 1_500 });
    await openMenu(page);
    await expect(logo(page)).toBeVisible();
    expect(await menuItems(page).count()).toBe(0);
    await menuArrived(logs);
    await expect(menuItems(page)).toHaveText(MENU.map((entry) => entry.title));
  });

  test('titles are shown as text: markup stays literal and numbers print as sent', async ({
    page,
    fake,
  }) => {
    fake.script('Menu', {
      json: [
        { title: '<b>x</b>', icon: 'book', component: 'ProfitlossPage' },
        { title: 42, icon: 'list', component: 'ProfitlossPage' },
        {
          title: '<img src=x onerror="window.__hit=1">',
          icon: 'list',
          component: 'ProfitlossPage',
        },
      ],
    });
    await openApp(page);
    await openMenu(page);
    await expect(menuItems(page)).toHaveText([
      '<b>x</b>',
      '42',
      '<img src=x onerror="window.__hit=1">',
    ]);
    // Had a title been parsed as markup, a b or img element would exist inside an entry, and the
    // broken image's onerror would have set window.__hit.
    await expect(page.locator('ion-menu ion-item b, ion-menu ion-item img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('a tap on an entry makes its screen the root, and a second tap a new instance of it', async ({
    page,
    fake,
    logs,
  }) => {
    await startSignedOut(page, fake);
    await tapMenuEntry(page, 'PROFIT & LOSS');
    await expect(page.locator('ion-title', { hasText: 'profitloss' })).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);
    await expect.poll(() => logs.lines()).toContain('ionViewDidLoad ProfitlossPage');

    await tapMenuEntry(page, 'PROFIT & LOSS');
    // The first tap logged this line once, so a total of two shows that the second tap built a new
    // instance. The single page-profitloss below shows that the old one was removed.
    await expect
      .poll(() => logs.lines().filter((line) => line === 'ionViewDidLoad ProfitlossPage'))
      .toHaveLength(2);
    await expect(page.locator('page-profitloss')).toHaveCount(1);
    // The shell asks for the menu once per run and no screen opened here asks for anything.
    expect(fake.log().map((r) => r.endpoint)).toEqual(['Menu']);
  });

  test('an entry naming no registry screen changes nothing and logs an error; the menu still works', async ({
    page,
    fake,
    logs,
  }) => {
    fake.script('Menu', {
      json: [
        { title: 'NOWHERE', icon: 'book', component: 'NoSuchPage' },
        { title: 'NO COMPONENT', icon: 'book' },
        { title: 'PROFIT & LOSS', icon: 'list', component: 'ProfitlossPage' },
      ],
    });
    await openApp(page);
    await expect(page.locator('page-home')).toBeVisible();
    await tapMenuEntry(page, 'NOWHERE');
    await expect
      .poll(() => logs.lines('error').filter((l) => l.includes('NoSuchPage')))
      .toHaveLength(1);
    await expect(page.locator('page-home')).toBeVisible();

    // This entry has no component name to look for in the log, so the test compares the number of
    // error lines before and after the tap.
    const before = logs.lines('error').length;
    await tapMenuEntry(page, 'NO COMPONENT');
    await expect.poll(() => logs.lines('error').length).toBeGreaterThan(before);
    await expect(page.locator('page-home')).toBeVisible();

    await tapMenuEntry(page, 'PROFIT & LOSS');
    await expect(page.locator('ion-title', { hasText: 'profitloss' })).toBeVisible();
  });
});

test.describe('menu failures', () => {
  // The status 500 reply carries a valid menu, so a shell that looked at the body alone would show
  // three entries and fail the test.
  const failures: { name: string; reply: ScriptedReply }[] = [
    { name: 'status 500 with a JSON list', reply: { status: 500, json: MENU } },
    { name: 'status 404', reply: { status: 404, body: 'Not Found' } },
    { name: 'a dropped connection', reply: { drop: true } },
    { name: 'an empty 200 body', reply: { body: '' } },
    { name: 'a web page instead of JSON', reply: { body: '<html><body>oops</body></html>' } },
  ];

  for (const { name, reply } of failures) {
    test(`${name}: the menu shows the logo alone and one "Error : " line is logged`, async ({
      page,
      fake,
      logs,
    }) => {
      fake.script('Menu', reply);
      // Were the menu asked for again, it would now get entries.
      fake.sticky('Menu', { json: MENU });
      await openApp(page);
      // Waiting for the failure line first gives the empty menu below its meaning: without it, the
      // entries might merely not have arrived yet.
      await expect.poll(() => failureLines(logs)).toHaveLength(1);
      await openMenu(page);
      await expect(logo(page)).toBeVisible();
      await expect(menuItems(page)).toHaveCount(0);
      expect(
        logs.lines().filter((l) => l.startsWith('Success : ') || l === 'getData completed'),
      ).toEqual([]);
      await expect(page.locator('page-home')).toBeVisible();
      // Both counts are taken after the menu was opened, so a repeated request or a second failure
      // line caused by opening it would show up.
      expect(fake.requests('Menu')).toHaveLength(1);
      expect(failureLines(logs)).toHaveLength(1);
    });
  }

  // These replies are valid JSON and count as handled: the completion line is logged and no
  // failure is. The single object has all the fields of an entry but stands outside a list, and
  // the last case is a list whose elements each have to be rejected on their own.
  const notLists: { name: string; json: unknown }[] = [
    { name: 'an empty list', json: [] },
    {
      name: 'a single entry object',
      json: { title: 'X', icon: 'book', component: 'ProfitlossPage' },
    },
    { name: 'null', json: null },
    { name: 'a text', json: 'ProfitlossPage' },
    { name: 'a number', json: 3 },
    { name: 'a list of non-records', json: [null, 'X', 7, ['ProfitlossPage']] },
  ];

  for (const { name, json } of notLists) {
    test(`a menu reply of ${name} shows the logo alone and logs no failure`, async ({
      page,
      fake,
      logs,
    }) => {
      fake.script('Menu', { json });
      await openApp(page);
      // The reply must have been handled before the menu is checked, or zero entries would prove
      // nothing.
      await menuArrived(logs);
      await openMenu(page);
      await expect(logo(page)).toBeVisible();
      await expect(menuItems(page)).toHaveCount(0);
      expect(failureLines(logs)).toEqual([]);
    });
  }
});

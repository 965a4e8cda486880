/*
 * Tests the ledger and account pickers with the same set of cases, run once for each entry of
 * PICKERS, followed by three cases for one picker alone. `openPicker` sets the menu and the names'
 * reply, opens the app and taps the picker's entry. The picker then fetches its names once and
 * narrows them in the page; as it has no opener here, the tests read its result from the log.
 */
import type { Page } from '@playwright/test';
import type { FakeServer, ScriptedReply } from '../testing/fake-server';
import { menuOf } from '../testing/menu';
import { expect, openApp, tapMenuEntry, test } from './support';

// Until the screens that open them exist, the side menu names the pickers and makes them root.
const MENU = menuOf('SearchLedgerPage SearchAccountPage');

/**
 * The ids mix strings and numbers on purpose of the later check: a picked row must keep the type
 * it was received with.
 */
const LEDGERS = [
  { LNAME: 'Cash A/c', LGID: '1' },
  { LNAME: 'Petty cash', LGID: 12 },
  { LNAME: 'Bank of India', LGID: 3 },
  { LNAME: 'CASH IN HAND', LGID: 4 },
];
const ACCOUNTS = [
  { ANAME: 'Sundry Debtors', Ac_Id: 20 },
  { ANAME: 'Cash-in-hand', Ac_Id: '21' },
];

/**
 * The typed text is looked for anywhere in a name and without regard to case: 'CASH' finds 'Petty
 * cash' but not 'Bank of India'. The ids in `picked` differ in type too, 12 against '21'.
 */
const PICKERS = [
  {
    title: 'LEDGER PICKER',
    screen: 'SearchLedgerPage',
    endpoint: 'GetLedger',
    names: LEDGERS,
    all: LEDGERS.map((l) => l.LNAME),
    typed: 'CASH',
    shown: ['Cash A/c', 'Petty cash', 'CASH IN HAND'],
    tapped: 'Petty cash',
    picked: { Name: 'Petty cash', ID: 12 },
  },
  {
    title: 'ACCOUNT PICKER',
    screen: 'SearchAccountPage',
    endpoint: 'GetAccount',
    names: ACCOUNTS,
    all: ACCOUNTS.map((a) => a.ANAME),
    typed: 'in-h',
    shown: ['Cash-in-hand'],
    tapped: 'Cash-in-hand',
    picked: { Name: 'Cash-in-hand', ID: '21' },
  },
] as const;

/**
 * A virtual list may draw only the rows near the view; the lists here are short enough for all to
 * be drawn.
 */
const rows = (page: Page) => page.locator('cdk-virtual-scroll-viewport ion-item');
const search = (page: Page) => page.locator('ion-searchbar input');

/** Opens, from the side menu, the picker whose names come from `endpoint`, which gets `reply`. */
async function openPicker(
  page: Page,
  fake: FakeServer,
  endpoint: 'GetLedger' | 'GetAccount',
  reply: ScriptedReply,
): Promise<void> {
  // Menu and names must be in place before the app opens and the entry is tapped.
  fake.sticky('Menu', { json: MENU });
  fake.script(endpoint, reply);
  await openApp(page);
  await tapMenuEntry(page, endpoint === 'GetLedger' ? 'LEDGER PICKER' : 'ACCOUNT PICKER');
}

for (const picker of PICKERS) {
  test.describe(picker.title, () => {
    test.beforeEach(({ page, fake }) =>
      openPicker(page, fake, picker.endpoint, { json: picker.names }),
    );

    test('fetches every name once with an empty search segment and shows them all', async ({
      page,
      fake,
      logs,
    }) => {
      await expect(rows(page)).toHaveText(picker.all);
      const requests = fake.requests(picker.endpoint);
      expect(requests).toHaveLength(1);
      expect(requests[0]?.method).toBe('GET');
      // The address ends in a slash because the search segment after it is empty.
      expect(requests[0]?.url).toBe(`/account/index.php/Zadi/${picker.endpoint}/`);
      expect(logs.lines()).toContain('ionViewDidLoad ' + picker.screen);
      expect(logs.lines()).toContain('getData completed');
      await expect(search(page)).toHaveValue('');
    });

    test('typing narrows the list, and a tap hands back that row as received', async ({
      page,
      fake,
      logs,
    }) => {
      await expect(rows(page)).toHaveCount(picker.names.length);
      await search(page).pressSequentially(picker.typed);
      await expect(rows(page)).toHaveText([...picker.shown]);
      await rows(page).filter({ hasText: picker.tapped }).click();
      // Made root by name, the picker has no opener: its result is only written to the log.
      await expect.poll(() => logs.lines()).toContain(JSON.stringify(picker.picked));
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      // Still one request after typing: the list is narrowed without asking the server.
      expect(fake.requests(picker.endpoint)).toHaveLength(1);
    });
  });
}

test('deleting the text brings the whole list back in reply order', async ({ page, fake }) => {
  await openPicker(page, fake, 'GetLedger', { json: LEDGERS });
  // The leading space counts: only 'Petty cash' has a space before the word, so the text is not
  // trimmed before the search.
  await search(page).fill(' cash');
  await expect(rows(page)).toHaveText(['Petty cash']);
  await search(page).fill('');
  await expect(rows(page)).toHaveText(LEDGERS.map((l) => l.LNAME));
});

test('the close button after typing hands back nothing', async ({ page, fake, logs }) => {
  await openPicker(page, fake, 'GetAccount', { json: ACCOUNTS });
  await search(page).pressSequentially('sun');
  await expect(rows(page)).toHaveText(['Sundry Debtors']);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // A picked row is logged as JSON with a "Name" key, so no such line means nothing was handed
  // back.
  expect(logs.lines().filter((line) => line.includes('"Name"'))).toEqual([]);
});

test('a failed fetch leaves the picker empty and still closable', async ({ page, fake, logs }) => {
  await openPicker(page, fake, 'GetLedger', { status: 500, body: 'down' });
  // Waits until the failure is logged; before that, an empty list could just mean the reply was
  // still on its way.
  await expect.poll(() => logs.lines().some((l) => l.startsWith('Error : '))).toBe(true);
  await search(page).pressSequentially('cash');
  await expect(rows(page)).toHaveCount(0);
  // The one completion line is the menu's.
  expect(logs.lines().filter((line) => line === 'getData completed')).toHaveLength(1);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
});

/*
 * Checks a running reference server instead of scripted replies: its menu, its answers to a right
 * and a wrong password, and a sign-in through the form of the app it serves. The `reference`
 * fixture gives each test the API base and the demo user's credentials.
 */
import { expect, signInThroughForm, test } from './support';

const REGISTRY = new Set([
  'CashbookPage',
  'BankbookPage',
  'BalancesheetPage',
  'AccdetPage',
  'LedgerPage',
  'DaybookPage',
  'GroupsummaryPage',
  'ModalPage',
  'MainPage',
  'ProfitlossPage',
  'LegdetPage',
  'ModalLedgerPage',
  'PlPage',
  'TrialbalancePage',
  'SearchAccountPage',
  'SearchLedgerPage',
  'TrialdetPage',
  'WelcomePage',
  'ReceivablesPage',
  'PayablesPage',
]);

/**
 * A refusal can come with a success status and one of these as its whole JSON body, so the status
 * alone doesn't tell it from an accepted sign-in.
 */
const REFUSALS: unknown[] = [null, false, 0, ''];

/**
 * The endpoint is appended with no separator, so `apiBase` must end in a slash.
 */
const login = (apiBase: string, username: string, password: string) =>
  fetch(apiBase + 'Login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, Hcode: '7350' }),
  });

test.describe('the reference server', () => {
  // One server for the file: starting one per worker would cost more than the tests.
  test.describe.configure({ mode: 'default' });

  test('its menu names registry screens only', async ({ reference }) => {
    const reply = await fetch(reference.apiBase + 'Menu');
    expect(reply.status).toBe(200);
    const menu = (await reply.json()) as { title: unknown; icon: unknown; component: unknown }[];
    expect(menu.length).toBeGreaterThan(0);
    for (const entry of menu) {
      expect(['string', 'number']).toContain(typeof entry.title);
      expect(typeof entry.icon).toBe('string');
      // The second argument puts the component's name in the failure message, which would
      // otherwise say only that false was not true.
      expect(REGISTRY.has(String(entry.component)), String(entry.component)).toBe(true);
    }
  });

  test('the demo user signs in with the test password and is refused with another', async ({
    reference,
  }) => {
    const accepted = await login(reference.apiBase, reference.username, reference.password);
    expect(accepted.status).toBe(200);
    const reply = (await accepted.json()) as Record<string, unknown>;
    expect(['string', 'number']).toContain(typeof reply['User_id']);

    const refused = await login(reference.apiBase, reference.username, reference.password + 'x');
    // A refusal is one of the refusal values, or an error status; never a user id.
    if (refused.ok) expect(REFUSALS).toContainEqual(await refused.json());
    else expect(refused.status).toBeGreaterThanOrEqual(400);
  });

  test('the app it serves signs the demo user in through the form', async ({ page, reference }) => {
    await signInThroughForm(page, reference);
    // Polled because one read of the storage could come before the id is written.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.User_id')))
      .not.toBeNull();
  });
});

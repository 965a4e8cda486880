import type { Page } from '@playwright/test';
import { webcrypto } from 'node:crypto';
import { menuOf } from '../testing/menu';
import { serveJson, type FakeServer } from '../testing/fake-server';
import { judged, judgeFrames } from './frames';
import { expect, openApp, openMenu, tapMenuEntry, test } from './support';

const MENU = menuOf('MainPage CashbookPage');
const PIN = '2468';
/** The dashboard's reply: its figures are what the lock must never let show. */
const DAS = [
  [{ Debit: '12,34,567.00', Credit: '2,34,567.00', Bal: '10,00,000.00 Dr', Co: 'colgreen' }],
  [{ Debit: '45,000.00', Credit: '5,000.00', Bal: '40,000.00 Dr', Co: 'colred' }],
  [{ MO: 'Apr-2026', Debit: '1.00', Credit: '2.00', Bal: '3.00', Co: '' }],
  [{ MO: 'Apr-2026', Debit: '4.00', Credit: '5.00', Bal: '6.00', Co: '' }],
];
const FIGURES = ['12,34,567.00', '45,000.00', 'Bank Account', 'Cash Account'];

const LOCK_KEYS = ['Lock', 'Lock_pin', 'Lock_bio', 'Lock_wrong'];
const lockScreen = (page: Page) => page.locator('q-app-lock');
const pinField = (page: Page) => page.getByLabel('PIN', { exact: true });
const dashboard = (page: Page) => page.locator('ion-nav > page-main');
const signInForm = (page: Page) => page.locator('ion-nav > page-home');

/** A PIN kept as the app keeps it: its salted PBKDF2-SHA256 hash, never the PIN. */
async function keptPin(pin: string): Promise<string> {
  const salt = webcrypto.getRandomValues(new Uint8Array(16));
  const key = await webcrypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(pin),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await webcrypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 210_000 },
    key,
    256,
  );
  const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  return JSON.stringify({
    hash: base64(new Uint8Array(bits)),
    salt: base64(salt),
    rounds: 210_000,
  });
}

/** A stored user with the lock on. */
async function openLocked(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await openApp(page, {
    userId: '7',
    token: 'tok-1',
    settings: { User_name: 'asha', Lock: 'on', Lock_pin: await keptPin(PIN), ...extra },
  });
}

const storedLock = (page: Page) =>
  page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
    LOCK_KEYS,
  );

async function enterPin(page: Page, pin: string): Promise<void> {
  await pinField(page).fill(pin);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** The page goes out of sight or comes back, as a browser tells it when the tab or app changes. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The names the browser's own accessibility tree gives, of every node it does not ignore. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => String(node.name?.value ?? '').trim())
    .filter((name) => name !== '');
}

/** Only the lock screen is there for a person or a screen reader: nothing behind it. */
async function onlyTheLock(page: Page): Promise<void> {
  await expect(lockScreen(page).getByRole('heading', { name: 'Enter your PIN' })).toBeVisible();
  await expect(pinField(page)).toHaveAttribute('type', 'password');
  await expect(pinField(page)).toHaveAttribute('inputmode', 'numeric');
  const names = await accessibleNames(page);
  expect(names).toContain('Enter your PIN');
  expect(names).toContain('Forgot PIN?');
  for (const hidden of [...FIGURES, 'Menu', 'DASHBOARD', 'Sign out', 'Please wait...']) {
    expect(names.filter((name) => name.includes(hidden))).toEqual([]);
  }
  const aria = await page.locator('body').ariaSnapshot();
  for (const hidden of FIGURES) expect(aria).not.toContain(hidden);
  // What lies beneath takes no tap and no focus.
  await expect(page.locator('q-root')).toHaveAttribute('inert', '');
  await expect(page.locator('q-root')).toHaveAttribute('aria-hidden', 'true');
}

async function unlocked(page: Page): Promise<void> {
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(dashboard(page).locator('q-position-table')).toContainText('12,34,567.00');
  await expect(page.locator('q-root')).not.toHaveAttribute('inert', '');
  await expect(page.locator('q-root')).not.toHaveAttribute('aria-hidden', 'true');
}

/** Starts the app under the lock and opens it with the PIN. */
async function openUnlocked(page: Page): Promise<void> {
  await openLocked(page);
  await enterPin(page, PIN);
  await unlocked(page);
}

/**
 * Looks at every frame from the very first, before any script of the app runs, just before it is
 * painted: counts the frames in which a figure of the books could be seen (drawn, and not under
 * an opaque lock screen that fills the view), and notes what the first painted frame showed.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript((figures) => {
    const w = window as unknown as {
      __figureFrames: number;
      __first?: string;
      __judgeFrame: () => void;
    };
    w.__figureFrames = 0;
    const lockCovers = () => {
      const lock = document.querySelector('q-app-lock');
      if (!lock) return false;
      const box = lock.getBoundingClientRect();
      const style = getComputedStyle(lock);
      const opaque = /^rgb\(/.test(style.backgroundColor);
      return (
        lock.matches(':popover-open') &&
        opaque &&
        box.left <= 0 &&
        box.top <= 0 &&
        box.right >= innerWidth &&
        box.bottom >= innerHeight
      );
    };
    const figureDrawn = () =>
      [...document.querySelectorAll('ion-nav .ion-page td, ion-nav .ion-page th')].some(
        (cell) =>
          cell.getBoundingClientRect().height > 0 &&
          figures.some((figure) => cell.textContent?.includes(figure)),
      );
    w.__judgeFrame = () => {
      const drawn = document.body.getBoundingClientRect().height > 0;
      if (
        w.__first === undefined &&
        drawn &&
        document.querySelector('q-app-lock, ion-nav > .ion-page')
      ) {
        w.__first = lockCovers() ? 'lock' : 'app';
      }
      if (figureDrawn() && !lockCovers()) w.__figureFrames++;
    };
  }, FIGURES);
  await judgeFrames(page, 150);
}

function frames(page: Page): Promise<{ figureFrames: number; first?: string }> {
  return judged(page, 150, () => {
    const w = window as unknown as { __figureFrames: number; __first?: string };
    return { figureFrames: w.__figureFrames, first: w.__first };
  });
}

test.beforeEach(({ fake }) => serveJson(fake, { Menu: MENU, DAS }));

test('the lock turned on in its screen: from the next start the lock screen is the first thing painted, alone, and the PIN opens the dashboard', async ({
  page,
  fake,
}) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
  });
  await watchFrames(page);
  await openApp(page, { userId: '7', token: 'tok-1', settings: { User_name: 'asha' } });
  await expect(dashboard(page)).toContainText('12,34,567.00');
  // Without the lock the figures are painted at once, and the frames say so.
  const open = await frames(page);
  expect(open.first).toBe('app');
  expect(open.figureFrames).toBeGreaterThan(0);
  await openMenu(page);
  await expect(page.locator('ion-menu ion-item')).toHaveText([
    'DASHBOARD',
    'CASH BOOK',
    'Find a ledger',
    'App lock',
    'Sign out',
  ]);
  await tapMenuEntry(page, 'App lock');
  const settings = page.locator('page-app-lock');
  await expect(settings.locator('ion-title')).toHaveText('App lock');
  const lockSwitch = settings.getByRole('switch', { name: 'Lock the app' });
  await expect(lockSwitch).not.toBeChecked();
  await lockSwitch.click();
  await expect(settings.getByRole('heading')).toHaveText('Choose a PIN of 4 to 6 digits');
  // Not a PIN: nothing is taken.
  await enterPin(page, '12a');
  await expect(settings.getByRole('alert')).toHaveText('A PIN is 4 to 6 digits.');
  await enterPin(page, PIN);
  await expect(settings.getByRole('heading')).toHaveText('Enter the PIN again');
  // Two PINs that differ start the choice again.
  await enterPin(page, '1357');
  await expect(settings.getByRole('heading')).toHaveText('Choose a PIN of 4 to 6 digits');
  await expect(settings.getByRole('status')).toHaveText('The two PINs differ: choose a PIN again.');
  await enterPin(page, PIN);
  await enterPin(page, PIN);
  await expect(settings.getByRole('status')).toHaveText('The app lock is on.');
  await expect(lockSwitch).toBeChecked();
  const [flag, pinKept, bio, wrong] = await storedLock(page);
  expect([flag, bio, wrong]).toEqual(['on', null, null]);
  expect(pinKept).not.toContain(PIN);
  expect(JSON.parse(pinKept ?? '')).toMatchObject({ rounds: 210_000 });
  // Turned on, the lock does not shut the app there and then.
  await expect(lockScreen(page)).toHaveCount(0);

  const asked = fake.requests('DAS').length;
  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  const seen = await frames(page);
  expect(seen).toEqual({ figureFrames: 0, first: 'lock' });
  // The dashboard's request went ahead beneath the lock, and its figures are there, unseen.
  await expect.poll(() => fake.requests('DAS').length).toBeGreaterThan(asked);
  await expect(dashboard(page).locator('q-position-table')).toContainText('12,34,567.00');
  await onlyTheLock(page);
  await expect(pinField(page)).toBeFocused();
  // A tap where the menu button lies reaches the lock, not the menu.
  await page.mouse.click(24, 60);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  await enterPin(page, PIN);
  await unlocked(page);
  // The browser loads neither phone plugin: the biometric one's web stand-in would say yes to anyone.
  expect(scripts.length).toBeGreaterThan(0);
  for (const code of await Promise.all(scripts)) {
    expect(code).not.toMatch(/["']NativeBiometric["']|["']PrivacyScreen["']/);
  }
});

test('the lock turned off in its screen asks the PIN; then the app starts straight on the dashboard', async ({
  page,
}) => {
  await openUnlocked(page);
  await tapMenuEntry(page, 'App lock');
  const settings = page.locator('page-app-lock');
  const lockSwitch = settings.getByRole('switch', { name: 'Lock the app' });
  await expect(lockSwitch).toBeChecked();
  await lockSwitch.click();
  await expect(settings.getByRole('heading')).toHaveText('Enter your PIN');
  await expect(lockSwitch).not.toBeChecked();
  await enterPin(page, '1111');
  await expect(settings.getByRole('status')).toHaveText(
    'Wrong PIN. 4 tries left before the app signs out.',
  );
  await enterPin(page, PIN);
  await expect(settings.getByRole('status')).toHaveText('The app lock is off.');
  expect(await storedLock(page)).toEqual([null, null, null, null]);
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
  });
  await page.reload();
  await expect(dashboard(page)).toContainText('12,34,567.00');
  await expect(lockScreen(page)).toHaveCount(0);
  // The other screens, the lock's settings among them, load once the browser is idle; the lock
  // screen's code does not load at all.
  await expect
    .poll(async () => (await Promise.all(scripts)).some((code) => code.includes('page-app-lock')))
    .toBe(true);
  for (const code of await Promise.all(scripts)) expect(code).not.toContain('"q-app-lock"');
});

test.describe('out of sight', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await openUnlocked(page);
  });

  test('the lock screen covers the app while it is hidden, and goes when it is back within 60 s', async ({
    page,
  }) => {
    await setHidden(page, true);
    await expect(lockScreen(page)).toBeAttached();
    await expect(page.locator('q-root')).toHaveAttribute('inert', '');
    await page.clock.fastForward(59_000);
    await setHidden(page, false);
    await unlocked(page);
  });

  test('back after 60 s or more, the app stays locked until the PIN is given', async ({ page }) => {
    await setHidden(page, true);
    await page.clock.fastForward(60_000);
    await setHidden(page, false);
    await onlyTheLock(page);
    await enterPin(page, PIN);
    await unlocked(page);
    // And again: each time away counts on its own.
    await setHidden(page, true);
    await page.clock.fastForward(5_000);
    await setHidden(page, false);
    await unlocked(page);
  });
});

/** The sign-out that ends a lock: the sign-in form alone, the lock gone with the session. */
async function signedOutWithTheLock(page: Page, fake: FakeServer): Promise<void> {
  await expect(signInForm(page).getByLabel('Username')).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  const [logout] = fake.requests('Logout');
  expect(logout?.headers['authorization']).toBe('Bearer tok-1');
  expect(await storedLock(page)).toEqual([null, null, null, null]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.User_id'))).toBeNull();
}

test('five wrong PINs in a row: a wait after the third and the fourth, then the sign-out with Logout', async ({
  page,
  fake,
}) => {
  await openLocked(page);
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  for (const left of ['4 tries', '3 tries']) {
    await enterPin(page, '1111');
    await expect(lockScreen(page).getByRole('status')).toHaveText(
      `Wrong PIN. ${left} left before the app signs out.`,
    );
  }
  await enterPin(page, '1111');
  await expect(lockScreen(page).getByRole('status')).toHaveText(
    'Wrong PIN. 2 tries left before the app signs out. Try again in 1 s.',
  );
  await expect(ok).toBeDisabled();
  await expect(ok).toBeEnabled();
  await enterPin(page, '1111');
  await expect(lockScreen(page).getByRole('status')).toContainText('Try again in 2 s.');
  await expect(ok).toBeDisabled();
  // The count is kept on the device: a reload neither forgets it nor the wait.
  await page.reload();
  await expect(lockScreen(page).getByRole('status')).toContainText('Try again in');
  await expect(ok).toBeEnabled({ timeout: 5_000 });
  expect(fake.requests('Logout')).toEqual([]);
  await enterPin(page, '9999');
  await signedOutWithTheLock(page, fake);
});

test('"Forgot PIN?" signs out once confirmed, and not before', async ({ page, fake }) => {
  await openLocked(page);
  await lockScreen(page).getByRole('button', { name: 'Forgot PIN?' }).click();
  await expect(lockScreen(page)).toContainText('The app signs out here and forgets the PIN');
  await lockScreen(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(pinField(page)).toBeVisible();
  expect(fake.requests('Logout')).toEqual([]);
  await lockScreen(page).getByRole('button', { name: 'Forgot PIN?' }).click();
  await lockScreen(page).getByRole('button', { name: 'Sign out' }).click();
  await signedOutWithTheLock(page, fake);
});

test('signing out from the menu clears the lock: the next start is the sign-in form', async ({
  page,
  fake,
}) => {
  await openUnlocked(page);
  await tapMenuEntry(page, 'Sign out');
  await page.locator('ion-alert').getByRole('button', { name: 'Sign out', exact: true }).click();
  await signedOutWithTheLock(page, fake);
  await page.reload();
  await expect(signInForm(page).getByLabel('Username')).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
});

test('a 401 under the lock ends the session: the sign-in form comes up, and then the lock goes', async ({
  page,
  fake,
}) => {
  fake.sticky('DAS', { status: 401, json: { error: 'expired' } });
  await openLocked(page);
  await expect(signInForm(page).getByLabel('Username')).toBeVisible();
  await expect(signInForm(page)).toContainText('Your session has ended: sign in again.');
  await expect(lockScreen(page)).toHaveCount(0);
  expect(await storedLock(page)).toEqual([null, null, null, null]);
});

import { chromium, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../testing/browser';
import { appUnderTest } from '../testing/built-app';
import { startFakeServer } from '../testing/fake-server';
import { screen } from './screens';
import { expect, openApp, test } from './support';

/**
 * For '111.00' the balance reads '111.00 Dr', so the exact text match in positionText finds the
 * debit cell and not the balance.
 */
const CASH = (debit: string) => ({
  Debit: debit,
  Credit: '0.00',
  Bal: debit + ' Dr',
  Co: 'colgreen',
});
/** A dashboard reply whose cash debit tells which reply the screen shows. */
const DAS = (debit: string) => [[CASH(debit)], [], [], []];

const positionText = (page: Page, text: string) =>
  screen(page).locator('q-position-table').getByText(text, { exact: true });
const offlineNotice = (page: Page) => screen(page).getByRole('status').getByText('You are offline');

/**
 * Waits until the service worker controls this page and holds every file of the app: it fetches
 * them only after it took control, in the background, once the page has been idle a while.
 */
async function controlledByWorker(page: Page): Promise<string> {
  // The controller stays null until a worker takes over the page, which happens some time after
  // the first load.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 45_000,
  });
  const files = await page.evaluate(async () => {
    const manifest = (await (await fetch('ngsw.json')).json()) as {
      assetGroups: { name: string; urls: string[] }[];
    };
    return manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
  });
  // Guards the poll below: a missing group gives an empty list, which would count as fully cached
  // at once.
  expect(files).toContain('/index.html');
  await expect
    .poll(
      async () => {
        // Cache keys are absolute URLs while the manifest lists paths such as /index.html, so only
        // the path names are compared. The poll returns the files still missing, which a timeout
        // then reports.
        const cached = new Set((await cachedUrls(page)).map((url) => new URL(url).pathname));
        return files.filter((file) => !cached.has(file));
      },
      { timeout: 45_000 },
    )
    .toEqual([]);
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

/** Every URL that the worker keeps in any of its caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((r) => r.url));
    }
    return urls;
  });
}

// Every wait for a controller depends on this; with workers blocked it would run into its timeout.
test.use({ serviceWorkers: 'allow' });

/**
 * Installability and an offline start from the worker are the full browser's: Chromium's headless
 * shell, the browser the tests take from the registry package when no system Chromium starts,
 * offers no install and does not start the app from its worker offline.
 */
const FULL_BROWSER =
  'needs the full Chromium, and the tests run in the headless shell of ' +
  `${findChromium().source}: install chromium or set CHROMIUM_PATH`;

test.describe('the web app', () => {
  test('Chromium finds it installable: manifest, icons and page', async ({
    fake,
    launchOptions,
  }) => {
    test.skip(!findChromium().full, FULL_BROWSER);
    // Chromium never offers to install from an incognito window, which a new context is.
    const profile = await mkdtemp(join(tmpdir(), 'quorvel-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL: fake.url,
    });
    try {
      await installable(await context.newPage());
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
  test('starts offline from the worker, says so on a report screen, and never keeps a reply', async ({
    page,
    fake,
  }) => {
    test.skip(!findChromium().full, FULL_BROWSER);
    fake.script('DAS', { json: DAS('111.00') }, { json: DAS('222.00') });
    await openApp(page, { userId: '7' });
    await expect(positionText(page, '111.00')).toBeVisible();
    expect(await controlledByWorker(page)).toMatch(/\/sw\.js$/);
    await expect(offlineNotice(page)).toHaveCount(0);

    // A second start asks the server again and shows its new reply.
    const answered = page.waitForResponse((r) => r.url().endsWith('/DAS'));
    await page.reload();
    expect((await answered).fromServiceWorker()).toBe(false);
    await expect(positionText(page, '222.00')).toBeVisible();
    expect(fake.requests('DAS')).toHaveLength(2);

    // Offline the screen keeps what it shows and says why nothing new comes.
    await page.context().setOffline(true);
    await expect(offlineNotice(page)).toBeVisible();
    await expect(positionText(page, '222.00')).toBeVisible();

    // Started offline, the app comes from the worker's cache; the books do not.
    await page.reload();
    await expect(offlineNotice(page)).toBeVisible();
    await expect(screen(page).locator('q-position-table')).toBeVisible();
    await expect(positionText(page, '222.00')).toHaveCount(0);
    await expect(positionText(page, '111.00')).toHaveCount(0);
    expect(fake.requests('DAS')).toHaveLength(2);

    expect((await cachedUrls(page)).filter((url) => url.includes('/account/'))).toEqual([]);

    await page.context().setOffline(false);
    await expect(offlineNotice(page)).toHaveCount(0);
  });

  test('a report asked twice by the same URL gets each reply fresh through the worker', async ({
    page,
    fake,
  }) => {
    fake.script('DAS', { json: DAS('333.00') });
    await openApp(page, { userId: '7' });
    await controlledByWorker(page);
    // Controlled from the first request on, the same URL gets a different reply.
    for (const debit of ['444.00', '555.00']) {
      fake.script('DAS', { json: DAS(debit) });
      await page.reload();
      await expect(positionText(page, debit)).toBeVisible();
    }
    expect(fake.requests('DAS')).toHaveLength(3);
    expect(await cachedUrls(page)).not.toContainEqual(expect.stringContaining('/account/'));
  });

  test('says when a new version is ready and reloads into it', async ({ page }) => {
    // A server of its own over a copy of the build, so that a new version can be deployed.
    const dist = await mkdtemp(join(tmpdir(), 'quorvel-update-'));
    const app = join(dist, 'app');
    const fake = await startFakeServer({ port: 0, dist: await copyBuild(app) });
    try {
      await openApp(page, { url: fake.url, userId: '7' });
      await controlledByWorker(page);
      await expect(page.getByText('A new version is ready')).toHaveCount(0);

      await deployNewIndex(app, '<meta name="quorvel-build" content="2" />');
      await page.reload();
      const toast = page.locator('ion-toast');
      await expect(toast.getByText('A new version is ready')).toBeVisible({ timeout: 20_000 });
      await toast.getByRole('button', { name: 'Reload' }).click();
      await expect(page.locator('meta[name="quorvel-build"]')).toHaveAttribute('content', '2');
      await expect(screen(page).locator('q-position-table')).toBeVisible();
    } finally {
      await fake.close();
      await rm(dist, { recursive: true, force: true });
    }
  });
});

async function copyBuild(to: string): Promise<string> {
  await cp(appUnderTest(), to, { recursive: true });
  return to;
}

/** Deploys a changed page as a build does: the page, and its hash in the worker's manifest. */
async function deployNewIndex(app: string, extraHead: string): Promise<void> {
  const index = join(app, 'index.html');
  const html = (await readFile(index, 'utf8')).replace('</head>', `${extraHead}</head>`);
  await writeFile(index, html);
  const manifestFile = join(app, 'ngsw.json');
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8')) as {
    hashTable: Record<string, string>;
    timestamp: number;
  };
  // The worker checks a fetched file against its SHA-1 in the manifest, so the hash is taken from
  // exactly the text written above. With the old hash the new page would be rejected and no update
  // offered.
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  manifest.timestamp = Date.now();
  await writeFile(manifestFile, JSON.stringify(manifest));
}

async function installable(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('ion-nav .ion-page')).toHaveCount(1);
  // Installability is asked through the DevTools protocol, which only Chromium offers; an empty
  // list means that it found no obstacle.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  // Without a manifest link this gives null, and the match below fails on it.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({
    name: 'Quorvel',
    short_name: 'Quorvel',
    display: 'standalone',
    theme_color: '#02849d',
  });
  const icons = manifest?.['icons'] as { src: string; sizes: string; purpose: string }[];
  // Sorting makes the order of the icons in the manifest irrelevant, but an extra or missing size
  // still fails.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '192x192 maskable',
    '512x512 any',
    '512x512 maskable',
  ]);
  const links = ['icon', 'apple-touch-icon'].map((rel) => `link[rel="${rel}"]`).join(',');
  const hrefs = await page
    .locator(links)
    .evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));
  for (const href of [...hrefs, ...icons.map((i) => new URL(i.src, page.url()).href)]) {
    const reply = await page.request.get(href);
    // The address is passed as the message, so a failure names the icon concerned.
    expect(reply.status(), href).toBe(200);
    expect(reply.headers()['content-type'], href).toMatch(/^image\//);
  }
  const themes = page.locator('meta[name="theme-color"]');
  // Compares whole tags, so order, media query and colour all count; the light colour is the
  // manifest's theme_color.
  expect(await themes.evaluateAll((ms) => ms.map((m) => m.outerHTML))).toEqual([
    '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#02849d">',
    '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#35b5cc">',
  ]);
}

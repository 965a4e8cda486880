/*
 * Tests the shared fixtures themselves: how the page fixture treats uncaught exceptions, and what
 * openApp stores before the app starts. Both are seen from outside, through the logs, the recorded
 * requests and the page's localStorage.
 */
import { expect, openApp, test } from './support';

// The fixtures themselves: what every other scenario leans on.
test.describe('page errors', () => {
  // Passes only if it fails: the page fixture throws after the body has ended.
  test.fail('an uncaught exception in the page fails the test', async ({ page, fake }) => {
    fake.script('Menu', { json: [] });
    await openApp(page);
    const thrown = page.waitForEvent('pageerror');
    // The timer throws outside evaluate(), whose own promise would otherwise reject in the test
    // body.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown by the page');
      }),
    );
    await thrown;
  });

  test.describe('opted out', () => {
    test.use({ allowPageErrors: true });

    test('collects it instead', async ({ page, fake, logs }) => {
      fake.script('Menu', { json: [] });
      await openApp(page);
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error('thrown by the page');
        }),
      );
      await expect
        .poll(() => logs.pageErrors.map((e) => e.message))
        .toEqual(['thrown by the page']);
    });
  });
});

test.describe('openApp', () => {
  test('stored settings are in place before the app starts, and only on the first load', async ({
    page,
    fake,
  }) => {
    fake.sticky('Menu', { json: [] });
    // The seeded KALMOFDATE does not last: on 30 December 2026 the app puts 2026-04-01 in its
    // place at the start, while User_id stays.
    await page.clock.setFixedTime(new Date('2026-12-30T12:00:00'));
    await openApp(page, { userId: '7', token: 'tok-1', settings: { KALMOFDATE: '2020-01-01' } });
    // The dashboard's request, the first that carries a token, already has the seeded one.
    await expect.poll(() => fake.requests('DAS').length).toBe(1);
    expect(fake.requests('DAS')[0]?.headers['authorization']).toBe('Bearer tok-1');
    expect(
      await page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.User_id'),
        localStorage.getItem('CapacitorStorage.KALMOFDATE'),
      ]),
    ).toEqual(['7', '2026-04-01']);

    // The reload keeps the tab's sessionStorage and with it openApp's flag, so the value is not
    // seeded again.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.User_id', 'changed'));
    await page.reload();
    await expect.poll(() => fake.requests('Menu').length).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.User_id'))).toBe(
      'changed',
    );
  });

  test('an empty user id is stored as an empty text', async ({ page, fake }) => {
    fake.script('Menu', { json: [] });
    await openApp(page, { userId: '' });
    // A missing key would read as null, not as ''.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.User_id'))).toBe('');
  });
});

import { expect, openApp, test } from './support';

test('with a stored user no frame shows the sign-in form; the form stays beneath the dashboard', async ({
  page,
}) => {
  // Looked at in every frame from the very first, before any script of the app runs.
  await page.addInitScript(() => {
    const w = window as unknown as { __formFrames: number; __frames: number };
    w.__formFrames = 0;
    w.__frames = 0;
    const look = () => {
      w.__frames++;
      const input = document.querySelector('page-home ion-input');
      const home = input?.closest('page-home');
      const dashboard = document.querySelector('page-main');
      const over = dashboard && !dashboard.classList.contains('ion-page-invisible');
      if (
        input &&
        input.getBoundingClientRect().height > 0 &&
        getComputedStyle(input).visibility !== 'hidden' &&
        !home?.classList.contains('ion-page-hidden') &&
        !home?.classList.contains('ion-page-invisible') &&
        !over
      )
        w.__formFrames++;
      if (w.__frames < 120) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openApp(page, { userId: '7' });
  await expect(page.locator('page-main')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __frames: number }).__frames >= 120);
  expect(
    await page.evaluate(() => (window as unknown as { __formFrames: number }).__formFrames),
  ).toBe(0);
  await expect(page.locator('page-home ion-input')).toHaveCount(2);
});

test('without a stored user the sign-in form is shown', async ({ page }) => {
  await openApp(page);
  await expect(page.getByLabel('Username')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

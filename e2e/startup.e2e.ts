import { judged, judgeFrames } from './frames';
import { expect, openApp, openToDashboard, test } from './support';

interface FirstFrame {
  /** The screens that frame shows, bottom first. */
  shown: string[];
  title: string | undefined;
  /** Whether the browser had painted anything before this frame. */
  paintedBefore: boolean;
}

test('with a stored user the first painted frame is the dashboard; the sign-in form is never shown but stays beneath', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __formFrames: number;
      __first?: unknown;
      __judgeFrame: () => void;
    };
    w.__formFrames = 0;
    const visible = (el: Element) =>
      el.getBoundingClientRect().height > 0 &&
      getComputedStyle(el).visibility !== 'hidden' &&
      el.closest('.ion-page-hidden, .ion-page-invisible') === null;
    w.__judgeFrame = () => {
      const shown = [...document.querySelectorAll('ion-nav > .ion-page')].filter(visible);
      if (w.__first === undefined && shown.length > 0) {
        const title = document.querySelector('page-main ion-title .bar-title');
        w.__first = {
          shown: shown.map((el) => el.localName),
          title: title && visible(title) ? title.textContent?.trim() : undefined,
          paintedBefore: performance.getEntriesByType('paint').length > 0,
        };
      }
      const input = document.querySelector('page-home ion-input');
      const dashboard = document.querySelector('page-main');
      const over = dashboard && !dashboard.classList.contains('ion-page-invisible');
      if (input && visible(input) && !over) w.__formFrames++;
    };
  });
  await judgeFrames(page, 120);
  await openToDashboard(page, { userId: '7' });
  const seen = await judged(page, 120, () => {
    const w = window as unknown as { __formFrames: number; __first?: FirstFrame };
    return { formFrames: w.__formFrames, first: w.__first };
  });
  expect(seen.formFrames).toBe(0);
  // Nothing painted before it (no blank screen), and the dashboard alone, its title in its bar.
  expect(seen.first).toEqual({ shown: ['page-main'], title: 'Quorvel', paintedBefore: false });
  // The dashboard's body waits for its figures: the caption bound to no list is there already.
  await expect(page.locator('page-main q-position-table')).toContainText('Bank Account');
  // The sign-in screen is beneath, with its form, unseen.
  await expect(page.locator('page-home ion-input')).toHaveCount(2);
  await expect(page.locator('page-home')).toBeHidden();
});

test('without a stored user the sign-in form is shown', async ({ page }) => {
  await openApp(page);
  await expect(page.getByLabel('Username')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

/*
 * Drives the app in a browser through what a newcomer meets first: the financial year the books
 * open on, the Sign Up notice, a load lost with the connection, and headline figures that must be
 * readable whole. Tests prepare the fake server, clock or screen size before opening the app, then
 * compare what the page shows with what the server logged. Where a test claims that nothing more
 * was sent, it lets the page go quiet before counting. The figure tests run `cutFigures` inside
 * the page through `expectWhole`, which first waits for a digit, because the measuring itself is
 * done once and does not retry.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { FakeServer } from '../testing/fake-server';
import { serveBigFigures } from '../testing/big-figures';
import { screen } from './screens';
import { expect, openApp, quiet, signInToDashboard, tapMenuEntry, test } from './support';

/**
 * A dashboard reply of four record sets, the last one empty. Balances follow from the other two
 * columns: 1,25,400.00 less 98,765.50 is 26,634.50 Dr, and where the credits are larger, as in the
 * second set, the difference of 65,250.75 is marked Cr.
 */
const FIGURES = [
  [{ Debit: '1,25,400.00', Credit: '98,765.50', Bal: '26,634.50 Dr', Co: 'colgreen' }],
  [{ Debit: '12,40,000.00', Credit: '13,05,250.75', Bal: '65,250.75 Cr', Co: 'colred' }],
  [{ MO: 'Apr-2026', Debit: '1,25,400.00', Credit: '98,765.50', Bal: '26,634.50 Dr' }],
  [],
];

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

test.describe("a start on the device's date opens the books on this financial year", () => {
  // Fixes the page's time zone, so the device's date is the Indian one whatever machine runs the
  // test.
  test.use({ timezoneId: 'Asia/Kolkata' });

  // The year begins on 1 April, so January to March belong to the year begun the April before: 15
  // January 2027 opens from 2026-04-01.
  for (const { now, start, today } of [
    { now: '2026-12-30T10:00:00+05:30', start: '2026-04-01', today: '2026-12-30' },
    { now: '2027-01-15T10:00:00+05:30', start: '2026-04-01', today: '2027-01-15' },
    // Half an hour into 1 April on the phone, still 31 March in UTC: the new year has begun.
    { now: '2027-04-01T00:30:00+05:30', start: '2027-04-01', today: '2027-04-01' },
    { now: '2027-03-31T23:30:00+05:30', start: '2026-04-01', today: '2027-03-31' },
  ]) {
    test(`on ${now} the first day book asks from ${start} to ${today}`, async ({ page, fake }) => {
      // Set before the app opens, so the very first date it reads is this one. Only the date
      // stands still; timers go on running, and the app's own waits still end.
      await page.clock.setFixedTime(new Date(now));
      // The old KALMOFDATE gives the start something to replace: if it were kept, the day book
      // would ask from 2017-04-01.
      await openApp(page, { userId: '7', settings: { KALMOFDATE: '2017-04-01' } });
      await tapMenuEntry(page, 'DAY BOOK');
      await expect.poll(() => fake.requests('GetDaybook').length).toBe(1);
      expect(fake.requests('GetDaybook')[0]?.body).toEqual({ Fdate: start, Tdate: today });
      // Written at the start over what an earlier run left, for every screen that reads it.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.KALMOFDATE'))).toBe(
        start,
      );
    });
  }
});

test.describe('"Sign Up" on the sign-in form', () => {
  for (const size of SIZES) {
    test(`at ${size.width}×${size.height} says where accounts are made, and sends nothing`, async ({
      page,
      fake,
    }) => {
      await page.setViewportSize(size);
      await openApp(page);
      const signUp = page.getByRole('button', { name: 'Sign Up' });
      // A ratio of 1 asks for the whole button on the screen before any scrolling, which is
      // hardest at 568 px of height.
      await expect(signUp).toBeInViewport({ ratio: 1 });
      await signUp.click();
      const notice = page.locator('ion-alert');
      await expect(notice.locator('.alert-message')).toHaveText(
        "Accounts are made on your business's accounting server. Ask the person who runs it for a user name and a password.",
      );
      // Given a list, toHaveText also checks the count, so OK must be the only button.
      await expect(notice.getByRole('button')).toHaveText(['OK']);
      await notice.getByRole('button', { name: 'OK' }).click();
      await expect(notice).toHaveCount(0);
      await quiet(page);
      // Menu is the one request made by opening the app; a tap that sent anything would add a
      // second entry.
      expect(fake.requests().map((r) => r.endpoint)).toEqual(['Menu']);
    });
  }
});

/**
 * Waits until the page has fetched the code it loads when idle (Ionic's helpers, the other
 * screens): going offline then cuts requests only, not the app's own files.
 */
async function idleLoadsDone(page: Page): Promise<void> {
  // Idle callbacks run in the order they were asked for, so this one comes after those the page
  // has already queued. The setTimeout then gives the loads they start a chance to begin.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done))));
  // No count can be -1, so the first reading never passes and at least two are taken, 500 ms
  // apart. Counts of 40, 43 and 43 would give false, false and true.
  let before = -1;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const still = now === before;
        before = now;
        return still;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

test.describe('a load lost with the connection', () => {
  const notice = (page: Page) => screen(page).locator('q-load-notice');
  /** Once every request the page started has arrived, the dashboard was asked `times` times. */
  async function askedInAll(page: Page, fake: FakeServer, times: number): Promise<void> {
    await quiet(page);
    expect(fake.requests('DAS')).toHaveLength(times);
  }
  /** The connection drops and comes back. */
  async function dropAndReturn(context: BrowserContext): Promise<void> {
    await context.setOffline(true);
    await context.setOffline(false);
  }

  test('goes again once by itself when the browser is back online; other failures wait for Retry', async ({
    page,
    context,
    fake,
  }) => {
    // Answers one request only; a second request would get the default reply, and the notice would
    // go.
    fake.script('DAS', { status: 500 });
    await openApp(page, { userId: '7' });
    await expect(notice(page)).toContainText('Could not load: the server answered with an error');
    await idleLoadsDone(page);

    // Back online after an error status: the notice still waits for a tap.
    await dropAndReturn(context);
    // Still only the first request: coming back online must not repeat a load that the server did
    // answer, even with an error.
    await askedInAll(page, fake, 1);
    await expect(notice(page)).toContainText('(500)');

    // Retry while offline: the request cannot leave the phone.
    await context.setOffline(true);
    await notice(page).getByRole('button', { name: 'Retry' }).click();
    await expect(notice(page)).toContainText('Could not load: the server cannot be reached');
    // The count has not moved, so the new failure arose in the browser and never reached the
    // server.
    expect(fake.requests('DAS')).toHaveLength(1);

    // Scripted before the connection returns, because the reload starts by itself at once. The
    // delay keeps the "loading again" text up long enough to be seen.
    fake.script('DAS', { json: FIGURES, delay: 1_500 });
    await context.setOffline(false);
    await expect(notice(page).getByRole('status')).toHaveText('Back online: loading again…');
    // With no button during the automatic load, a tap cannot start a second one beside it.
    await expect(notice(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expect(screen(page).locator('q-position-table')).toContainText('26,634.50 Dr');
    await expect(notice(page)).toHaveText('');
    // Two in all: the one answered 500 and the automatic one. The Retry tapped offline never
    // arrived.
    await askedInAll(page, fake, 2);
  });

  test('that fails again shows its failure and waits for the next time the network is back', async ({
    page,
    context,
    fake,
  }) => {
    // One drop for the first load, one for the first automatic repeat, and figures for the repeat
    // after that.
    fake.script('DAS', { drop: true }, { drop: true }, { json: FIGURES });
    await openApp(page, { userId: '7' });
    await expect(notice(page)).toContainText('the server cannot be reached');
    await idleLoadsDone(page);
    await dropAndReturn(context);
    await expect.poll(() => fake.requests('DAS').length).toBe(2);
    await expect(notice(page)).toContainText('the server cannot be reached');
    // A failed repeat must not set off another by itself; only the next return of the network
    // sends the third request.
    await askedInAll(page, fake, 2);
    await dropAndReturn(context);
    await expect(screen(page).locator('q-position-table')).toContainText('26,634.50 Dr');
    expect(fake.requests('DAS')).toHaveLength(3);
  });
});

/** The figures a newcomer reads first on each screen. */
const HEADLINES = {
  position: 'q-position-table .fon',
  closingBalance: 'q-month-table :is(tbody, tfoot) tr > td:nth-child(4)',
  bookBalance: 'q-book-table tfoot td.SR',
  summaryTotal: 'q-summary-table tfoot td:not(:first-child)',
  totals: 'q-statement-totals :is(.figures td, .line)',
};

/**
 * Each figure's text, scrolled into view from above or below (never sideways): whether it
 * runs to one line and lies wholly inside the screen, its card and every box that clips.
 */
function cutFigures(root: Locator, selector: string): Promise<{ seen: number; cut: string[] }> {
  // The function runs in the page and sees nothing of this module, so the selector is handed over
  // as an argument.
  return root.evaluate(async (element, figures) => {
    const cut: string[] = [];
    let seen = 0;
    for (const cell of Array.from(element.querySelectorAll<HTMLElement>(figures))) {
      const text = cell.innerText.trim();
      // Empty cells are not counted, so `seen` is the number of figures really shown.
      if (!text) continue;
      seen += 1;
      const content = cell.closest('ion-content') as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      // ion-content scrolls an inner element and not itself, so that element has to be asked for.
      const scroller = await content?.getScrollElement();
      if (scroller) {
        const { top, height } = scroller.getBoundingClientRect();
        // Brings the figure a third of the way down the scroller. With the scroller's top at 56, a
        // height of 480 and the cell at 700, it scrolls by 700 - 56 - 160 = 484, which puts the
        // cell at 216.
        scroller.scrollTop += cell.getBoundingClientRect().top - top - height / 3;
      }
      // A range measures the text itself. The cell's own box could lie neatly inside the card
      // while its text ran out over the edge.
      const range = document.createRange();
      range.selectNodeContents(cell);
      const box = range.getBoundingClientRect();
      // Pieces of text on the same line share a top, so the number of distinct tops is the number
      // of lines.
      const lines = new Set(
        Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => Math.round(r.top)),
      );
      // Half a pixel of slack on each side absorbs fractional layout positions.
      const inside = (area: DOMRect) =>
        box.left >= area.left - 0.5 &&
        box.right <= area.right + 0.5 &&
        box.top >= area.top - 0.5 &&
        box.bottom <= area.bottom + 0.5;
      const fault = (why: string) => cut.push(`${text}: ${why}`);
      if (lines.size !== 1) fault(`${lines.size} lines`);
      if (!inside(new DOMRect(0, 0, window.innerWidth, window.innerHeight)))
        fault('off the screen');
      const card = cell.closest('q-scroll-x') ?? cell.closest('.mpad');
      if (card && !inside(card.getBoundingClientRect())) fault('outside its card');
      // Each ancestor that clips or scrolls must contain the text; one with visible overflow both
      // ways cuts nothing and is passed over. A box already scrolled sideways is a fault too,
      // since the figure may only be in view because of that.
      for (let up = cell.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (up.scrollLeft !== 0) fault(`scrolled sideways in ${up.className}`);
        if (!inside(up.getBoundingClientRect())) fault(`clipped by ${up.tagName} ${up.className}`);
      }
    }
    return { seen, cut };
  }, selector);
}

async function expectWhole(page: Page, selector: string, least: number): Promise<void> {
  const top = screen(page);
  await expect(top.locator(selector).first()).toContainText(/\d/);
  const { seen, cut } = await cutFigures(top, selector);
  expect(cut).toEqual([]);
  // Without a minimum, a selector that matched too little would leave `cut` empty and pass.
  expect(seen).toBeGreaterThanOrEqual(least);
}

/** Opens a screen from the side menu and looks at its headline figures. */
async function visit(page: Page, title: string, selector: string, least: number): Promise<void> {
  await tapMenuEntry(page, title);
  await expect(screen(page).locator('ion-title').last()).not.toHaveText('Quorvel');
  await expectWhole(page, selector, least);
}

test.describe('headline figures stand whole, without a sideways scroll', () => {
  for (const size of SIZES) {
    test(`at ${size.width}×${size.height} with ten-crore figures in every amount`, async ({
      page,
      fake,
    }) => {
      await page.setViewportSize(size);
      serveBigFigures(fake);
      await openApp(page, { userId: '7' });
      await expectWhole(page, HEADLINES.position, 6);
      // The monthly summaries from 360 px up: six months and the Grand Total, of cash and bank.
      if (size.width >= 360) await expectWhole(page, HEADLINES.closingBalance, 14);
      for (const book of ['CASH BOOK', 'BANK BOOK', 'LEDGER BOOK']) {
        await visit(page, book, HEADLINES.bookBalance, 4);
      }
      await visit(page, 'TRIAL BALANCE', HEADLINES.summaryTotal, 2);
      await visit(page, 'BALANCE SHEET', HEADLINES.totals, 2);
      await visit(page, 'PROFIT AND LOSS', HEADLINES.totals, 4);
    });

    test(`at ${size.width}×${size.height} with the demo books`, async ({ page, reference }) => {
      await page.setViewportSize(size);
      await signInToDashboard(page, reference);
      // Ionic hides the page left behind once the transition is over; figures measured during it
      // could still be moving.
      await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
      await expectWhole(page, HEADLINES.position, 6);
      if (size.width >= 360) await expectWhole(page, HEADLINES.closingBalance, 2);
      // A balance stands on one side only: the other side's cell is empty.
      for (const book of ['CASH BOOK', 'BANK BOOK']) {
        await visit(page, book, HEADLINES.bookBalance, 2);
      }
      await visit(page, 'TRIAL BALANCE', HEADLINES.summaryTotal, 2);
      await visit(page, 'BALANCE SHEET', HEADLINES.totals, 2);
      // This menu writes the title with an ampersand, unlike the one served with the big figures.
      await visit(page, 'PROFIT & LOSS', HEADLINES.totals, 2);
    });
  }
});

test("the position's three figures stand across where they fit, and one to a line on a phone", async ({
  page,
  fake,
}) => {
  serveBigFigures(fake);
  await page.setViewportSize({ width: 800, height: 900 });
  await openApp(page, { userId: '7' });
  const cells = screen(page).locator('q-position-table tr.figures').first().locator('td');
  // Counts the distinct tops of the cells: 1 when they stand side by side, 3 when each has a line
  // to itself.
  const lines = async () =>
    new Set(
      await cells.evaluateAll((tds) => tds.map((td) => Math.round(td.getBoundingClientRect().top))),
    ).size;
  await expect(cells).toHaveCount(3);
  await expect.poll(lines).toBe(1);
  await expect(cells.first()).toHaveCSS('text-align', 'center');
  // Resized without reopening, so the layout has to follow the width by itself.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(lines).toBe(3);
});

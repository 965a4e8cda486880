import type { CDPSession, Page } from '@playwright/test';
import { CAPTION, entries } from '../testing/replies';
import type { FakeServer } from '../testing/fake-server';
import { expect, openApp, tapMenuEntry, test } from './support';

// A phone: 390×844 at three device pixels per CSS pixel, with touch.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true });
test.describe.configure({ timeout: 120_000 });

/**
 * A day book reply of two elements whose entries carry their PNo as a number; with
 * `tallFirst`, the entries on the first screens have long narrations, so the rows
 * measured first are taller than any further down.
 */
function numericDaybook(count: number, tallFirst = 0): string {
  const items = entries(count).map((entry, i) => ({
    ...entry,
    PNo: 100_000 + i,
    ...(i < tallFirst
      ? { Particulars: `${entry.Particulars} ${'Against Invoice '.repeat(12)}` }
      : {}),
  }));
  return JSON.stringify([items, [CAPTION]]);
}

async function openDaybook(page: Page, fake: FakeServer, count: number, tallFirst = 0) {
  fake.script('Menu', { json: [{ title: 'DAY BOOK', icon: 'book', component: 'DaybookPage' }] });
  fake.script('GetDaybook', { body: numericDaybook(count, tallFirst) });
  await openApp(page, { userId: '7' });
  await tapMenuEntry(page, 'DAY BOOK');
  await expect(page.locator('page-daybook tr.body').first()).toContainText('#1 ');
}

/** The body row under the middle of the view, by its index, or null where no row is drawn. */
function rowInMiddle(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    const content = document.querySelector('page-daybook ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const box = (await content.getScrollElement()).getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const row = hit?.closest('tr.body');
    return row ? Number(row.getAttribute('data-index')) : null;
  });
}

function scrollTo(page: Page, top: number): Promise<void> {
  return page.evaluate(async (to) => {
    const content = document.querySelector('page-daybook ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    (await content.getScrollElement()).scrollTop = to;
  }, top);
}

/** Resolves once the scroll position has stayed put for ten frames (a fling has run out). */
function scrollSettled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const content = document.querySelector('page-daybook ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    let still = 0;
    let last = scroller.scrollTop;
    while (still < 10) {
      await new Promise((done) => requestAnimationFrame(done));
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
  });
}

/** After any run of scrolling: the view shows rows, and again after a jump to the top. */
async function expectStillFollowing(page: Page): Promise<void> {
  await scrollSettled(page);
  await expect.poll(() => rowInMiddle(page), { timeout: 10_000 }).not.toBeNull();
  await scrollTo(page, 0);
  await expect(page.locator('page-daybook tr.body').first()).toContainText('#1 ');
  await expect(page.locator('page-daybook tr.body').first()).toBeInViewport();
  await expect.poll(() => rowInMiddle(page), { timeout: 10_000 }).not.toBeNull();
  await scrollTo(page, 60_000);
  await expect.poll(() => rowInMiddle(page), { timeout: 10_000 }).toBeGreaterThan(100);
}

for (const { count, tallFirst, kind } of [
  { count: 2_000, tallFirst: 0, kind: '' },
  { count: 20_000, tallFirst: 0, kind: '' },
  { count: 20_000, tallFirst: 40, kind: ' whose first rows are the tallest' },
]) {
  test(`a ${count.toLocaleString('en')}-entry day book${kind} follows 120 thumb jumps, one per frame`, async ({
    page,
    fake,
  }) => {
    await openDaybook(page, fake, count, tallFirst);
    // Each jump is set in a task of its own between two frames, as a dragged thumb sets it.
    const followed = await page.evaluate(async () => {
      const content = document.querySelector('page-daybook ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const box = scroller.getBoundingClientRect();
      // Points down the view, at both sides: each must fall on a drawn row.
      const points = [0.1, 0.9].flatMap((x) =>
        Array.from({ length: 8 }, (_, y) => [
          box.left + box.width * x,
          box.top + (box.height * (y + 0.5)) / 8,
        ]),
      );
      const blank = () =>
        points.some(([x, y]) => !document.elementFromPoint(x!, y!)?.closest('tr.body'));
      const channel = new MessageChannel();
      const drawn: string[] = [];
      let blankFrames = 0;
      for (let jump = 1; jump <= 121; jump++) {
        await new Promise<void>((done) =>
          requestAnimationFrame(() => {
            channel.port1.onmessage = () => {
              // After the frame's paint: what it showed for the last jump.
              if (jump > 1 && blank()) blankFrames++;
              const end = scroller.scrollHeight - scroller.clientHeight;
              if (jump <= 120) scroller.scrollTop = (end * jump) / 120;
              done();
            };
            channel.port2.postMessage(jump);
          }),
        );
        drawn.push(content.querySelector('tr.body')?.getAttribute('data-index') ?? '');
      }
      return { moves: new Set(drawn).size, blankFrames };
    });
    // The window moved with (nearly) every jump rather than freezing part-way, and
    // the frame after each jump already showed rows wherever the view is.
    expect(followed.moves).toBeGreaterThan(100);
    expect(followed.blankFrames).toBe(0);
    // The last jump went to the very end: the last row is there whole, however the rows
    // drawn on the way measured against their estimates.
    await expect(page.locator(`page-daybook tr.body[data-index="${count - 1}"]`)).toBeInViewport({
      ratio: 1,
    });
    await expectStillFollowing(page);
  });
}

/** A fast flick of a finger up the screen: the content scrolls on by its own momentum. */
async function flick(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 195, y: 760 }],
  });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: 760 - step * 100 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a 20,000-entry day book follows a run of fast touch flicks', async ({ page, fake }) => {
  await openDaybook(page, fake, 20_000);
  const cdp = await page.context().newCDPSession(page);
  for (let round = 0; round < 2; round++) {
    // Flicks in quick succession, each while the last one's momentum still carries.
    for (let i = 0; i < 20; i++) {
      await flick(cdp);
      // A few frames of momentum before the next finger lands.
      await page.evaluate(async () => {
        for (let frame = 0; frame < 4; frame++)
          await new Promise((done) => requestAnimationFrame(done));
      });
    }
    await expectStillFollowing(page);
  }
});

/** Reading what the screens show and what the page logged. */
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { askAgain, type PageLogs } from './support';

/** The screen on top of the navigator. */
export const screen = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');

/** Waits until `count` screens are stacked and only the top one shows. */
export async function settled(page: Page, count: number): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(count);
  await expect(screen(page)).toHaveCount(1);
}

/** Each row's cells as a person reads them, a run of white space as one space. */
export const rowTexts = (rows: Locator): Promise<string[][]> =>
  rows.evaluateAll((trs) =>
    trs.map((tr) =>
      Array.from(tr.children, (c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    ),
  );

/** Waits until `times` replies are bound to screens, besides the shell's menu reply. */
export async function completed(logs: PageLogs, times = 1): Promise<void> {
  await expect
    .poll(() => logs.lines().filter((l) => l === 'getData completed'))
    .toHaveLength(times + 1);
}

/** The error lines that say a request failed. */
export const failures = (logs: PageLogs): string[] =>
  logs.lines('error').filter((l) => l.startsWith('Error : '));

/** The screen of that name has loaded, and nothing was logged as an error. */
export function expectLoadedCleanly(logs: PageLogs, name: string): void {
  expect(logs.lines()).toContain(`ionViewDidLoad ${name}`);
  expect(logs.lines('error')).toEqual([]);
}

/**
 * In a picker of the reference server's names: finds the record whose `field` is `name` among
 * those the server sent (asked again beside the app), waits for the whole list to show, and
 * types `search` into the picker's search bar. The record, for its id.
 */
export async function searchServerNames(
  page: Page,
  picker: Locator,
  reply: Promise<Response>,
  field: string,
  name: string,
  search: string,
): Promise<Record<string, unknown> | undefined> {
  const names = (await askAgain(page, (await reply).request())) as Record<string, unknown>[];
  const record = names.find((n) => n[field] === name);
  expect(record).toBeDefined();
  // The names are in the list before the search is typed: a reply shows its whole list.
  await expect(picker.locator('ion-item').first()).toBeVisible();
  await picker.locator('ion-searchbar input').fill(search);
  return record;
}

export interface FigureBox {
  text: string;
  lines: number;
  /** What hides the figure: a clipping box it sticks out of, or the screen's edge. */
  cut?: string;
}

/**
 * The text box of each cell under `root` that `selector` finds and whose text `shows` matches:
 * how many lines it runs to, and whether it is inside the screen or inside a box that scrolls
 * sideways to it.
 */
export function figureBoxes(root: Locator, selector: string, shows: RegExp): Promise<FigureBox[]> {
  return root.evaluate(
    (element, { cells, source, flags }) => {
      const pattern = new RegExp(source, flags);
      const boxes: FigureBox[] = [];
      for (const cell of Array.from(element.querySelectorAll<HTMLElement>(cells))) {
        const text = cell.innerText.trim();
        if (!pattern.test(text)) continue;
        const range = document.createRange();
        range.selectNodeContents(cell);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const tops = new Set(rects.map((r) => Math.round(r.top)));
        const box = range.getBoundingClientRect();
        let cut: string | undefined;
        let scrolled = false;
        for (let up = cell.parentElement; up && !scrolled; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowX;
          if (overflow === 'visible') continue;
          const area = up.getBoundingClientRect();
          if (overflow === 'auto' || overflow === 'scroll') {
            const start = area.left - up.scrollLeft;
            if (box.left < start - 0.5 || box.right > start + up.scrollWidth + 0.5)
              cut = up.tagName;
            scrolled = up.scrollWidth > up.clientWidth || box.right <= area.right + 0.5;
            if (!scrolled) cut = `${up.tagName} without room`;
            break;
          }
          if (box.left < area.left - 0.5 || box.right > area.right + 0.5) cut = up.className;
        }
        if (!scrolled && !cut && (box.left < -0.5 || box.right > window.innerWidth + 0.5)) {
          cut = 'the screen edge';
        }
        boxes.push({ text, lines: tops.size, ...(cut ? { cut } : {}) });
      }
      return boxes;
    },
    { cells: selector, source: shows.source, flags: shows.flags },
  );
}

/**
 * Each sideways scroll card: whether its table is wider than it, and the opacity of its cue at
 * each side.
 */
export function scrollCues(root: Locator) {
  return root.locator('q-scroll-x').evaluateAll((cards) =>
    cards.map((card) => {
      const track = card.firstElementChild as HTMLElement;
      return {
        hidden: track.scrollWidth - track.clientWidth > 1,
        end: getComputedStyle(card, '::after').opacity,
        start: getComputedStyle(card, '::before').opacity,
      };
    }),
  );
}

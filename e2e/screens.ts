/** Reading what the screens show and what the page logged. */
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { askAgain, type PageLogs } from './support';

/** The screen on top of the navigator. */
export const screen = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');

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

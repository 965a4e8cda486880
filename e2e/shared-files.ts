/** Sharing a screen's file as a person does, and reading the file that downloads. */
import { expect, type Download, type Page } from '@playwright/test';
import Papa from 'papaparse';
import { readFile } from 'node:fs/promises';
import { screen } from './screens';

/** Taps Share on the top screen, then one of the choices of the sheet. */
export async function share(page: Page, choice: 'PDF' | 'CSV' | 'Cancel'): Promise<void> {
  await screen(page).getByRole('button', { name: 'Share' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['PDF', 'CSV', 'Cancel']);
  await sheet.getByRole('button', { name: choice }).click();
  await expect(sheet).toHaveCount(0);
}

/** Shares the top screen's file and waits for its download. */
export async function downloaded(page: Page, choice: 'PDF' | 'CSV'): Promise<Download> {
  const download = page.waitForEvent('download');
  await share(page, choice);
  return download;
}

/** A downloaded CSV's bytes as written, and its rows, its byte-order mark set aside. */
export async function csvFile(download: Download): Promise<{ bytes: Buffer; rows: string[][] }> {
  const bytes = await readFile((await download.path())!);
  const text = bytes.toString('utf8').replace(/^\uFEFF/, '');
  const parsed = Papa.parse<string[]>(text, { delimiter: ',', skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return { bytes, rows: parsed.data };
}

/** A downloaded CSV's rows. */
export const csvRows = async (download: Download): Promise<string[][]> =>
  (await csvFile(download)).rows;

/** Every text item of every page of a downloaded PDF, page by page, read by a PDF reader. */
export async function pdfPages(download: Download): Promise<string[][]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const data = new Uint8Array(await readFile((await download.path())!));
  const doc = await pdfjs.getDocument({ data, verbosity: 0 }).promise;
  const pages: string[][] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(
      content.items.flatMap((item) => ('str' in item && item.str.trim() ? [item.str] : [])),
    );
  }
  await doc.destroy();
  return pages;
}

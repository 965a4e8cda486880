/*
 * Exports fixture table models through pdfOf and checks the texts that pagesOf finds on each page,
 * not their look or position in points. A book long enough to break over pages shows what repeats
 * and what appears once, and a statement shows the order of its tables. The last test follows
 * progress and cancels a running export.
 */
import { describe, expect, it } from 'vitest';
import { projectFile } from '../../testing/project-file';
import { base64, pdfOf } from './pdf-export';
import type { PdfFonts } from './pdf-document';
import { bookModel, entries, statementModel } from './share-fixtures';
import { ExportCancelled } from './slices';
import { pagesOf } from './test-pdf';

/**
 * Months count from 0, so 11 is December. The date is built in local time, as the "Made on" line
 * is written, so the expected text holds in any time zone.
 */
const made = new Date(2026, 11, 23, 22, 40);

async function appFonts(): Promise<PdfFonts> {
  const font = async (weight: string) =>
    base64(
      await projectFile(
        `node_modules/@expo-google-fonts/noto-sans/${weight}/NotoSans_${weight}.ttf`,
      ),
    );
  return { regular: await font('400Regular'), bold: await font('700Bold') };
}

// Laying out pages takes seconds beside the rest of the suite; no figure here is a time.
describe('the PDF of a table model', { timeout: 30_000 }, () => {
  it('holds every row and the totals, the heads and title on each page, and "Page i of n"', async () => {
    const rows = entries(120);
    const model = bookModel('CASH BOOK', rows, {
      opening: ['10,00,000.00', ''],
      closing: ['', '9,99,999.50'],
    });
    const blob = await pdfOf(model, { made, fonts: await appFonts() });
    expect(blob.type).toBe('application/pdf');
    const pages = await pagesOf(blob);
    expect(pages.length).toBeGreaterThan(2);
    pages.forEach((page, i) => {
      expect(page.slice(0, 2)).toEqual(['CASH BOOK', 'From 01-04-2026 To 23-12-2026']);
      expect(page).toEqual(expect.arrayContaining(['Particulars', 'Debit', 'Credit']));
      expect(page).toContain('Made on 23-12-2026 at 22:40');
      // The page total is known only once every table is laid out, so pdfDocument writes this line
      // in a last pass over the pages.
      expect(page).toContain(`Page ${i + 1} of ${pages.length}`);
    });
    const all = pages.flat();
    for (const e of rows) {
      expect(all).toContain(e.Particulars);
      expect(all).toContain(e.PNo);
      // An empty Debit falls through to Credit, the side that then holds the amount.
      expect(all).toContain(e.Debit || e.Credit);
    }
    // The heads repeat on each page, but the opening row is drawn as a body row and the footers
    // only after the last row.
    expect(all.filter((t) => t === 'Opening Balance')).toHaveLength(1);
    expect(all.filter((t) => t === 'Closing Balance')).toHaveLength(1);
    expect(pages.at(-1)).toEqual(expect.arrayContaining(['Closing Balance', '9,99,999.50']));
    expect(all).toContain('1,19,000.00');
  });

  it('lays out each table of a statement under its heading, in order', async () => {
    const all = (await pagesOf(await pdfOf(statementModel(), { made }))).flat();
    // "=SUM(A1:A9)" stands here without the apostrophe that the CSV puts before it.
    const order = ['BALANCE SHEET', 'Net Profit', 'LIABILITIES', '=SUM(A1:A9)', 'ASSETS'];
    const at = order.map((text) => all.indexOf(text));
    // indexOf gives -1 for a missing text, which could still pass the order check below if it came
    // first.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(all.filter((t) => t === 'Total')).toHaveLength(2);
  });

  it('tells progress as it goes and stops when cancelled', async () => {
    const model = bookModel('DAY BOOK', entries(1_000));
    const seen: number[] = [];
    await pdfOf(model, { made, sliceMs: 1, onProgress: (f) => seen.push(f) });
    // pdfDocument reports after 49, 99 and so on up to 999 rows, then at 1,000, because its count
    // of rows told starts at -1.
    expect(seen.length).toBeGreaterThan(10);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(1);

    const cancel = new AbortController();
    const made2 = pdfOf(model, {
      made,
      sliceMs: 1,
      signal: cancel.signal,
      onProgress: (f) => f > 0.05 && cancel.abort(),
    });
    await expect(made2).rejects.toBeInstanceOf(ExportCancelled);
  });
});

import Papa from 'papaparse';
import type { TableModel } from '../report/table-model';
import { BlobChain } from './blob-chain';
import { readTable, type FileCell } from './export-table';
import { yieldToPage } from '../after-paint';
import { inSlices, type OnProgress } from './slices';

/** The byte-order mark that makes spreadsheet programs read the file as UTF-8 (rupee sign, Indian names). */
const BOM = '\uFEFF';
const CRLF = '\r\n';
const BATCH = 100;

/**
 * A text that a spreadsheet would run as a formula (=, +, @, a tab, a return,
 * or a minus that does not start a plain number) gets a leading apostrophe, so
 * a name from the books can never become a formula on the accountant's machine.
 */
const FORMULA = /^(?:[=+@\t\r]|-(?![\d.,\s]*$))/;

export interface CsvOptions {
  readonly signal?: AbortSignal;
  readonly onProgress?: OnProgress;
  readonly sliceMs?: number;
}

/**
 * The table model as RFC 4180 CSV: the title and caption lines, then per table
 * its heading, one header line and one line per row (opening, body, footers).
 * Built in slices, so a book of any length never holds the screen still.
 */
export async function csvOf(model: TableModel, options: CsvOptions = {}): Promise<Blob> {
  const table = readTable(model, { spreadLines: true });
  const file = new BlobChain();
  file.add(BOM);
  const line = (fields: readonly string[]) => {
    file.add(Papa.unparse([fields as string[]], { escapeFormulae: FORMULA, newline: CRLF }) + CRLF);
  };
  line([table.title]);
  for (const text of table.subtitle) line([text]);
  let done = 0;
  const total = table.rowCount;
  const tell = () => options.onProgress?.(total === 0 ? 1 : done / total);
  tell();
  for (const section of table.sections) {
    const width = section.columns;
    const fields = (row: readonly FileCell[]) => spread(row, width);
    if (section.heading) line([section.heading]);
    if (section.heads.length) line(fields(section.heads));
    for (const row of [...section.opening]) line(fields(row));
    done += section.opening.length;
    // Rows are written BATCH at a time, which is far quicker per row than one by one, and
    // each slice's text becomes a Blob at once: a Blob of the whole text would encode
    // megabytes in a single task at the end.
    const body = section.body;
    const before = done;
    let text: string[] = [];
    await inSlices(
      Math.ceil(body.length / BATCH),
      (batch) => {
        const rows: string[][] = [];
        const end = Math.min(body.length, (batch + 1) * BATCH);
        for (let i = batch * BATCH; i < end; i++) rows.push(fields(section.cells(body.row(i))));
        text.push(Papa.unparse(rows, { escapeFormulae: FORMULA, newline: CRLF }), CRLF);
      },
      {
        ...(options.signal ? { signal: options.signal } : {}),
        ...(options.sliceMs === undefined ? {} : { sliceMs: options.sliceMs }),
        checkEvery: 1,
        onSlice: (batches) => {
          file.add(new Blob(text));
          text = [];
          done = before + Math.min(body.length, batches * BATCH);
          tell();
        },
      },
    );
    for (const row of section.footers) line(fields(row));
    done += section.footers.length;
    tell();
  }
  await yieldToPage();
  return file.blob('text/csv;charset=utf-8');
}

/** A row's texts, a spanning cell followed by blanks for the columns it covers, padded to the width. */
function spread(row: readonly FileCell[], width: number): string[] {
  const out: string[] = [];
  for (const cell of row) {
    out.push(cell.text);
    for (let i = 1; i < cell.span; i++) out.push('');
  }
  while (out.length < width) out.push('');
  return out;
}

import type { FileCell } from './export-table';
import { pdfDocument, type PdfInput } from './pdf-document';
import type { FromPdfWorker, ToPdfWorker } from './pdf-messages';
import { loadFonts } from './pdf-export';

/** Lays out a report's PDF away from the screen's thread; it is stopped outright on cancel. */

let input: PdfInput | undefined;
let fontBase: string | undefined;
let bodies: (readonly FileCell[])[][] = [];

const tell = (message: FromPdfWorker, transfer: Transferable[] = []) =>
  postMessage(message, { transfer });

addEventListener('message', (event: MessageEvent<ToPdfWorker>) => {
  const message = event.data;
  if (message.type === 'start') {
    input = message.input;
    fontBase = message.fontBase;
    bodies = input.sections.map(() => []);
  } else if (message.type === 'rows') {
    const body = bodies[message.section];
    if (body) for (const row of message.rows) body.push(row);
  } else {
    void finish();
  }
});

async function finish(): Promise<void> {
  try {
    if (!input) throw new Error('no table was given');
    const fonts = fontBase ? await loadFonts(fontBase) : undefined;
    const full: PdfInput = {
      ...input,
      sections: input.sections.map((s, i) => ({ ...s, body: bodies[i] ?? [] })),
    };
    bodies = [];
    const bytes = pdfDocument(full, fonts, (done, total) =>
      tell({ type: 'progress', done, total }),
    );
    // Made into a file here: copying megabytes into a Blob would hold the screen's thread.
    tell({ type: 'done', file: new Blob([bytes], { type: 'application/pdf' }) });
  } catch (error) {
    tell({ type: 'failed', reason: error instanceof Error ? error.message : String(error) });
  }
}

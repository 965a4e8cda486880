import type { TableModel } from '../report/table-model';
import { readTable, type FileCell, type FileSection } from './export-table';
import type { PdfFonts, PdfInput, PdfSection } from './pdf-document';
import type { FromPdfWorker, ToPdfWorker } from './pdf-messages';
import { ExportCancelled, inSlices, throwIfCancelled, type OnProgress } from './slices';

export interface PdfOptions {
  readonly signal?: AbortSignal;
  readonly onProgress?: OnProgress;
  /** When the file is made (now); written at the foot of every page. */
  readonly made?: Date;
  /** Starts the worker that lays out the pages; without one they are laid out here. */
  readonly worker?: () => Worker;
  /** Where the PDF's fonts are (a folder URL); without it the PDF's own Helvetica is used. */
  readonly fontBase?: string;
  /** The fonts themselves, for pages laid out in this thread. */
  readonly fonts?: PdfFonts;
  readonly sliceMs?: number;
}

/** Reading the rows off the screen's model is this share of the work; laying out pages the rest. */
const READING = 0.15;

/**
 * The table model as a PDF. The rows are read from the model in slices and
 * handed to a worker, which lays out the pages, so the screen stays live and
 * the person can cancel at any point (the worker is then stopped outright).
 */
export async function pdfOf(model: TableModel, options: PdfOptions = {}): Promise<Blob> {
  const table = readTable(model, { spreadLines: false });
  const made = madeLine(options.made ?? new Date());
  const sections = table.sections.map((s) => frameOf(s, []));
  const start: PdfInput = { title: table.title, subtitle: table.subtitle, made, sections };
  const tell = options.onProgress;
  const bodyRows = table.sections.reduce((n, s) => n + s.body.length, 0) || 1;
  let read = 0;

  if (!options.worker) {
    const { pdfDocument } = await import('./pdf-document');
    const full: PdfSection[] = [];
    for (const section of table.sections) {
      const body: FileCell[][] = [];
      await inSlices(section.body.length, (r) => body.push(section.cells(section.body.row(r))), {
        ...slicing(options),
        onSlice: (n) => tell?.((READING * (read + n)) / bodyRows),
      });
      read += section.body.length;
      full.push(frameOf(section, body));
    }
    const fonts =
      options.fonts ?? (options.fontBase ? await loadFonts(options.fontBase) : undefined);
    throwIfCancelled(options.signal);
    const bytes = pdfDocument({ ...start, sections: full }, fonts, (done, total) =>
      tell?.(READING + ((1 - READING) * done) / (total || 1)),
    );
    return new Blob([bytes], { type: 'application/pdf' });
  }

  const worker = options.worker();
  const post = (message: ToPdfWorker, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  return new Promise<Blob>((resolve, reject) => {
    const stop = (error: unknown) => {
      worker.terminate();
      options.signal?.removeEventListener('abort', cancel);
      reject(error);
    };
    const cancel = () => stop(new ExportCancelled());
    options.signal?.addEventListener('abort', cancel, { once: true });
    worker.onerror = (event) => stop(new Error(event.message || 'the PDF could not be made'));
    worker.onmessage = (event: MessageEvent<FromPdfWorker>) => {
      const message = event.data;
      if (message.type === 'progress') {
        tell?.(READING + ((1 - READING) * message.done) / (message.total || 1));
      } else if (message.type === 'failed') {
        stop(new Error(message.reason));
      } else {
        worker.terminate();
        options.signal?.removeEventListener('abort', cancel);
        resolve(message.file);
      }
    };
    post({
      type: 'start',
      input: start,
      ...(options.fontBase ? { fontBase: options.fontBase } : {}),
    });
    void (async () => {
      for (const [i, section] of table.sections.entries()) {
        let batch: FileCell[][] = [];
        await inSlices(section.body.length, (r) => batch.push(section.cells(section.body.row(r))), {
          ...slicing(options),
          onSlice: (n) => {
            post({ type: 'rows', section: i, rows: batch });
            batch = [];
            tell?.((READING * (read + n)) / bodyRows);
          },
        });
        read += section.body.length;
      }
      post({ type: 'end' });
    })().catch(stop);
  });
}

/** A section as the PDF lays it out, with the body rows read so far. */
function frameOf(section: FileSection, body: readonly (readonly FileCell[])[]): PdfSection {
  return {
    ...(section.heading ? { heading: section.heading } : {}),
    heads: section.heads,
    columns: section.columns,
    opening: section.opening,
    body,
    footers: section.footers,
  };
}

function slicing(options: PdfOptions): { signal?: AbortSignal; sliceMs?: number } {
  return {
    ...(options.signal ? { signal: options.signal } : {}),
    ...(options.sliceMs === undefined ? {} : { sliceMs: options.sliceMs }),
  };
}

/** "Made on 23-12-2026 at 22:40", the device's date and time as the app writes dates. */
export function madeLine(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
  return `Made on ${date} at ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** The two fonts, fetched from the app's own assets, as the base64 the PDF library takes. */
export async function loadFonts(base: string): Promise<PdfFonts> {
  const one = async (name: string) => {
    const reply = await fetch(new URL(name, base));
    if (!reply.ok) throw new Error(`font ${name}: HTTP ${reply.status}`);
    return base64(new Uint8Array(await reply.arrayBuffer()));
  };
  const [regular, bold] = await Promise.all([
    one('NotoSans_400Regular.ttf'),
    one('NotoSans_700Bold.ttf'),
  ]);
  return { regular, bold };
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

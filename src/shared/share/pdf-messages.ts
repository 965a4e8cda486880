import type { FileCell } from './export-table';
import type { PdfInput } from './pdf-document';

/** What the screen tells the PDF worker: the frame, the body rows in batches, the end. */
export type ToPdfWorker =
  | { readonly type: 'start'; readonly input: PdfInput; readonly fontBase?: string }
  | {
      readonly type: 'rows';
      readonly section: number;
      readonly rows: readonly (readonly FileCell[])[];
    }
  | { readonly type: 'end' };

/** What the PDF worker tells the screen. */
export type FromPdfWorker =
  | { readonly type: 'progress'; readonly done: number; readonly total: number }
  | { readonly type: 'done'; readonly file: Blob }
  | { readonly type: 'failed'; readonly reason: string };

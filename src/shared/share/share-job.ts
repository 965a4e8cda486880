import type { TableModel } from '../report/table-model';
import { csvOf } from './csv-export';
import { pdfOf } from './pdf-export';
import { deliverFile } from './share-delivery';
import { shareFileName } from './share-file-name';
import { yieldToPage } from '../after-paint';
import type { OnProgress } from './slices';

/** What can be shared. */
export type ShareFormat = 'pdf' | 'csv';

/**
 * Makes the file of a screen's table and hands it on. Loaded only when the
 * person shares, so the PDF and CSV libraries stay out of the start-up bundle.
 */
export async function shareTable(
  model: TableModel,
  format: ShareFormat,
  options: { signal?: AbortSignal; onProgress?: OnProgress },
): Promise<void> {
  const blob =
    format === 'csv'
      ? await csvOf(model, options)
      : await pdfOf(model, {
          ...options,
          worker: () =>
            new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module', name: 'pdf' }),
          fontBase: new URL('assets/fonts/', document.baseURI).href,
        });
  if (options.signal?.aborted) return;
  // Each step of the end gets a task of its own: together they would hold a frame.
  await yieldToPage();
  await deliverFile(blob, shareFileName(model, format), model.title);
}

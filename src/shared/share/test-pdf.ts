import { blobBytes } from './test-blob';

/** The text of each page, item by item in reading order, read back by a PDF reader. */
export async function pagesOf(blob: Blob): Promise<string[][]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The reader's worker runs in this thread: the test has no worker to give it.
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker =
    await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
  const doc = await pdfjs.getDocument({
    data: await blobBytes(blob),
    useSystemFonts: false,
    verbosity: 0,
  }).promise;
  const pages: string[][] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    const items = content.items.flatMap((item) =>
      'str' in item && item.str.trim() !== ''
        ? [{ text: item.str, x: item.transform[4] as number, y: item.transform[5] as number }]
        : [],
    );
    items.sort((a, b) => b.y - a.y || a.x - b.x);
    pages.push(items.map((item) => item.text));
  }
  await doc.destroy();
  return pages;
}

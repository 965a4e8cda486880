/** The PDF reader's worker module, loaded into a test's own thread; its exports are not used by name. */
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';

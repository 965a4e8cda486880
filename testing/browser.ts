import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The flags every test and bench starts Chromium with: no network of its own, no GPU. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The system's Chromium; a browser is never downloaded. */
export function chromiumPath(): string {
  const given = process.env['CHROMIUM_PATH'];
  const candidates = given
    ? [given]
    : (process.env['PATH'] ?? '')
        .split(delimiter)
        .filter(Boolean)
        .map((dir) => join(dir, 'chromium'));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Try the next one.
    }
  }
  throw new Error(
    given
      ? `CHROMIUM_PATH=${given} is not an executable file`
      : 'no chromium on PATH: install Chromium or set CHROMIUM_PATH to its full path',
  );
}

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The repository's root. */
export const ROOT = resolve(__dirname, '..');

/**
 * The folder of a build, against the root, that holds its index.html: the one named or its
 * browser/ folder, as `ng build --output-path` lays it out.
 */
export function builtApp(folder: string): string {
  const base = resolve(ROOT, folder);
  for (const dir of [base, join(base, 'browser')]) {
    if (existsSync(join(dir, 'index.html'))) return dir;
  }
  throw new Error(`${base} holds no built app: build it first (npm run build)`);
}

/** The build that the tests and benches take: QUORVEL_DIST, else `fallback`. */
export const appUnderTest = (fallback = 'dist'): string =>
  builtApp(process.env['QUORVEL_DIST'] ?? fallback);

/** What the app's benchmarks share: where things are, the browser, and the median of a run. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

/** The folder of a build that holds its index.html: the one named, or its browser/ folder. */
export function builtApp(base: string): string {
  for (const folder of [base, join(base, 'browser')]) {
    if (existsSync(join(folder, 'index.html'))) return folder;
  }
  throw new Error(`${base} holds no built app: run npm run bench, or npm run build`);
}

/** The app as the bench measures it: QUORVEL_DIST, else dist-bench. */
export const benchedApp = (): string =>
  builtApp(resolve(ROOT, process.env['QUORVEL_DIST'] ?? 'dist-bench'));

/**
 * A bench-only project of angular.json (a yardstick the app is measured against):
 * the build that `given` names, else one made afresh into `folder`.
 */
export function yardstick(project: string, folder: string, given: string | undefined): string {
  if (given) return builtApp(resolve(ROOT, given));
  console.log(`building ${project} into ${folder} ...`);
  const run = spawnSync('npx', ['ng', 'build', project], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`${project} did not build`);
  }
  return builtApp(join(ROOT, folder));
}

/** What the app's benchmarks share: the browser, the build measured, and the median of a run. */
import { spawnSync } from 'node:child_process';
import { chromiumPath } from '../testing/browser';
import { ROOT, appUnderTest, builtApp } from '../testing/built-app';

export { ROOT, builtApp };
export const CHROMIUM = chromiumPath();

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

/** The app as the bench measures it: QUORVEL_DIST, else dist-bench. */
export const benchedApp = (): string => appUnderTest('dist-bench');

/**
 * A bench-only project of angular.json (a yardstick the app is measured against):
 * the build that `given` names, else one made afresh into `folder`.
 */
export function yardstick(project: string, folder: string, given: string | undefined): string {
  if (given) return builtApp(given);
  console.log(`building ${project} into ${folder} ...`);
  const run = spawnSync('npx', ['ng', 'build', project], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`${project} did not build`);
  }
  return builtApp(folder);
}

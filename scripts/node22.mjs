// The Capacitor CLI needs Node.js 22 or later, while the app and its tests run on Node.js 20.
// This finds one: the Node.js running now when it is new enough, the one that NODE22 names, or
// the npm package node@22 run through npx (fetched from the npm registry once, then cached).
import { spawnSync } from 'node:child_process';

/** The command, as program and leading arguments, that runs a Node.js 22 or later. */
export function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return [process.execPath];
  if (process.env.NODE22) return [process.env.NODE22];
  return ['npx', '-y', '-p', 'node@22', 'node'];
}

/** The version of that Node.js, or undefined with the reason when none can be had. */
export function node22Version() {
  const [program, ...args] = node22();
  const run = spawnSync(program, [...args, '--version'], { encoding: 'utf8', timeout: 180_000 });
  const version = run.stdout?.trim() ?? '';
  if (run.status === 0 && /^v(2[2-9]|[3-9]\d)\./.test(version)) return { version };
  const said = (run.stderr || run.error?.message || version || 'no output').trim().split('\n')[0];
  return { reason: `${[program, ...args].join(' ')} --version gave ${said}` };
}

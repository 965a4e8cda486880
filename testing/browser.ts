import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ROOT } from './built-app';

/** The flags every test and bench starts Chromium with: no network of its own, no GPU. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The package in devDependencies whose headless Chromium is taken when no other starts. */
export const BROWSER_PACKAGE = '@sparticuz/chromium';

/** A Chromium that started: where it is, where it was found, and whether it is the full browser. */
export interface FoundChromium {
  path: string;
  /** CHROMIUM_PATH, PATH or the package's name. */
  source: string;
  version: string;
  /** The system's browser; the package's is Chromium's headless shell. */
  full: boolean;
}

/** A place a Chromium may be, in the order of the lookup. */
export interface Candidate {
  source: string;
  full: boolean;
  /** The executable, or why there is none here. */
  locate(): { path: string } | { missing: string };
}

const executable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The places a Chromium is looked for: CHROMIUM_PATH, a `chromium` on PATH, then the package. */
export function candidates(
  env: NodeJS.ProcessEnv = process.env,
  packaged: Candidate['locate'] = packageChromium,
): Candidate[] {
  const list: Candidate[] = [];
  const given = env['CHROMIUM_PATH'];
  if (given) {
    list.push({
      source: 'CHROMIUM_PATH',
      full: true,
      locate: () =>
        executable(given) ? { path: given } : { missing: `${given} is not an executable file` },
    });
  }
  list.push({
    source: 'PATH',
    full: true,
    locate: () => {
      const dirs = (env['PATH'] ?? '').split(delimiter).filter(Boolean);
      const file = dirs.map((dir) => join(dir, 'chromium')).find(executable);
      return file ? { path: file } : { missing: 'no chromium on PATH' };
    },
  });
  list.push({ source: BROWSER_PACKAGE, full: false, locate: packaged });
  return list;
}

/**
 * The first candidate that starts; each that is missing or does not start is passed over with a
 * line that says why. Throws, listing them all, when none starts.
 */
export function firstThatStarts(
  list: readonly Candidate[],
  starts: (path: string) => { version: string } | { failure: string },
  say: (line: string) => void,
): FoundChromium {
  const passed: string[] = [];
  for (const candidate of list) {
    const place = candidate.locate();
    const outcome = 'path' in place ? starts(place.path) : { failure: place.missing };
    if ('version' in outcome && 'path' in place) {
      return {
        path: place.path,
        source: candidate.source,
        version: outcome.version,
        full: candidate.full,
      };
    }
    const line = `browser: ${candidate.source} passed over: ${'failure' in outcome ? outcome.failure : ''}`;
    say(line);
    passed.push(line);
  }
  throw new Error(
    `no Chromium starts:\n${passed.join('\n')}\n` +
      `Set CHROMIUM_PATH to a Chromium, put one on PATH, or run npm ci to install ${BROWSER_PACKAGE}.`,
  );
}

/** Starts the browser through Playwright, as the tests do, and closes it again: its version. */
export function startsWithPlaywright(path: string): { version: string } | { failure: string } {
  const script = `
    const { chromium } = require('@playwright/test');
    chromium
      .launch({ executablePath: process.argv[1], args: JSON.parse(process.argv[2]), timeout: 60000 })
      .then(async (browser) => { console.log(browser.version()); await browser.close(); })
      .catch((error) => { console.error(String(error.message).split('\\n')[0]); process.exit(1); });`;
  const run = spawnSync(process.execPath, ['-e', script, path, JSON.stringify(CHROMIUM_ARGS)], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 90_000,
  });
  const version = run.stdout.trim();
  if (run.status === 0 && version) return { version };
  return { failure: (run.stderr || run.error?.message || `exit ${run.status}`).trim() };
}

/** Where the package's browser is unpacked: in this checkout, for its own user. */
const UNPACKED = join(ROOT, 'node_modules', '.cache', 'quorvel-chromium');

/**
 * The package's Chromium, unpacked once from the brotli files it ships into this checkout's
 * cache. A fresh folder is filled and then renamed into place, so that two runs at once never
 * start a half-written browser.
 */
function packageChromium(): { path: string } | { missing: string } {
  const binary = join(UNPACKED, 'chromium');
  if (existsSync(binary)) return { path: binary };
  const partial = `${UNPACKED}.${process.pid}`;
  mkdirSync(partial, { recursive: true });
  // The package unpacks into the system's temporary folder, which TMPDIR names.
  const script = `
    const pack = require(process.argv[1]);
    (pack.default ?? pack).executablePath().then(
      (path) => console.log(path),
      (error) => { console.error(String(error.message)); process.exit(1); });`;
  const run = spawnSync(process.execPath, ['-e', script, BROWSER_PACKAGE], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, TMPDIR: partial },
    timeout: 180_000,
  });
  if (run.status !== 0 || !existsSync(join(partial, 'chromium'))) {
    rmSync(partial, { recursive: true, force: true });
    const said = (run.stderr || run.error?.message || '').trim().split('\n')[0];
    return { missing: `${BROWSER_PACKAGE} did not unpack (${said || `exit ${run.status}`})` };
  }
  try {
    renameSync(partial, UNPACKED);
  } catch {
    // Another run unpacked it first: take theirs.
    rmSync(partial, { recursive: true, force: true });
  }
  return { path: binary };
}

/** The lookup's result, kept for the processes this one starts (Playwright's workers). */
const FOUND = 'QUORVEL_CHROMIUM_FOUND';

/** The Chromium the tests and benches use, looked up once per run and said in one line. */
export function findChromium(): FoundChromium {
  const kept = process.env[FOUND];
  if (kept) return JSON.parse(kept) as FoundChromium;
  const found = firstThatStarts(candidates(), startsWithPlaywright, (line) => console.warn(line));
  console.log(
    `browser: Chromium ${found.version} from ${found.source} (${found.path})` +
      (found.full ? '' : ", the package's headless shell"),
  );
  process.env[FOUND] = JSON.stringify(found);
  return found;
}

/** The path of the Chromium the tests and benches use. */
export const chromiumPath = (): string => findChromium().path;

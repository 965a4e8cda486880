/*
 * Checks the order in which a Chromium is looked for and what is said about each candidate passed
 * over. Most tests go through `lookup`, which runs the real `candidates` and `firstThatStarts`
 * with a start check that only compares paths, so no browser is launched. It records the paths
 * tried and the lines said, and the tests compare both with the result. The last test starts real
 * processes through Playwright. All of them share one temporary folder of small shell scripts,
 * removed at the end.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, describe, test } from 'node:test';
import {
  BROWSER_PACKAGE,
  candidates,
  firstThatStarts,
  startsWithPlaywright,
  type Candidate,
} from './browser';

const work = mkdtempSync(join(tmpdir(), 'quorvel-browser-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A shell script at `file` that exits with `exit`, runnable unless `mode` says otherwise. */
function script(file: string, exit: number, mode = 0o755): string {
  writeFileSync(file, `#!/bin/sh\nexit ${exit}\n`);
  // The mode passed to a file write is cut by the umask and ignored for an existing file; chmod
  // sets it exactly.
  chmodSync(file, mode);
  return file;
}

const PACKAGED = '/pkg/chromium';
/**
 * Takes the place of the default that unpacks the package. The path need not exist, since only the
 * start check ever looks at it.
 */
const packaged: Candidate['locate'] = () => ({ path: PACKAGED });

/** The lookup with a start check that takes only the paths in `starting`. */
function lookup(env: NodeJS.ProcessEnv, starting: string[]) {
  const tried: string[] = [];
  const said: string[] = [];
  const found = firstThatStarts(
    candidates(env, packaged),
    (path) => {
      tried.push(path);
      return starting.includes(path) ? { version: '1.0' } : { failure: 'it exited at once' };
    },
    (line) => said.push(line),
  );
  return { found, tried, said };
}

describe('the browser lookup', () => {
  // Three folders on PATH: one with no chromium, one whose chromium may not be run, one with one.
  const dirs = { none: join(work, 'none'), a: join(work, 'a'), b: join(work, 'b') };
  for (const dir of Object.values(dirs)) mkdirSync(dir);
  // 0o644 has no execute bit, so the lookup's X_OK check refuses this file and the PATH search
  // goes on to b.
  script(join(dirs.a, 'chromium'), 0, 0o644);
  const inB = script(join(dirs.b, 'chromium'), 0);
  const PATH = [dirs.none, dirs.a, dirs.b].join(delimiter);
  const given = script(join(work, 'given-chromium'), 0);

  test('takes CHROMIUM_PATH first, then a chromium on PATH, then the package', () => {
    const env = { CHROMIUM_PATH: given, PATH };
    assert.deepEqual(
      candidates(env, packaged).map((c) => c.source),
      ['CHROMIUM_PATH', 'PATH', BROWSER_PACKAGE],
    );
    const { found, tried, said } = lookup(env, [given, inB, PACKAGED]);
    assert.deepEqual(found, { path: given, source: 'CHROMIUM_PATH', version: '1.0', full: true });
    // One entry only: later candidates are not started once one has.
    assert.deepEqual(tried, [given]);
    assert.deepEqual(said, []);
  });

  test('passes over a CHROMIUM_PATH that does not start, saying so, for the first runnable one on PATH', () => {
    // `given` is executable but not in `starting`, so it is located, tried and then refused. PATH
    // gives a single candidate, the file in b.
    const { found, tried, said } = lookup({ CHROMIUM_PATH: given, PATH }, [inB, PACKAGED]);
    assert.equal(found.path, inB);
    assert.equal(found.source, 'PATH');
    assert.equal(found.full, true);
    assert.deepEqual(tried, [given, inB]);
    assert.deepEqual(said, ['browser: CHROMIUM_PATH passed over: it exited at once']);
  });

  test('without CHROMIUM_PATH and with no chromium on PATH the package is taken', () => {
    // With CHROMIUM_PATH unset, `candidates` leaves that entry out altogether, so only PATH has a
    // line to say.
    const { found, tried, said } = lookup({ PATH: dirs.none }, [PACKAGED]);
    assert.deepEqual(found, {
      path: PACKAGED,
      source: BROWSER_PACKAGE,
      version: '1.0',
      full: false,
    });
    assert.deepEqual(tried, [PACKAGED]);
    assert.deepEqual(said, ['browser: PATH passed over: no chromium on PATH']);
  });

  test('a CHROMIUM_PATH that names no executable is passed over without being started', () => {
    const { found, tried, said } = lookup(
      { CHROMIUM_PATH: join(work, 'missing'), PATH: dirs.none },
      [PACKAGED],
    );
    assert.equal(found.source, BROWSER_PACKAGE);
    assert.deepEqual(tried, [PACKAGED]);
    assert.match(
      said[0] ?? '',
      /^browser: CHROMIUM_PATH passed over: .*missing is not an executable file$/,
    );
  });

  test('when none starts, the error lists every one and how to get a browser', () => {
    // An empty `starting` refuses all three candidates, so the error carries three lines and the
    // advice.
    assert.throws(
      () => lookup({ CHROMIUM_PATH: given, PATH }, []),
      (error: Error) => {
        assert.match(error.message, /CHROMIUM_PATH passed over: it exited at once/);
        assert.match(error.message, /PATH passed over: it exited at once/);
        assert.match(error.message, new RegExp(`${BROWSER_PACKAGE} passed over`));
        assert.match(error.message, /npm ci/);
        // assert.throws takes a validation function as passed only when it returns true.
        return true;
      },
    );
  });

  test("a real start: a CHROMIUM_PATH that exits at once is passed over for the package's browser", () => {
    const broken = script(join(work, 'broken-chromium'), 1);
    const said: string[] = [];
    // Without a second argument `candidates` uses the real package, which is unpacked into the
    // checkout's cache if it is not there yet.
    const found = firstThatStarts(
      candidates({ CHROMIUM_PATH: broken, PATH: dirs.none }),
      startsWithPlaywright,
      (line) => said.push(line),
    );
    assert.equal(found.source, BROWSER_PACKAGE);
    assert.equal(found.full, false);
    assert.match(found.version, /^\d+\.\d+\.\d+\.\d+$/);
    assert.equal(said.length, 2);
    // Only the start of the line is fixed; the reason after it comes from Playwright's own error.
    assert.match(said[0] ?? '', /^browser: CHROMIUM_PATH passed over: /);
    assert.equal(said[1], 'browser: PATH passed over: no chromium on PATH');
  });
});

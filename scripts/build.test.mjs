// The build refuses settings that would ship a broken or unsafe app, before it builds anything.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { startWeight } from './first-screen.mjs';

/**
 * Each `says` is the source of a regular expression, not plain text. The dates probe the calendar
 * check: 02-29 is tried in 2001, which has no such day, so it rolls over to 1 March and is
 * refused, as 13-01 is for rolling into January.
 */
const cases = [
  { env: { QUORVEL_TARGET: 'phone' }, says: 'needs QUORVEL_API_ORIGIN' },
  {
    env: { QUORVEL_TARGET: 'phone', QUORVEL_API_ORIGIN: 'http://books.example.com' },
    says: 'needs an https address',
  },
  { env: { QUORVEL_TARGET: 'tablet' }, says: 'QUORVEL_TARGET must be' },
  {
    env: { QUORVEL_API_ORIGIN: 'https://books.example.com/account' },
    says: 'scheme and host only',
  },
  { env: { QUORVEL_API_ORIGIN: 'not a url' }, says: 'is not a URL' },
  { env: { QUORVEL_FY_START: '01-04-2017' }, says: 'MM-DD .* or a pinned date YYYY-MM-DD' },
  { env: { QUORVEL_FY_START: '02-29' }, says: 'not "02-29"' },
  { env: { QUORVEL_FY_START: '13-01' }, says: 'not "13-01"' },
  { env: { QUORVEL_FY_START: '2026-02-29' }, says: 'not "2026-02-29"' },
];

for (const { env, says } of cases) {
  test(`${JSON.stringify(env)} is refused: ${says}`, () => {
    // The script path is relative, so the tests must run from the folder that holds scripts/. The
    // case's settings come last in the spread and win over inherited ones.
    const run = spawnSync(process.execPath, ['scripts/build.mjs'], {
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    // Status 1 alone could also come from a failed build; the message proves which check refused.
    assert.match(run.stderr, new RegExp(says));
  });
}

// Real builds, into folders of their own: what the settings change in the built app.
const built = (env) => {
  // The caller owns this folder and removes it when done. As it is not `dist`, the app lands in
  // its browser/ subfolder.
  const dist = mkdtempSync(join(tmpdir(), 'quorvel-build-'));
  const run = spawnSync(process.execPath, ['scripts/build.mjs'], {
    env: { ...process.env, QUORVEL_DIST: dist, ...env },
    encoding: 'utf8',
    timeout: 240_000,
  });
  // A run that exceeds the timeout has a null status, so it fails here too, with its output as the
  // message.
  assert.equal(run.status, 0, run.stdout + run.stderr);
  const app = join(dist, 'browser');
  return { dist, app, stdout: run.stdout, read: (file) => readFileSync(join(app, file), 'utf8') };
};

test("a web build for another server lets the page reach it, keeps its worker manifest true and prints its start's weight", () => {
  const { dist, app, stdout, read } = built({ QUORVEL_API_ORIGIN: 'https://books.example.com' });
  try {
    // The start's weight it prints is that of the files it left.
    const { gzip, files } = startWeight(app);
    // Both sides count with startWeight, so an empty list would agree with itself; the main script
    // shows that real files were weighed.
    assert.ok(files.some((file) => file.startsWith('main-')));
    assert.ok(
      stdout.includes(`${(gzip / 1000).toFixed(1)} kB gzip (level 9), ${files.length} files`),
    );
    const html = read('index.html');
    assert.match(html, /connect-src 'self' https:\/\/books\.example\.com/);
    const manifest = JSON.parse(read('ngsw.json'));
    const sha1 = createHash('sha1')
      .update(readFileSync(join(app, 'index.html')))
      .digest('hex');
    // The build edits index.html after the worker manifest is first generated, so this hash
    // matches only if the manifest was regenerated after the last edit.
    assert.equal(manifest.hashTable['/index.html'], sha1);
    assert.ok(existsSync(join(app, 'manifest.webmanifest')));
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test('a phone build has no service worker', () => {
  const { dist, app } = built({
    QUORVEL_TARGET: 'phone',
    QUORVEL_API_ORIGIN: 'https://books.example.com',
  });
  try {
    // Without this, a wrong folder would pass the two absence checks below.
    assert.ok(existsSync(join(app, 'index.html')));
    assert.equal(existsSync(join(app, 'ngsw.json')), false);
    assert.equal(existsSync(join(app, 'ngsw-worker.js')), false);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

// The build refuses settings that would ship a broken or unsafe app, before it builds anything.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';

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
  { env: { QUORVEL_FY_START: '01-04-2017' }, says: 'YYYY-MM-DD' },
];

for (const { env, says } of cases) {
  test(`${JSON.stringify(env)} is refused: ${says}`, () => {
    const run = spawnSync(process.execPath, ['scripts/build.mjs'], {
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, new RegExp(says));
  });
}

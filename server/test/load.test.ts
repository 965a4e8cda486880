/*
 * Runs the book-loading script as a separate process against a temporary data folder and checks
 * its exit code, its printed text and the files it leaves. The cases share that folder and run in
 * order: the first creates it together with the default company's books, which the later ones read
 * or replace. What the script wrote is then checked by opening the SQLite files directly.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { knownCompanies } from '../src/companies/registry.js';
import { readSettings } from '../src/settings.js';
import { prepareBooks } from '../src/start-up.js';
import { PASSWORD, withBooks, withUsers } from './support.js';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const EXAMPLE = join(SERVER_DIR, 'examples', 'books');
const root = mkdtempSync(join(tmpdir(), 'quorvel-load-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** `npm run load -w server -- …args` over the data folder. */
function load(dataDir: string, ...args: string[]) {
  // The same Node binary runs the script, and `DATA_DIR` comes after the spread so it wins over a
  // value inherited from the shell.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/load-books.ts', ...args], {
    cwd: SERVER_DIR,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  // Both streams are joined so that a failed exit-code check can show whatever the script printed.
  // `status` is null when a signal ended it, which matches no expected code.
  return { code: run.status, out: run.stdout + run.stderr };
}

const companyName = (file: string) =>
  withBooks(file, (db) => db.prepare('SELECT name FROM company').pluck().get());

describe('npm run load', () => {
  const dir = join(root, 'data');

  it('loads a new company by its code and name, opened by the demo user', async () => {
    await prepareBooks(
      readSettings({ DATA_DIR: dir, QUORVEL_DEMO_PASSWORD: PASSWORD, QUORVEL_DEMO_SCALE: '0.2' }),
    );
    const { code, out } = load(dir, '--company', 'ACME-1', '--name', 'Acme Services', EXAMPLE);
    expect(code, out).toBe(0);
    expect(out).toContain('Who may open it: demo.');
    expect(companyName(join(dir, 'ACME-1.sqlite'))).toBe('Acme Services');
    // Its ids are its own: none of the default company's.
    const ids = (file: string) =>
      withBooks(file, (db) => db.prepare('SELECT id FROM ledger').pluck().all() as number[]);
    const theirs = new Set(ids(join(dir, '7350.sqlite')));
    expect(ids(join(dir, 'ACME-1.sqlite')).filter((id) => theirs.has(id))).toEqual([]);
  });

  it('keeps the old form: a folder and a name load the default company', () => {
    const { code, out } = load(dir, EXAMPLE, 'Example Traders');
    expect(code, out).toBe(0);
    expect(companyName(join(dir, '7350.sqlite'))).toBe('Example Traders');
  });

  it.each([['../outside'], ['users'], ['a/b'], ['x'.repeat(33)]])(
    'refuses the code %s and makes no file',
    (bad) => {
      // The listing before and after must be equal, so a stray file under another name would be
      // noticed too.
      const before = readdirSync(dir).sort();
      const { code, out } = load(dir, '--company', bad, EXAMPLE);
      expect(code).toBe(2);
      expect(out).toMatch(/no company code/);
      expect(readdirSync(dir).sort()).toEqual(before);
      // `../outside` joined to the data folder would land here, one level up, where the listing
      // above does not look.
      expect(existsSync(join(root, 'outside.sqlite'))).toBe(false);
    },
  );

  it('a new company whose files do not load leaves nothing behind', () => {
    const broken = join(root, 'broken');
    cpSync(EXAMPLE, broken, { recursive: true });
    writeFileSync(join(broken, 'ledgers.csv'), 'name,account\nCash,Nowhere\n');
    const { code, out } = load(dir, '--company', 'NEW', broken);
    expect(code).toBe(1);
    expect(out).toMatch(/ledgers\.csv line 2/);
    expect(existsSync(join(dir, 'NEW.sqlite'))).toBe(false);
    expect(withUsers(join(dir, '7350.sqlite'), knownCompanies)).not.toContain('NEW');
  });

  it('refuses a user who is not there before it loads anything', () => {
    const { code, out } = load(dir, '--company', 'OTHER', '--user', 'nobody', EXAMPLE);
    expect(code).toBe(1);
    expect(out).toMatch(/no user of this server is named nobody/);
    expect(existsSync(join(dir, 'OTHER.sqlite'))).toBe(false);
  });
});

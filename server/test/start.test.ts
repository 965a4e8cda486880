import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { hasBooks } from '../src/books/schema.js';
import { API, makeBooks, openApp, withBooks } from './support.js';

const SERVER = fileURLToPath(new URL('../src/server.ts', import.meta.url));
const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));

/** Runs the server as `npm start -w server` does until it prints its ready block or exits. */
function start(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [SERVER], {
      env: { ...process.env, HOST: '127.0.0.1', QUORVEL_DEMO_SCALE: '0.2', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      if (/Password: .*\n/.test(out)) child.kill('SIGTERM');
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, out }));
  });
}

describe('the start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-start-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('on a taken port makes no books and no password, and says what to do', async () => {
    const blocker: Server = createServer();
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', r));
    const port = (blocker.address() as { port: number }).port;
    const dataDir = join(dir, 'taken');
    try {
      const { code, out } = await start({ PORT: String(port), DATA_DIR: dataDir });
      expect(code).toBe(1);
      expect(out).toContain(`Port ${port} is taken`);
      expect(out).toContain('PORT=0');
      expect(out).not.toMatch(/Password/);
      expect(existsSync(dataDir)).toBe(false);
    } finally {
      blocker.close();
    }
  }, 30_000);

  it('with PORT=0 prints the port it got, and the password last', async () => {
    const dataDir = join(dir, 'any-port');
    const { out } = await start({ PORT: '0', DATA_DIR: dataDir });
    const port = /ready at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1];
    expect(Number(port)).toBeGreaterThan(0);
    expect(out).not.toContain(':0/');
    const lines = out.trim().split('\n');
    expect(lines.at(-2)).toMatch(/^ {2}User: +demo$/);
    expect(lines.at(-1)).toMatch(/^ {2}Password: +[a-km-np-zA-HJ-NP-Z2-9]{16} {3}\(generated now/);
    expect(withBooks(join(dataDir, 'books.sqlite'), hasBooks)).toBe(true);
  }, 30_000);

  it('holds requests until the books are ready', async () => {
    const books = await makeBooks(1);
    let release!: () => void;
    const app = await openApp(books.file, { ready: new Promise<void>((r) => (release = r)) });
    let answered = false;
    const menu = app.inject({ method: 'GET', url: API + 'Menu' }).then((res) => {
      answered = true;
      return res;
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(answered).toBe(false);
    release();
    expect((await menu).statusCode).toBe(200);
    await app.close();
    books.cleanup();
  });
});

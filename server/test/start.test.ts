/*
 * Starts the real server as a child process and reads its printed output and exit code, then
 * checks holding of early requests on an in-process app. The child-process tests go through
 * `start`, which stops the server once it is ready and waits for its exit, so the output is
 * complete when they look at it. Their data folders lie in one temporary folder removed at the
 * end.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hasBooks } from '../src/books/schema.js';
import { startServer } from './server-process.js';
import { API, makeBooks, openApp, withBooks } from './support.js';

/** Runs the server until it prints its ready block or ends; what it printed, and its exit. */
async function start(env: Record<string, string>): Promise<{ code: number | string; out: string }> {
  const server = startServer(env);
  // A rejected `ready` is swallowed, because a server that ends before it is ready is an expected
  // result here: its exit code and output are still returned below.
  await server.ready.then(
    () => server.child.kill('SIGTERM'),
    () => {},
  );
  return { code: await server.exited, out: server.output() };
}

describe('the start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-start-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(['1', '3'])(
    'on a taken port makes no books and no password, and says what to do (%s workers)',
    async (workers) => {
      const blocker: Server = createServer();
      // Port 0 lets the system pick a free port, which this listener then holds until `finally`,
      // so the server started below is sure to find it taken.
      await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', r));
      const port = (blocker.address() as { port: number }).port;
      const dataDir = join(dir, `taken-${workers}`);
      try {
        const { code, out } = await start({
          PORT: String(port),
          DATA_DIR: dataDir,
          QUORVEL_WORKERS: workers,
        });
        expect(code).toBe(1);
        expect(out).toContain(`Port ${port} is taken`);
        expect(out).toContain('PORT=0');
        expect(out).not.toMatch(/Password/);
        // No data folder at all means the port was tried before anything was written.
        expect(existsSync(dataDir)).toBe(false);
      } finally {
        blocker.close();
      }
    },
    60_000,
  );

  it('with PORT=0 prints the port it got, and the password last', async () => {
    const dataDir = join(dir, 'any-port');
    const { out } = await start({ PORT: '0', DATA_DIR: dataDir, QUORVEL_WORKERS: '2' });
    const port = /ready at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1];
    expect(Number(port)).toBeGreaterThan(0);
    // The requested 0 must not be printed in place of the real port.
    expect(out).not.toContain(':0/');
    const lines = out.trim().split('\n');
    expect(lines.at(-2)).toMatch(/^ {2}User: +demo$/);
    // The character class leaves out l, o, I, O, 0 and 1, and the length is exactly 16.
    expect(lines.at(-1)).toMatch(/^ {2}Password: +[a-km-np-zA-HJ-NP-Z2-9]{16} {3}\(generated now/);
    expect(out).toMatch(/^ {2}Workers: +2$/m);
    expect(out).toMatch(
      /^ {2}Company 7350: +Quorvel Demo Traders: \S+7350\.sqlite \(made now: \d+ vouchers/m,
    );
    expect(out).toMatch(
      /^ {2}Company 7351: +Quorvel Demo Consulting: \S+7351\.sqlite \(made now: \d+ vouchers/m,
    );
    expect(withBooks(join(dataDir, '7350.sqlite'), hasBooks)).toBe(true);
  }, 60_000);

  it('holds requests until the books are ready', async () => {
    const books = await makeBooks(1);
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before `openApp` is even called.
    const app = await openApp(books.file, { ready: new Promise<void>((r) => (release = r)) });
    let answered = false;
    const menu = app.inject({ method: 'GET', url: API + 'Menu' }).then((res) => {
      answered = true;
      return res;
    });
    // Gives a request that is not held time to be answered, so that the check below can fail.
    await new Promise((r) => setTimeout(r, 50));
    expect(answered).toBe(false);
    release();
    expect((await menu).statusCode).toBe(200);
    await app.close();
    books.cleanup();
  });
});

/*
 * Starts the server process, from settings to a printed address. main() notes which files exist,
 * builds the app with a promise that stands for ready books, and opens the port; prepareBooks()
 * then fills the database and ready() resolves the promise. A listen failure closes the app, takes
 * back the files this start made and ends in a plain message. An error from main() reaches the
 * catch at the bottom, which prints it and exits with status 1.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp, serverLogger } from './app.js';
import { ensureDemoUser } from './auth/users.js';
import { todayUtc } from './books/dates.js';
import { generateDemoBooks } from './books/demo.js';
import { hasBooks, openBooks } from './books/schema.js';
import { booksFile, readSettings, type Settings } from './settings.js';

/** Where the server is and how to sign in: the last thing a start prints. */
function readyBlock(url: string, lines: [string, string][]): string {
  // The width leaves room for the colon: with API base URL as the longest label, 12 characters,
  // each label is padded to 13.
  const width = Math.max(...lines.map(([label]) => label.length));
  return [
    '',
    `Quorvel reference server is ready at ${url}`,
    ...lines.map(([label, value]) => `  ${(label + ':').padEnd(width + 1)}  ${value}`),
    '',
  ].join('\n');
}

/** Removes what opening the books made when the server then could not start. */
function undoFirstOpen(file: string, dirExisted: boolean): void {
  // SQLite keeps -wal and -shm files beside the database in WAL mode; force lets a file that is
  // absent pass.
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  const dir = dirname(file);
  // The directory goes only if this start made it and nothing else is inside.
  if (!dirExisted && existsSync(dir) && readdirSync(dir).length === 0)
    rmSync(dir, { recursive: true });
}

function listenFailure(err: unknown, settings: Settings): string {
  const code = (err as { code?: string }).code;
  const where = `${settings.host}:${settings.port}`;
  if (code === 'EADDRINUSE')
    return (
      `Port ${settings.port} is taken on ${settings.host}: another server (perhaps an earlier ` +
      `npm start) is listening there. Stop it, or start on another port: PORT=8101 npm start ` +
      `(PORT=0 takes any free port). Nothing was made.`
    );
  if (code === 'EACCES') return `No permission to listen on ${where}; choose a PORT above 1023.`;
  if (code === 'EADDRNOTAVAIL') return `${settings.host} is not an address of this machine (HOST).`;
  return `Could not listen on ${where}: ${err instanceof Error ? err.message : String(err)}`;
}

/** The demo books when the file has none, and the demo user; says what it made. */
async function prepareBooks(file: string, settings: Settings) {
  const db = openBooks(file);
  try {
    let made = '';
    if (!hasBooks(db)) {
      const started = Date.now();
      const { vouchers } = generateDemoBooks(db, { today: todayUtc(), ...settings.demo });
      made = `made now: ${vouchers} vouchers in ${Date.now() - started} ms`;
    }
    return { made, user: await ensureDemoUser(db, settings.demoPassword) };
  } finally {
    // Closed on success and on failure, so this connection does not outlive the setup; the app was
    // given the file path and not this handle.
    db.close();
  }
}

/**
 * Reads the settings, listens, and only then makes the demo books and the demo user, so that a
 * start that cannot listen makes nothing. Requests that arrive meanwhile wait for the books.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  const file = booksFile(settings.dataDir);
  // Both checks must come before buildApp(), which is given the file; later they could no longer
  // tell old data from new.
  const fileExisted = existsSync(file);
  const dirExisted = existsSync(settings.dataDir);

  // The promise executor runs at once, so ready is set before buildApp() is called; the ! tells
  // TypeScript so.
  let ready!: () => void;
  const booksReady = new Promise<void>((resolve) => (ready = resolve));
  const app = await buildApp({
    file,
    distDir: settings.distDir,
    companyCode: settings.companyCode,
    corsOrigins: settings.corsOrigins,
    yearStart: settings.yearStart,
    ready: booksReady,
    logger: serverLogger(process.env['LOG_LEVEL'] ?? 'warn'),
  });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    await app.close();
    if (!fileExisted) undoFirstOpen(file, dirExisted);
    throw new Error(listenFailure(err, settings));
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }

  const { made, user } = await prepareBooks(file, settings);
  ready();

  // Read from the socket, since PORT=0 lets the system choose the port.
  const { port } = app.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${host}:${port}/`;
  const lines: [string, string][] = [
    [
      'App',
      existsSync(join(settings.distDir, 'index.html'))
        ? url
        : `none (no build in ${settings.distDir})`,
    ],
    ['API base URL', `${url}account/index.php/Zadi/`],
    ['Books', `${file}${made ? ` (${made})` : ''}`],
  ];
  if (user.sessionsEnded)
    lines.push(['Sessions', `${user.sessionsEnded} ended: QUORVEL_DEMO_PASSWORD changed`]);
  lines.push(['User', user.name]);
  lines.push([
    'Password',
    user.generatedPassword
      ? `${user.generatedPassword}   (generated now and shown only this once)`
      : settings.demoPassword
        ? 'the one in QUORVEL_DEMO_PASSWORD'
        : 'shown when the books were made; to choose a new one, set QUORVEL_DEMO_PASSWORD',
  ]);
  console.log(readyBlock(url, lines));
}

main().catch((err: unknown) => {
  // A failure after listen() leaves the server open, which would keep the process running without
  // the explicit exit.
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

import { existsSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { serverLogger, type AppOptions } from './app.js';
import { hashingLimits } from './auth/hash-gate.js';
import { ensureDemoUser } from './auth/users.js';
import { todayUtc } from './books/dates.js';
import { generateDemoBooks } from './books/demo.js';
import { hasBooks, openBooks } from './books/schema.js';
import { booksFile, type Settings } from './settings.js';

/** The app's options from the settings, the same in one process and in every worker. */
export function appOptions(settings: Settings): AppOptions {
  return {
    file: booksFile(settings.dataDir),
    distDir: settings.distDir,
    companyCode: settings.companyCode,
    corsOrigins: settings.corsOrigins,
    yearStart: settings.yearStart,
    logger: serverLogger(process.env['LOG_LEVEL'] ?? 'warn'),
    hashing: hashingLimits(settings.workers),
    replyMemoBytes: settings.replyMemoBytes,
  };
}

/** What a start finds or makes, remembered so that a start that cannot listen can undo it. */
export function firstOpen(settings: Settings) {
  const file = booksFile(settings.dataDir);
  const fileExisted = existsSync(file);
  const dirExisted = existsSync(settings.dataDir);
  return {
    file,
    /** Removes what opening the books made when the server then could not start. */
    undo(): void {
      if (fileExisted) return;
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
      const dir = dirname(file);
      if (!dirExisted && existsSync(dir) && readdirSync(dir).length === 0)
        rmSync(dir, { recursive: true });
    },
  };
}

export function listenFailure(
  err: { code?: string; message?: string },
  settings: Settings,
): string {
  const where = `${settings.host}:${settings.port}`;
  if (err.code === 'EADDRINUSE')
    return (
      `Port ${settings.port} is taken on ${settings.host}: another server (perhaps an earlier ` +
      `npm start) is listening there. Stop it, or start on another port: PORT=8101 npm start ` +
      `(PORT=0 takes any free port). Nothing was made.`
    );
  if (err.code === 'EACCES')
    return `No permission to listen on ${where}; choose a PORT above 1023.`;
  if (err.code === 'EADDRNOTAVAIL')
    return `${settings.host} is not an address of this machine (HOST).`;
  return `Could not listen on ${where}: ${err.message ?? String(err)}`;
}

/** The demo books when the file has none, and the demo user; says what it made. */
export async function prepareBooks(file: string, settings: Settings) {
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
    db.close();
  }
}

type Prepared = Awaited<ReturnType<typeof prepareBooks>>;

/** Where the server is and how to sign in: the last thing a start prints. */
export function readyBlock(settings: Settings, port: number, { made, user }: Prepared): string {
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
    ['Books', `${booksFile(settings.dataDir)}${made ? ` (${made})` : ''}`],
  ];
  if (settings.workers > 1) lines.push(['Workers', String(settings.workers)]);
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
  const width = Math.max(...lines.map(([label]) => label.length));
  return [
    '',
    `Quorvel reference server is ready at ${url}`,
    ...lines.map(([label, value]) => `  ${(label + ':').padEnd(width + 1)}  ${value}`),
    '',
  ].join('\n');
}

import { existsSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { serverLogger, type AppOptions } from './app.js';
import { hashingLimits } from './auth/hash-gate.js';
import { ensureDemoUser, findUser } from './auth/users.js';
import { openUsers, usersFile, type Users } from './auth/users-file.js';
import { todayUtc } from './books/dates.js';
import { DEMO_COMPANY, generateDemoBooks } from './books/demo.js';
import { generateServicesBooks } from './books/demo-services.js';
import { hasBooks, type Books } from './books/schema.js';
import { companyBooksFile } from './companies/codes.js';
import { openCompanyBooks, takeOverSingleBooks } from './companies/data-folder.js';
import { grantCompany, knownCompanies, unopenedCompanies } from './companies/registry.js';
import type { Settings } from './settings.js';

/** The code of the small demo company beside the default one. */
function servicesCode(companyCode: string): string {
  return companyCode === '7351' ? '7352' : '7351';
}

/** The app's options from the settings, the same in one process and in every worker. */
export function appOptions(settings: Settings): AppOptions {
  return {
    dataDir: settings.dataDir,
    distDir: settings.distDir,
    corsOrigins: settings.corsOrigins,
    yearStart: settings.yearStart,
    logger: serverLogger(process.env['LOG_LEVEL'] ?? 'warn'),
    hashing: hashingLimits(settings.workers),
    replyMemoBytes: settings.replyMemoBytes,
  };
}

/**
 * What a start finds or makes before it listens (the users file, which the app opens), remembered
 * so that a start that cannot listen can undo it.
 */
export function firstOpen(settings: Settings) {
  const file = usersFile(settings.dataDir);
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

export interface CompanyMade {
  code: string;
  name: string;
  file: string;
  made: string;
}

function companyName(settings: Settings, users: Users, code: string): string {
  const db = openCompanyBooks(settings.dataDir, users, code);
  try {
    return (db.prepare('SELECT name FROM company WHERE id = 1').pluck().get() as string) ?? '';
  } finally {
    db.close();
  }
}

/** Writes demo books with `write` when the company's file holds none; says what it made. */
function demoBooks(
  settings: Settings,
  users: Users,
  code: string,
  write: (db: Books) => { vouchers: number },
): string {
  const db = openCompanyBooks(settings.dataDir, users, code);
  try {
    if (hasBooks(db)) return '';
    const started = Date.now();
    const { vouchers } = write(db);
    return `made now: ${vouchers} vouchers in ${Date.now() - started} ms`;
  } finally {
    db.close();
  }
}

/**
 * What every start does before it serves: takes over the single books file of a server from
 * before companies; makes the demo books of the default company when it has none, and the small
 * demo company beside it when the default company is the demo; upgrades every company's books;
 * makes the demo user, who may open every company that no user may open. Says what it found.
 */
export async function prepareBooks(settings: Settings) {
  const users = openUsers(usersFile(settings.dataDir));
  try {
    const takenOver = takeOverSingleBooks(settings.dataDir, settings.companyCode, users);
    const today = todayUtc();
    const made = new Map<string, string>();
    made.set(
      settings.companyCode,
      demoBooks(settings, users, settings.companyCode, (db) =>
        generateDemoBooks(db, { today, ...settings.demo }),
      ),
    );
    const second = servicesCode(settings.companyCode);
    if (
      companyName(settings, users, settings.companyCode) === DEMO_COMPANY &&
      !existsSync(companyBooksFile(settings.dataDir, second))
    )
      made.set(
        second,
        demoBooks(settings, users, second, (db) =>
          generateServicesBooks(db, { today, seed: settings.demo.seed }),
        ),
      );
    // Every company's books opened once here: upgraded before any worker reads them.
    const companies: CompanyMade[] = knownCompanies(users)
      .filter((code) => existsSync(companyBooksFile(settings.dataDir, code)))
      .sort((a, b) => Number(b === settings.companyCode) - Number(a === settings.companyCode))
      .map((code) => ({
        code,
        name: companyName(settings, users, code),
        file: companyBooksFile(settings.dataDir, code),
        made: made.get(code) ?? '',
      }));
    const user = await ensureDemoUser(users, settings.demoPassword);
    const demo = findUser(users, user.name);
    if (demo) for (const code of unopenedCompanies(users)) grantCompany(users, demo.id, code);
    return { takenOver, companies, user };
  } finally {
    users.close();
  }
}

type Prepared = Awaited<ReturnType<typeof prepareBooks>>;

/** Where the server is and how to sign in: the last thing a start prints. */
export function readyBlock(
  settings: Settings,
  port: number,
  { takenOver, companies, user }: Prepared,
): string {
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
  ];
  if (takenOver)
    lines.push([
      'Taken over',
      `${takenOver.from} as company ${settings.companyCode} (${takenOver.users} users, ` +
        `${takenOver.sessions} sessions kept)`,
    ]);
  for (const c of companies)
    lines.push([
      `Company ${c.code}`,
      `${c.name || 'no books yet'}: ${c.file}${c.made ? ` (${c.made})` : ''}`,
    ]);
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

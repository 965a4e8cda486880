import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { APP_ORIGINS } from './app.js';
import { DEFAULT_YEAR_START, yearStartOf } from './books/dates.js';

/** The server's settings, all from the environment; see README.md. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  distDir: string;
  companyCode: string;
  corsOrigins: string[];
  demoPassword: string | undefined;
  /** First day of the financial year, MM-DD. */
  yearStart: string;
  demo: { perDay?: number; total?: number; seed: number };
  /** Worker processes that serve requests; 1 serves them in the one process. */
  workers: number;
  /** Memory of each worker for book replies kept while the books are unchanged. */
  replyMemoBytes: number;
}

/**
 * The directory above this module's own, so the default paths do not depend on the working
 * directory.
 */
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

/** More workers than this gain little: they share one books file with one writer. */
const MAX_DEFAULT_WORKERS = 8;

/** Named demo scales, in vouchers per working day. */
const SCALES: Record<string, number> = { small: 2, default: 12, large: 40 };

function positiveNumber(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}"`);
  return value;
}

function workerCount(text: string | undefined): number {
  if (text === undefined || text.trim() === '')
    return Math.min(availableParallelism(), MAX_DEFAULT_WORKERS);
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 256)
    throw new Error(`QUORVEL_WORKERS must be a whole number from 1 to 256, not "${text}"`);
  return value;
}

function memoBytes(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 32 * 1024 * 1024;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(
      `QUORVEL_REPLY_MEMO_MB must be a number of megabytes (0 keeps none), not "${text}"`,
    );
  return Math.round(value * 1024 * 1024);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env['PORT'] ? Number(env['PORT']) : 8100;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env['PORT']}"`);
  const scale = env['QUORVEL_DEMO_SCALE']?.trim() || 'default';
  const total = env['QUORVEL_DEMO_VOUCHERS']?.trim();
  const devOrigins = (env['QUORVEL_DEV_ORIGIN'] ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const password = env['QUORVEL_DEMO_PASSWORD'];
  const fyStart = env['QUORVEL_FY_START']?.trim();
  const yearStart = fyStart ? yearStartOf(fyStart) : DEFAULT_YEAR_START;
  if (yearStart === undefined)
    throw new Error(
      `QUORVEL_FY_START must be the year's first day as MM-DD or YYYY-MM-DD (not 29 February), not "${fyStart}"`,
    );
  return {
    host: env['HOST']?.trim() || '127.0.0.1',
    port,
    dataDir: resolve(env['DATA_DIR']?.trim() || join(SERVER_DIR, 'data')),
    distDir: resolve(env['QUORVEL_DIST']?.trim() || join(SERVER_DIR, '..', 'dist')),
    // QUORVEL_HCODE is the app's build setting for the same code.
    companyCode: env['QUORVEL_COMPANY_CODE'] ?? env['QUORVEL_HCODE'] ?? '7350',
    corsOrigins: [...APP_ORIGINS, ...devOrigins],
    demoPassword: password === undefined || password === '' ? undefined : password,
    yearStart,
    demo: {
      ...(total
        ? { total: Math.round(positiveNumber('QUORVEL_DEMO_VOUCHERS', total)) }
        : { perDay: SCALES[scale] ?? positiveNumber('QUORVEL_DEMO_SCALE', scale) }),
      seed: env['QUORVEL_DEMO_SEED'] ? Number(env['QUORVEL_DEMO_SEED']) : 7350,
    },
    workers: workerCount(env['QUORVEL_WORKERS']),
    replyMemoBytes: memoBytes(env['QUORVEL_REPLY_MEMO_MB']),
  };
}

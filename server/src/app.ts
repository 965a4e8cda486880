import compress from '@fastify/compress';
import cors from '@fastify/cors';
import sensible from '@fastify/sensible';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { OWASP_SCRYPT, type ScryptParams } from './auth/passwords.js';
import { requireToken } from './auth/bearer.js';
import { HASHING_LIMITS, HashGate, type HashingLimits, type HashTurn } from './auth/hash-gate.js';
import { SESSION_LIMITS, Sessions, type SessionLimits } from './auth/sessions.js';
import {
  CountedLimits,
  LOGIN_LIMITS,
  type LoginLimits,
  type SignInLimits,
} from './auth/sign-in-limits.js';
import { DEFAULT_YEAR_START, financialYearStart, todayUtc } from './books/dates.js';
import { COMPRESSION } from './compression.js';
import db from './db.js';
import replyMemo from './reply-memo.js';
import appPage from './routes/app-page.js';
import books from './routes/books.js';
import companies from './routes/companies.js';
import dashboard from './routes/dashboard.js';
import login from './routes/login.js';
import logout from './routes/logout.js';
import menu from './routes/menu.js';
import names from './routes/names.js';
import outstanding from './routes/outstanding.js';
import statements from './routes/statements.js';
import status from './routes/status.js';
import voucher from './routes/voucher.js';

export const API_PREFIX = '/account/index.php/Zadi';

/** Origins of the Capacitor app on a phone; a development origin comes on top from the settings. */
export const APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export interface AppOptions {
  /** The data folder: the users file and a books file (SQLite) for each company. */
  dataDir: string;
  /** The built app, served at "/"; null or a folder without index.html serves the API alone. */
  distDir?: string | null;
  corsOrigins?: string[];
  scrypt?: ScryptParams;
  loginLimits?: LoginLimits;
  /** Where the failed sign-ins are counted; by default in this process, by `loginLimits`. */
  signInLimits?: SignInLimits;
  hashing?: HashingLimits;
  /** Where a password check takes its turn among every worker's; by default at once. */
  hashTurn?: HashTurn;
  /** Memory for the book replies kept while the books are unchanged; 0 keeps none. */
  replyMemoBytes?: number;
  sessionLimits?: SessionLimits;
  bodyLimit?: number;
  logger?: FastifyServerOptions['logger'];
  now?: () => number;
  today?: () => string;
  /** Requests wait for this before they are handled (the books being made at start). */
  ready?: Promise<unknown>;
  /** First day of the financial year, MM-DD (default 04-01). */
  yearStart?: string;
}

export const LOG_REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  'password',
  'Hcode',
  'Token',
  '*.password',
  '*.Hcode',
  '*.Token',
];

/** The logger of a running server: pino at the given level, secrets redacted. */
export function serverLogger(level: string): FastifyServerOptions['logger'] {
  return { level, redact: { paths: LOG_REDACT, censor: '[redacted]' } };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const today = options.today ?? (() => todayUtc(new Date(now())));
  /**
   * The latest day a request may name: today where the day is furthest on (UTC+14), since a
   * phone east of UTC asks for its own today hours before the server's UTC day has come.
   */
  const latest = options.today ?? (() => todayUtc(new Date(now() + 14 * 3_600_000)));
  const yearStart = options.yearStart ?? DEFAULT_YEAR_START;
  /** The statements' and the dashboard's period: the current financial year to today. */
  const year = () => {
    const to = today();
    return { from: financialYearStart(to, yearStart), to };
  };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 16 * 1024,
    routerOptions: { maxParamLength: 300 },
    frameworkErrors: (err, _req, reply) => {
      // Framework errors skip the onSend hook, so these replies set their own headers.
      void (reply as FastifyReply)
        .code(400)
        .header('Cache-Control', 'no-store')
        .header('X-Content-Type-Options', 'nosniff')
        .send({
          error: `Bad request: ${err.code === 'FST_ERR_BAD_URL' ? 'the address is not valid' : 'unreadable request'}`,
        });
    },
    // Without coercion a password sent as a list is a bad request, not the text "a,b".
    ajv: { customOptions: { coerceTypes: false, allErrors: false, allowUnionTypes: true } },
  });

  await app.register(db, { dataDir: options.dataDir });
  // Errors are made with reply.badRequest() and kin, and sent by the error handler below.
  await app.register(sensible);

  if (options.ready) {
    let waiting = true;
    const ready = options.ready.then(() => (waiting = false));
    app.addHook('onRequest', (_req, _reply, done) => {
      if (waiting) void ready.then(() => done());
      else done();
    });
  }

  // Every reply, on every request: a callback hook costs no promise.
  app.addHook('onSend', (_req, reply, payload, done) => {
    reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
    done(null, payload);
  });

  app.setErrorHandler(
    (
      err: { statusCode?: number; validation?: unknown; message: string; code?: string },
      req,
      reply,
    ) => {
      const status =
        err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
      // 503 is said on purpose (too busy to check a password now), with Retry-After.
      if (status >= 500 && status !== 503) {
        // A client that hangs up mid-reply (a compressed stream cut short) is no server fault.
        if (reply.raw.destroyed || err.code === 'ERR_STREAM_PREMATURE_CLOSE')
          req.log.info('client closed the connection before the reply was sent');
        else req.log.error({ err }, 'request failed');
        return reply.code(500).send({ error: 'Internal Server Error' });
      }
      return reply
        .code(status)
        .send({ error: err.validation ? `Bad request: ${err.message}` : err.message });
    },
  );

  await app.register(cors, {
    origin: options.corsOrigins ?? APP_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    // The app reads Retry-After to tell a rate-limited user how long to wait.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  // A year's day book is megabytes of JSON: phones get it compressed.
  await app.register(compress, {
    threshold: COMPRESSION.threshold,
    syncThreshold: COMPRESSION.inLine,
    encodings: ['br', 'gzip'],
    brotliOptions: COMPRESSION.brotli,
    zlibOptions: COMPRESSION.gzip,
  });

  const sessions = new Sessions(app.users, now, options.sessionLimits ?? SESSION_LIMITS);

  await app.register(
    async (api) => {
      await api.register(menu);
      await api.register(login, {
        scrypt: options.scrypt ?? OWASP_SCRYPT,
        sessions,
        limits: options.signInLimits ?? new CountedLimits(options.loginLimits ?? LOGIN_LIMITS, now),
        hashing: new HashGate(options.hashing ?? HASHING_LIMITS, options.hashTurn),
      });
      await api.register(async (reports) => {
        reports.addHook('onRequest', requireToken(sessions));
        await reports.register(logout, { sessions });
        await reports.register(companies, { sessions });
        await reports.register(dashboard, { period: year });
        await reports.register(async (kept) => {
          await kept.register(replyMemo, { bytes: options.replyMemoBytes ?? 32 * 1024 * 1024 });
          await kept.register(books);
        });
        await reports.register(names);
        await reports.register(statements, { today, latest, yearStart });
        await reports.register(voucher);
        await reports.register(outstanding, { latest });
        await reports.register(status, { now });
      });
    },
    { prefix: API_PREFIX },
  );

  const dist = options.distDir ?? null;
  if (dist !== null && existsSync(join(dist, 'index.html'))) {
    await app.register(appPage, { dist, apiPrefix: API_PREFIX });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.notFound());
  }

  return app;
}

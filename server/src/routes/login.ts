import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { FailedAttempts } from '../auth/attempts.js';
import {
  generatePassword,
  hashPassword,
  verifyPassword,
  type ScryptParams,
} from '../auth/passwords.js';
import type { Sessions } from '../auth/sessions.js';
import type { UserRow } from '../auth/users.js';
import { LoginReply, LoginRequest } from '../records.js';

export interface LoginLimits {
  perUser: number;
  perAddress: number;
  windowMs: number;
}

export interface LoginOptions {
  companyCode: string;
  scrypt: ScryptParams;
  sessions: Sessions;
  limits: LoginLimits;
  now: () => number;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Sign-in: a refusal is the JSON value false; an acceptance carries the user id and a bearer token. */
const login: FastifyPluginAsyncTypebox<LoginOptions> = async (app, opts) => {
  const byUser = new FailedAttempts(opts.limits.perUser, opts.limits.windowMs, opts.now);
  const byAddress = new FailedAttempts(opts.limits.perAddress, opts.limits.windowMs, opts.now);
  // Unknown users are checked against this so that they cost the same time as a wrong password.
  const dummyHash = await hashPassword(generatePassword(), opts.scrypt);
  const userByName = app.db.prepare<[string], UserRow>(
    'SELECT id, name, password_hash FROM app_user WHERE name = ?',
  );

  app.post(
    '/Login',
    {
      schema: {
        body: LoginRequest,
        response: { 200: Type.Union([Type.Literal(false), LoginReply]) },
      },
    },
    async (req, reply): Promise<LoginReply | false> => {
      const { username, password, Hcode } = req.body;
      const userKey = username.trim().toLowerCase();
      const wait = Math.max(byUser.retryAfter(userKey), byAddress.retryAfter(req.ip));
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        throw app.httpErrors.tooManyRequests('Too many failed sign-ins; try again later');
      }
      // Counted as failed before the slow check, so that a burst of parallel attempts meets the limit too.
      byUser.fail(userKey);
      byAddress.fail(req.ip);
      const user = userByName.get(username);
      const passwordOk = await verifyPassword(password, user?.password_hash ?? dummyHash);
      const codeOk = sameText(Hcode, opts.companyCode);
      if (!user || !passwordOk || !codeOk) {
        req.log.info({ user: username.slice(0, 64) }, 'sign-in refused');
        return false;
      }
      byUser.clear(userKey);
      byAddress.forgive(req.ip);
      return { User_id: user.id, Token: opts.sessions.issue(user.id) };
    },
  );
};

export default login;

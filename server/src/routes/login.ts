import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { HashGate } from '../auth/hash-gate.js';
import {
  generatePassword,
  hashPassword,
  verifyPassword,
  type ScryptParams,
} from '../auth/passwords.js';
import type { Sessions } from '../auth/sessions.js';
import type { SignInLimits } from '../auth/sign-in-limits.js';
import type { UserRow } from '../auth/users.js';
import { CompanyRights } from '../companies/registry.js';
import { LoginReply, LoginRequest } from '../records.js';

export interface LoginOptions {
  scrypt: ScryptParams;
  sessions: Sessions;
  limits: SignInLimits;
  hashing: HashGate;
}

/**
 * Sign-in to a company, the one `Hcode` names: a refusal is the JSON value false (also for a
 * company the user may not open, or none); an acceptance carries the user id and a bearer token.
 */
const login: FastifyPluginAsyncTypebox<LoginOptions> = async (app, opts) => {
  const { limits, hashing } = opts;
  // Unknown users are checked against this so that they cost the same time as a wrong password.
  const dummyHash = await hashPassword(generatePassword(), opts.scrypt);
  const rights = new CompanyRights(app.users);
  const userByName = app.users.prepare<[string], UserRow>(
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
      const wait = await limits.attempt(userKey, req.ip);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        throw app.httpErrors.tooManyRequests('Too many failed sign-ins; try again later');
      }
      const user = userByName.get(username);
      const check = hashing.run(() => verifyPassword(password, user?.password_hash ?? dummyHash));
      if (check === undefined) {
        await limits.withdrawn(userKey, req.ip);
        reply.header('Retry-After', '1');
        throw app.httpErrors.serviceUnavailable('Too many sign-ins at once; try again in a moment');
      }
      const passwordOk = await check;
      // Looked up whatever the password: a refusal takes the same steps for every reason.
      const mayOpen = rights.mayOpen(user?.id ?? 0, Hcode);
      if (!user || !passwordOk || !mayOpen) {
        req.log.info({ user: username.slice(0, 64) }, 'sign-in refused');
        return false;
      }
      await limits.succeeded(userKey, req.ip);
      return { User_id: user.id, Token: opts.sessions.issue(user.id, Hcode) };
    },
  );
};

export default login;

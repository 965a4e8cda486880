import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Sessions } from '../auth/sessions.js';
import { LogoutReply, LogoutRequest } from '../records.js';

/**
 * Sign-out: ends the session of the presented token, or with `{"all": true}` every session of its
 * user. It sits behind the bearer hook, so a token that is already dead gets 401 like a report.
 */
const logout: FastifyPluginAsyncTypebox<{ sessions: Sessions }> = async (app, { sessions }) => {
  // The app may post no body at all; an empty JSON body means the same as none.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    json(req, String(body), done);
  });

  app.post(
    '/Logout',
    { schema: { body: LogoutRequest, response: { 200: LogoutReply } } },
    async (req) => {
      const revoked =
        req.body?.all === true
          ? sessions.revokeAll(req.userId ?? 0)
          : sessions.revoke(req.token ?? '');
      req.log.info({ user: req.userId, revoked }, 'signed out');
      return { revoked };
    },
  );
};

export default logout;

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Sessions } from './sessions.js';

/**
 * onRequest hook for the report routes: a live token that Login issued, or 401. The request then
 * reads the books of the token's company, and no other.
 */
export function requireToken(sessions: Sessions) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const header = req.headers.authorization ?? '';
    // The scheme name is case-insensitive (RFC 7235); the token is not.
    const match = /^Bearer +([A-Za-z0-9_-]{20,128})$/i.exec(header);
    const session = match?.[1] ? sessions.userOf(match[1]) : undefined;
    if (session === undefined) {
      reply.header('WWW-Authenticate', 'Bearer');
      throw reply.server.httpErrors.unauthorized('Sign in first: this report needs a valid token');
    }
    const books = reply.server.companies.get(session.company);
    if (!books)
      throw reply.server.httpErrors.serviceUnavailable(
        'The books of this company are not on the server',
      );
    req.userId = session.userId;
    req.token = match?.[1];
    req.books = books;
  };
}

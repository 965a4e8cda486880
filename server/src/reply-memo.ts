import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Books } from './books/schema.js';
import { COMPRESSION, encoded, type Encoding } from './compression.js';

/**
 * The encoding of a plain list such as browsers send ("gzip, deflate, br"): brotli before gzip.
 * A list with weights or a wildcard is left to the compression plugin (undefined).
 */
function plainEncoding(header: string | undefined): Encoding | undefined {
  if (header === undefined || header.trim() === '') return 'identity';
  if (/[;*]/.test(header)) return undefined;
  const names = header
    .toLowerCase()
    .split(',')
    .map((name) => name.trim());
  if (names.includes('br')) return 'br';
  if (names.includes('gzip') || names.includes('x-gzip')) return 'gzip';
  return 'identity';
}

/** The reply differs by Accept-Encoding, beside what else it differs by (CORS adds Origin). */
function varyByEncoding(reply: FastifyReply): FastifyReply {
  const vary = String(reply.getHeader('Vary') ?? '');
  return /\baccept-encoding\b/i.test(vary)
    ? reply
    : reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

interface Kept {
  payload: Buffer;
  encoding: Encoding;
  company: string;
}

/**
 * The replies of the routes in its scope, kept as they went out (compressed or not) while the
 * company's books are unchanged: the same request again costs no query, no JSON and no
 * compression. Every reply a period's books give is the same for every user of the company, so one
 * copy serves all. SQLite's data_version of a company's books drops that company's replies when
 * another connection commits to them (a load); only screen-sized replies are kept, the oldest of
 * any company dropped first past `bytes`.
 */
const replyMemo: FastifyPluginAsync<{ bytes: number }> = async (app, { bytes: budget }) => {
  if (budget <= 0) return;
  let bytes = 0;
  const kept = new Map<string, Kept>();
  const versionOf = (db: Books) => ({
    dataVersion: db.prepare<[], number>('PRAGMA data_version').pluck(),
    version: -1,
  });
  const forget = (company: string) => {
    for (const [key, entry] of kept) {
      if (entry.company !== company) continue;
      kept.delete(key);
      bytes -= entry.payload.length;
    }
  };
  const pending = new WeakMap<FastifyRequest, { key: string; encoding: Encoding }>();

  const keep = (key: string, entry: Kept) => {
    // Two requests alike, both made before either was kept: the later replaces the earlier.
    bytes += entry.payload.length - (kept.get(key)?.payload.length ?? 0);
    kept.delete(key);
    kept.set(key, entry);
    for (const [oldest, { payload }] of kept) {
      if (bytes <= budget) break;
      kept.delete(oldest);
      bytes -= payload.length;
    }
  };

  app.addHook('preHandler', (req, reply, done) => {
    const encoding = plainEncoding(req.headers['accept-encoding']);
    if (encoding === undefined || req.headers['x-no-compression'] !== undefined) return done();
    const books = req.books.part(versionOf);
    const now = books.dataVersion.get() ?? -1;
    if (now !== books.version) {
      forget(req.books.code);
      books.version = now;
    }
    const key = `${req.books.code}\n${req.method} ${req.url}\n${encoding}\n${JSON.stringify(req.body)}`;
    const hit = kept.get(key);
    if (!hit) {
      pending.set(req, { key, encoding });
      return done();
    }
    kept.delete(key);
    kept.set(key, hit);
    reply.type('application/json; charset=utf-8');
    if (hit.encoding !== 'identity') reply.header('Content-Encoding', hit.encoding);
    varyByEncoding(reply).send(hit.payload);
  });

  app.addHook('onSend', (req, reply, payload, done) => {
    const wanted = pending.get(req);
    if (
      !wanted ||
      reply.statusCode !== 200 ||
      typeof payload !== 'string' ||
      payload.length > COMPRESSION.inLine
    )
      return done(null, payload);
    const { body, encoding } = encoded(payload, wanted.encoding);
    keep(wanted.key, { payload: body, encoding, company: req.books.code });
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    varyByEncoding(reply);
    done(null, body);
  });
};

export default fp(replyMemo, { name: 'reply-memo' });

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** A last path segment with an extension names a file: it is never answered with the page. */
const FILE_PATH = /\.[A-Za-z0-9]{1,12}$/;

const ENTITIES: Record<string, string> = {
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
  '#39': "'",
  '#34': '"',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#?\w+);/g, (whole, name: string) => ENTITIES[name] ?? whole);
}

/** The content of the page's `<meta http-equiv="Content-Security-Policy">`, if it has one. */
export function metaPolicy(html: string): string | undefined {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    const attributes = new Map<string, string>();
    for (const m of tag.matchAll(/([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>/]+))/g)) {
      attributes.set((m[1] ?? '').toLowerCase(), decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''));
    }
    if (attributes.get('http-equiv')?.toLowerCase() === 'content-security-policy')
      return attributes.get('content')?.trim();
  }
  return undefined;
}

/**
 * The page's policy as a header: the same as its meta tag, plus what only a header can say
 * (a meta tag cannot forbid framing).
 */
export function headerPolicy(meta: string | undefined): string {
  const policy = (meta ?? '').replace(/[\s;]+$/, '');
  if (/(^|;)\s*frame-ancestors\b/i.test(policy)) return policy;
  return policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

/**
 * The built app at "/": its files as they are, and its page for every other page path, so that a
 * reload on a screen's address opens the app. File paths that are not there get 404.
 */
const appPage: FastifyPluginAsync<{ dist: string; apiPrefix: string }> = async (
  app,
  { dist, apiPrefix },
) => {
  const index = join(dist, 'index.html');
  // Read again whenever the build changes, so that the header never differs from the page.
  let seen = { mtimeMs: -1, policy: headerPolicy(undefined) };
  const policy = (): string => {
    const mtimeMs = statSync(index, { throwIfNoEntry: false })?.mtimeMs ?? -1;
    if (mtimeMs !== seen.mtimeMs)
      seen = { mtimeMs, policy: headerPolicy(metaPolicy(readFileSync(index, 'utf8'))) };
    return seen.policy;
  };

  // Every reply of the server passes here: a callback hook costs no promise.
  app.addHook('onSend', (_req, reply, payload, done) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html'))
      reply.header('Content-Security-Policy', policy());
    done(null, payload);
  });

  await app.register(fastifyStatic, {
    root: dist,
    cacheControl: false,
    etag: false,
    lastModified: false,
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !path.startsWith(apiPrefix + '/') &&
      !FILE_PATH.test(path);
    if (wantsPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.notFound();
  });
};

export default fp(appPage, { name: 'app-page' });

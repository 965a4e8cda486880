/*
 * Runs the server against a small fake build in a temporary directory and checks which URLs get
 * the HTML page, which get a file and which get a 404. The first suite builds the books and the
 * dist files before opening the app, then sends requests through inject, with no network port
 * involved. Its last test rewrites index.html in the shared directory, so earlier tests that
 * expect the first policy have to run before it. The second suite needs no server: it calls the
 * two policy functions directly, one reading the meta tag and the other turning its value into a
 * header.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headerPolicy, metaPolicy } from '../src/routes/app-page.js';
import { API, makeBooks, openApp, type TestBooks } from './support.js';

/**
 * Has no frame-ancestors directive, so the header expected below is this text plus the appended
 * framing rule. Browsers ignore frame-ancestors inside a meta tag, which is why it has to arrive
 * in the header.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
const page = (policy: string) => `<!doctype html><html><head><meta charset="utf-8"/>
<meta http-equiv="Content-Security-Policy" content="${policy}"/><title>Quorvel</title></head>
<body><q-root></q-root></body></html>`;

describe('the built app', () => {
  let books: TestBooks;
  let dist: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    books = await makeBooks(1);
    dist = mkdtempSync(join(tmpdir(), 'quorvel-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), page(POLICY));
    writeFileSync(join(dist, 'ngsw-worker.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(dist, 'ngsw.json'), '{"configVersion":1}');
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Quorvel"}');
    app = await openApp(books.file, { distDir: dist });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
    books.cleanup();
  });

  const get = (url: string) => app.inject({ method: 'GET', url });

  // The last URL has a dot only in its query string, so a test for a file extension must look at
  // the path alone: /main counts as a screen, not a file.
  it.each(['/', '/index.html', '/cashbook', '/trialdet/12', '/main?from=1.5'])(
    '%s is the page, with its policy as a header that also forbids framing',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('<q-root>');
      expect(res.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
      expect(res.headers['cache-control']).toBe('no-store');
    },
  );

  // These paths end in a file extension and are not in dist. Answering them with the page would
  // give a script or image request HTML with status 200.
  it.each(['/favicon.ico', '/manifest.json', '/assets/imgs/icon-192.png', '/main.js.map'])(
    '%s, absent, is 404 and not the page',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<q-root>');
      expect(res.headers['content-security-policy']).toBeUndefined();
    },
  );

  it.each([
    ['/ngsw-worker.js', /javascript/],
    ['/ngsw.json?ngsw-cache-bust=0.25', /json/],
    ['/manifest.webmanifest', /manifest\+json/],
  ])('%s, present, is served as it is and never kept by a cache', async (url, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('API paths and other methods never get the page', async () => {
    expect((await get(API + 'Nowhere')).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/cashbook' })).statusCode).toBe(404);
  });

  it('a new build with another policy is followed at once', async () => {
    const changed = "default-src 'self'; img-src 'self' data:";
    writeFileSync(join(dist, 'index.html'), page(changed));
    // Rewriting the file may leave a modification time very close to the old one. Setting it 5
    // seconds ahead makes the change plain to code that compares times.
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(dist, 'index.html'), later, later);
    const res = await get('/legdet');
    expect(res.headers['content-security-policy']).toBe(`${changed}; frame-ancestors 'none'`);
  });
});

describe('the page policy', () => {
  // Covers both attribute orders, upper-case names, either quote style and a decoded entity:
  // &#39;x&#39; comes out as 'x'. A meta tag of another kind yields undefined rather than an empty
  // policy.
  it.each([
    { html: `<meta content="a 'self'" http-equiv="content-security-policy">`, meta: "a 'self'" },
    { html: `<META HTTP-EQUIV='Content-Security-Policy' CONTENT='b &#39;x&#39;'>`, meta: "b 'x'" },
    { html: `<meta name="viewport" content="width=device-width">`, meta: undefined },
  ])('reads $html', ({ html, meta }) => {
    expect(metaPolicy(html)).toBe(meta);
  });

  // A trailing semicolon is not doubled, a policy that already names frame-ancestors keeps its own
  // value, and a missing policy still produces the framing rule.
  it.each([
    { meta: "default-src 'self';", header: "default-src 'self'; frame-ancestors 'none'" },
    { meta: "frame-ancestors 'self'", header: "frame-ancestors 'self'" },
    { meta: undefined, header: "frame-ancestors 'none'" },
  ])('adds framing to $meta', ({ meta, header }) => {
    expect(headerPolicy(meta)).toBe(header);
  });
});

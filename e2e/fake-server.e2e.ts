/*
 * Checks how the fake server behaves, both through its in-process object and over HTTP: scripted
 * and default replies, the request log, the control paths under /__fake, and the app files it
 * serves. One server and one temporary folder are made before the tests and shared by them. The
 * reset before each test drops scripted replies and logged requests, so a test may count on
 * defaults and on sequence numbers that start at 1. Many tests set up replies in one way and look
 * at the result in another, which shows that both ways reach the same state.
 */
import { test, expect } from '@playwright/test';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  API_PREFIX,
  EMPTY_REPLIES,
  startFakeServer,
  type FakeServer,
} from '../testing/fake-server';

// The fake itself, over real HTTP, with a small app of its own: no browser, no build.
let server: FakeServer;
/**
 * Parent of the served folder, so that removing it also removes the files placed outside the app.
 */
let folder: string;

test.beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quorvel-fake-'));
  const dist = join(folder, 'app');
  await mkdir(join(dist, 'assets'), { recursive: true });
  // The name begins with the served folder's own name, "app". A containment check that only
  // compared the start of the path would take app-other for a folder inside app; the climbing test
  // below asks for the file in it.
  await mkdir(join(folder, 'app-other'));
  await writeFile(join(folder, 'secret.txt'), 'SECRET');
  await writeFile(join(folder, 'app-other', 'secret.txt'), 'SECRET');
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'main-ABC.js'), 'console.log(1)');
  await writeFile(join(dist, 'styles.css'), 'body{}');
  // Only the status and content type of this file are checked, so it need not be a complete image.
  await writeFile(join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startFakeServer({ dist });
});

test.afterAll(async () => {
  // The server is closed before its folder goes, so that no request is still being answered from
  // files under deletion.
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

test.beforeEach(() => server.reset());

/**
 * The path is joined straight on to apiBase and so has no leading slash, unlike the paths given to
 * `post`.
 */
const api = (path: string, init?: RequestInit) => fetch(server.apiBase + path, init);
/**
 * The body is always turned into JSON, so even a bare string arrives as valid JSON, only of the
 * wrong kind.
 */
const post = (path: string, body: unknown) =>
  fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) });

test.describe('replies', () => {
  test('every endpoint answers an empty reply of its shape, and Menu names registry screens', async () => {
    for (const [endpoint, empty] of Object.entries(EMPTY_REPLIES)) {
      // Menu's default is a filled list, so its shape is checked separately below.
      if (endpoint === 'Menu') continue;
      const path =
        endpoint === 'GetLedger' || endpoint === 'GetAccount' ? endpoint + '/' : endpoint;
      const reply = await api(path, { method: 'POST', body: '{}' });
      expect(reply.status, endpoint).toBe(200);
      expect(await reply.json(), endpoint).toEqual(empty);
    }
    const menu = (await (await api('Menu')).json()) as Record<string, unknown>[];
    expect(menu.length).toBeGreaterThan(1);
    for (const entry of menu) {
      // The whole sorted key list is compared, so an extra key fails as well as a lacking one,
      // while key order does not matter.
      expect(Object.keys(entry).sort()).toEqual(['component', 'icon', 'title']);
      expect(entry['component']).toMatch(/^[A-Z][A-Za-z]*Page$/);
    }
  });

  test('queued replies answer in order, then the sticky one every time, until reset', async () => {
    server.script('DAS', { json: 1 }, { json: 2 });
    server.sticky('DAS', { json: 'stuck' });
    // Queued after the sticky reply was set, yet answered before it: the queue is emptied first,
    // whatever the order of the calls. Five requests therefore give 1, 2, 3 and then 'stuck'
    // twice.
    server.script('DAS', { json: 3 });
    const seen = [];
    for (let i = 0; i < 5; i++) seen.push(await (await api('DAS')).json());
    expect(seen).toEqual([1, 2, 3, 'stuck', 'stuck']);
    // A second sticky reply takes the place of the first and does not line up behind it.
    server.sticky('DAS', { json: 'replaced' });
    expect(await (await api('DAS')).json()).toBe('replaced');
    server.reset();
    // Written out here, not read from EMPTY_REPLIES, so the shape of four lists is itself pinned.
    expect(await (await api('DAS')).json()).toEqual([[], [], [], []]);
  });

  test('a reply carries its status, raw body, JSON null and headers as scripted', async () => {
    server.script(
      'TB',
      { status: 500, json: [[], []] },
      { body: '<html>no</html>', headers: { 'Content-Type': 'text/html', 'X-Fake': 'yes' } },
      { json: null },
      { body: '' },
    );
    const failed = await api('TB', { method: 'POST' });
    expect([failed.status, await failed.text()]).toEqual([500, '[[],[]]']);
    const page = await api('TB', { method: 'POST' });
    expect(page.headers.get('content-type')).toBe('text/html');
    expect(page.headers.get('x-fake')).toBe('yes');
    expect(await page.text()).toBe('<html>no</html>');
    // A scripted null must arrive as the four letters of JSON null, while the empty body after it
    // must arrive with no text. A server that tested `json` for truthiness would mix the two up.
    expect(await (await api('TB', { method: 'POST' })).text()).toBe('null');
    expect(await (await api('TB', { method: 'POST' })).text()).toBe('');
  });

  test('a delayed reply waits, and a dropped one ends the connection without a reply', async () => {
    server.script('PL', { delay: 400, json: 'late' }, { drop: true });
    const started = Date.now();
    expect(await (await api('PL', { method: 'POST' })).json()).toBe('late');
    // Ten milliseconds under the scripted 400, because timers and the clock round differently and
    // may make the wait look slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    // fetch resolves for any HTTP status and rejects only when no usable response comes, so a
    // rejection tells a dropped connection from an error reply.
    await expect(api('PL', { method: 'POST' })).rejects.toThrow();
    // A dropped request is recorded once; the next one gets the default.
    expect(await (await api('PL', { method: 'POST' })).json()).toEqual(EMPTY_REPLIES.PL);
    expect(server.requests('PL')).toHaveLength(3);
  });

  test('a malformed script is refused with a reason and queues nothing', async () => {
    // Each entry breaks one rule. The misspelt `stauts` stands for an unknown key, which must be
    // refused and not ignored, and the empty array is there because an array also passes a plain
    // typeof object test.
    const bad: unknown[] = [
      { status: 99 },
      { body: 1 },
      { body: 'x', json: 1 },
      { delay: -1 },
      { headers: { a: 1 } },
      { drop: 'yes' },
      { stauts: 200 },
      [],
    ];
    for (const reply of bad) {
      expect(() => server.script('DAS', reply as never), JSON.stringify(reply)).toThrow();
    }
    expect(() => server.script('Nope' as never, {})).toThrow(/unknown endpoint/);
    // The default reply shows that none of the refused scripts left anything in the queue.
    expect(await (await api('DAS')).json()).toEqual(EMPTY_REPLIES.DAS);
  });
});

test.describe('the request log', () => {
  test('records method, undecoded URL, endpoint, body text, parsed body and headers, in order', async () => {
    await api('Menu');
    // The escapes %20 and %2F and the query must reach the log as sent, while the endpoint is
    // still recognised as GetLedger.
    await api('GetLedger/a%20b?x=%2F', { method: 'POST', body: '{"LID":12}' });
    await api('GetAccount/');
    await api('Login', {
      method: 'POST',
      body: 'not json',
      headers: { 'Content-Type': 'application/json' },
    });
    await api('NoSuch');
    await api('Menu/extra');
    const log = server.log();
    // GetLedger may be followed by a further path segment and keeps its name, but Menu/extra
    // counts as unknown and gets null. Unknown paths still take a sequence number.
    expect(log.map(({ seq, method, url, endpoint }) => ({ seq, method, url, endpoint }))).toEqual([
      { seq: 1, method: 'GET', url: API_PREFIX + 'Menu', endpoint: 'Menu' },
      { seq: 2, method: 'POST', url: API_PREFIX + 'GetLedger/a%20b?x=%2F', endpoint: 'GetLedger' },
      { seq: 3, method: 'GET', url: API_PREFIX + 'GetAccount/', endpoint: 'GetAccount' },
      { seq: 4, method: 'POST', url: API_PREFIX + 'Login', endpoint: 'Login' },
      { seq: 5, method: 'GET', url: API_PREFIX + 'NoSuch', endpoint: null },
      { seq: 6, method: 'GET', url: API_PREFIX + 'Menu/extra', endpoint: null },
    ]);
    expect(log[1]).toMatchObject({ bodyText: '{"LID":12}', body: { LID: 12 } });
    expect(log[0]?.body).toBeUndefined();
    // Text that does not parse is kept in bodyText while body stays undefined, even though the
    // header says JSON.
    expect(log[3]).toMatchObject({ bodyText: 'not json', body: undefined });
    expect(log[3]?.headers['content-type']).toBe('application/json');
    expect(server.requests('Login')).toHaveLength(1);
    // Copies: a test cannot change what the server recorded.
    log.length = 0;
    expect(server.log()).toHaveLength(6);
  });

  test('unknown API paths answer 404; app files and control calls are not recorded', async () => {
    expect((await api('NoSuch')).status).toBe(404);
    await fetch(server.url + '/');
    await fetch(server.url + '/__fake/log');
    expect(server.log().map((r) => r.url)).toEqual([API_PREFIX + 'NoSuch']);
  });
});

test.describe('control over HTTP', () => {
  test('script, sticky, log and reset work from another process', async () => {
    const queued = await post('/__fake/script', {
      endpoint: 'ACG',
      replies: [{ json: 'once' }, { status: 503, json: 'always' }],
      sticky: true,
    });
    // With sticky set, the last reply becomes the sticky one and only those before it are queued:
    // two replies sent, one queued.
    expect(await queued.json()).toEqual({ ok: true, queued: 1 });
    await post('/__fake/script', { endpoint: 'Menu', replies: [{ json: [] }] });

    expect(await (await api('ACG', { method: 'POST' })).json()).toBe('once');
    for (let i = 0; i < 2; i++) expect((await api('ACG', { method: 'POST' })).status).toBe(503);
    expect(await (await api('Menu')).json()).toEqual([]);

    const acg = (await (await fetch(server.url + '/__fake/log?endpoint=ACG')).json()) as unknown[];
    expect(acg).toHaveLength(3);
    const all = (await (await fetch(server.url + '/__fake/log')).json()) as unknown[];
    // Three calls to ACG and one to Menu; the control calls, this reading of the log included, add
    // nothing.
    expect(all).toHaveLength(4);

    await post('/__fake/reset', {});
    expect(server.log()).toEqual([]);
    expect(await (await api('ACG', { method: 'POST' })).json()).toEqual(EMPTY_REPLIES.ACG);
  });

  test('a bad control call is answered 400 with a reason', async () => {
    // In turn: an unknown endpoint, no replies at all, a reply of the wrong type, and a body that
    // is JSON but no object.
    for (const order of [
      { endpoint: 'Nope', replies: [{}] },
      { endpoint: 'DAS', replies: [] },
      { endpoint: 'DAS', replies: [{ delay: 'soon' }] },
      'not an object',
    ]) {
      const reply = await post('/__fake/script', order);
      expect(reply.status, JSON.stringify(order)).toBe(400);
      expect(((await reply.json()) as { error: string }).error).not.toBe('');
    }
    // Sent without `post`, which would turn the lone brace into a valid JSON string.
    const raw = await fetch(server.url + '/__fake/script', { method: 'POST', body: '{' });
    expect(raw.status).toBe(400);
    expect((await fetch(server.url + '/__fake/nothing')).status).toBe(404);
  });
});

test.describe('the app files', () => {
  // A path with no file behind it, such as /cashbook, gets the index page so that the app can
  // route it. A missing script gets 404 instead, since HTML in its place would fail in the browser
  // as a confusing syntax error.
  for (const { path, status, type } of [
    { path: '/', status: 200, type: 'text/html; charset=utf-8' },
    { path: '/main-ABC.js', status: 200, type: 'text/javascript; charset=utf-8' },
    { path: '/styles.css', status: 200, type: 'text/css; charset=utf-8' },
    { path: '/assets/logo.png', status: 200, type: 'image/png' },
    { path: '/cashbook', status: 200, type: 'text/html; charset=utf-8' },
    { path: '/deep/link?x=1', status: 200, type: 'text/html; charset=utf-8' },
    { path: '/missing-chunk.js', status: 404, type: 'text/plain; charset=utf-8' },
  ]) {
    test(`GET ${path} answers ${status} ${type}`, async () => {
      const reply = await fetch(server.url + path);
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toBe(type);
      if (status === 200 && type.startsWith('text/html'))
        expect(await reply.text()).toContain('<title>app');
    });
  }

  test('a path that climbs out of the app folder is not served', async () => {
    for (const path of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2F..%2Fsecret.txt',
      '/../app-other/secret.txt',
    ]) {
      // Sent as written: fetch would tidy the dots away first.
      const text = await new Promise<string>((done, fail) => {
        // Node's `get` puts the path on the wire unchanged, so the server meets the dots and the
        // %2f itself.
        get({ host: '127.0.0.1', port: server.port, path }, (reply) => {
          let body = '';
          reply.on('data', (chunk: Buffer) => (body += chunk.toString()));
          reply.on('end', () => done(body));
        }).on('error', fail);
      });
      // The status is left open: the index page or an error will do, as long as the file's text
      // does not appear.
      expect(text, path).not.toContain('SECRET');
    }
  });
});

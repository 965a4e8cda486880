import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { menuOf } from './menu';

export const API_PREFIX = '/account/index.php/Zadi/';
const CONTROL_PREFIX = '/__fake/';

export const ENDPOINTS = [
  'Login',
  'Menu',
  'DAS',
  'GetLedger',
  'GetAccount',
  'GetDaybook',
  'GetCashbook',
  'GetBankbook',
  'GetLedgerbook',
  'GroupSummary',
  'TB',
  'ACG',
  'BAL',
  'PL',
  'Outstanding',
  'PartyBills',
  'GetVoucher',
  'Status',
  'Companies',
  'Switch',
  'Logout',
] as const;

export type Endpoint = (typeof ENDPOINTS)[number];

/** Endpoints whose path carries a search text after a "/". */
const WITH_TEXT: ReadonlySet<Endpoint> = new Set(['GetLedger', 'GetAccount']);

export interface ScriptedReply {
  /** HTTP status, 200 unless given. */
  status?: number;
  /** Raw reply text, sent byte for byte. */
  body?: string;
  /** Any JSON value, null included, sent as JSON.stringify(json). */
  json?: unknown;
  /** Milliseconds to wait before answering. */
  delay?: number;
  headers?: Record<string, string>;
  /** Destroy the socket without a byte of reply: the app sees no connection. */
  drop?: boolean;
  /**
   * Send the body in `chunks` parts, `every` ms apart, as a slow network does;
   * with `breakAfter`, the connection is cut once that many parts have gone.
   */
  stream?: { chunks: number; every: number; breakAfter?: number };
  /** Send the body gzip-compressed, as the reference server sends its larger replies. */
  gzip?: boolean;
}

export interface RecordedRequest {
  seq: number;
  method: string;
  /** Path and query exactly as received, still percent-encoded. */
  url: string;
  /** The endpoint that the path names, or null for a path under the API that names none. */
  endpoint: Endpoint | null;
  bodyText: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export interface FakeServerOptions {
  port?: number;
  host?: string;
  /** The built app; resolved against the working directory. */
  dist?: string;
}

export interface FakeServer {
  /** Origin of the server, without a trailing "/". */
  readonly url: string;
  /** The app's API base URL on this server. */
  readonly apiBase: string;
  readonly port: number;
  readonly dist: string;
  /** Queues replies for the endpoint's next requests, after those already queued. */
  script(endpoint: Endpoint, ...replies: ScriptedReply[]): void;
  /** Answers every later request of the endpoint, once its queue is empty, until replaced or reset. */
  sticky(endpoint: Endpoint, reply: ScriptedReply): void;
  /** The recorded API requests, in order, optionally of one endpoint only. */
  requests(endpoint?: Endpoint): RecordedRequest[];
  /** Every recorded API request, unknown paths included. */
  log(): RecordedRequest[];
  /** Forgets every script, sticky reply and recorded request. */
  reset(): void;
  close(): Promise<void>;
}

/** A valid reply of each endpoint's shape with no records in it. */
export const EMPTY_REPLIES: Readonly<Record<Endpoint, unknown>> = {
  Login: false,
  Menu: [],
  DAS: [[], [], [], []],
  GetLedger: [],
  GetAccount: [],
  GetDaybook: [[], []],
  GetCashbook: [[], [], []],
  GetBankbook: [[], [], []],
  GetLedgerbook: [[], [], []],
  GroupSummary: [[], [], []],
  TB: [[], []],
  ACG: [[], []],
  BAL: [[], [], [], []],
  PL: [[], [], [], [], []],
  Outstanding: [[], [], []],
  PartyBills: [[], [], []],
  GetVoucher: [[], []],
  // A list with no record: the app shows no books line unless a test scripts one.
  Status: [],
  // No companies listed: the app offers no switch unless a test scripts two.
  Companies: [],
  Switch: false,
  Logout: { revoked: 0 },
};

export const DEFAULT_MENU = menuOf(
  'MainPage DaybookPage CashbookPage TrialbalancePage ProfitlossPage',
);

const DEFAULT_REPLIES: Readonly<Record<Endpoint, unknown>> = {
  ...EMPTY_REPLIES,
  Menu: DEFAULT_MENU,
};

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function isEndpoint(name: unknown): name is Endpoint {
  return typeof name === 'string' && (ENDPOINTS as readonly string[]).includes(name);
}

/** Names the endpoint of a path under the API prefix; query and fragment are not part of it. */
export function endpointOf(url: string): Endpoint | null {
  const path = url.split('?')[0] ?? '';
  if (!path.startsWith(API_PREFIX)) return null;
  const rest = path.slice(API_PREFIX.length);
  const slash = rest.indexOf('/');
  const name = slash < 0 ? rest : rest.slice(0, slash);
  if (!isEndpoint(name)) return null;
  if (slash >= 0 && !WITH_TEXT.has(name)) return null;
  return name;
}

/** Throws a readable error for anything that is not a well-formed scripted reply. */
export function checkReply(value: unknown): ScriptedReply {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a scripted reply must be an object');
  }
  const reply = value as Record<string, unknown>;
  const known = new Set(['status', 'body', 'json', 'delay', 'headers', 'drop', 'stream', 'gzip']);
  for (const key of Object.keys(reply)) {
    if (!known.has(key)) throw new Error(`unknown field "${key}" in a scripted reply`);
  }
  const { status, body, delay, headers, drop, stream } = reply;
  if (stream !== undefined) {
    const { chunks, every, breakAfter } = (stream ?? {}) as Record<string, unknown>;
    if (!(Number.isInteger(chunks) && (chunks as number) >= 1))
      throw new Error('stream.chunks must be a whole number, 1 or more');
    if (!(typeof every === 'number' && every >= 0))
      throw new Error('stream.every must be ms, 0 or more');
    if (breakAfter !== undefined && !(Number.isInteger(breakAfter) && (breakAfter as number) >= 0))
      throw new Error('stream.breakAfter must be a whole number');
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    throw new Error('status must be an integer from 100 to 599');
  }
  if (body !== undefined && typeof body !== 'string') throw new Error('body must be a string');
  if (body !== undefined && 'json' in reply) throw new Error('give body or json, not both');
  if (delay !== undefined && !(typeof delay === 'number' && delay >= 0 && Number.isFinite(delay))) {
    throw new Error('delay must be a number of milliseconds, 0 or more');
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new Error('drop must be true or false');
  if (headers !== undefined) {
    if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) {
      throw new Error('headers must be an object of strings');
    }
    for (const v of Object.values(headers)) {
      if (typeof v !== 'string') throw new Error('headers must be an object of strings');
    }
  }
  return reply as ScriptedReply;
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = value === undefined ? '' : JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

/** Has the fake answer every request of each endpoint named with its JSON, until replaced or reset. */
export function serveJson(
  fake: FakeServer,
  replies: Readonly<Partial<Record<Endpoint, unknown>>>,
): void {
  for (const [endpoint, json] of Object.entries(replies)) {
    fake.sticky(endpoint as Endpoint, { json });
  }
}

/**
 * The app and a scriptable fake of its accounting API on one origin, as the
 * app expects. Every reply closes its connection: Chromium silently resends a
 * request whose reused keep-alive socket dies, which would turn one scripted
 * drop into two recorded requests and a second, unscripted reply.
 */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const { port = 0, host = '127.0.0.1', dist = 'dist' } = options;
  const root = resolve(dist);
  const queues = new Map<Endpoint, ScriptedReply[]>();
  const stickies = new Map<Endpoint, ScriptedReply>();
  let recorded: RecordedRequest[] = [];
  let seq = 0;
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  function script(endpoint: Endpoint, ...replies: ScriptedReply[]): void {
    if (!isEndpoint(endpoint)) throw new Error(`unknown endpoint "${String(endpoint)}"`);
    const checked = replies.map(checkReply);
    queues.set(endpoint, [...(queues.get(endpoint) ?? []), ...checked]);
  }

  function sticky(endpoint: Endpoint, reply: ScriptedReply): void {
    if (!isEndpoint(endpoint)) throw new Error(`unknown endpoint "${String(endpoint)}"`);
    stickies.set(endpoint, checkReply(reply));
  }

  function reset(): void {
    queues.clear();
    stickies.clear();
    recorded = [];
    seq = 0;
  }

  function nextReply(endpoint: Endpoint): ScriptedReply {
    const queued = queues.get(endpoint)?.shift();
    return queued ?? stickies.get(endpoint) ?? { json: DEFAULT_REPLIES[endpoint] };
  }

  function answer(res: ServerResponse, reply: ScriptedReply): void {
    if (res.destroyed) return;
    if (reply.drop) {
      res.socket?.destroy();
      return;
    }
    const hasJson = 'json' in reply;
    const text = hasJson ? JSON.stringify(reply.json) : (reply.body ?? '');
    res.writeHead(reply.status ?? 200, {
      'Content-Type': hasJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      ...(reply.gzip ? { 'Content-Encoding': 'gzip' } : {}),
      ...reply.headers,
    });
    if (reply.gzip) {
      res.end(gzipSync(text ?? ''));
      return;
    }
    if (reply.stream) {
      sendInParts(res, Buffer.from(text ?? '', 'utf8'), reply.stream);
      return;
    }
    // JSON.stringify of undefined gives undefined, which ends the reply with no body.
    res.end(text ?? '');
  }

  function sendInParts(
    res: ServerResponse,
    bytes: Buffer,
    plan: NonNullable<ScriptedReply['stream']>,
  ) {
    const size = Math.ceil(bytes.length / plan.chunks);
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      if (plan.breakAfter !== undefined && sent >= plan.breakAfter) {
        res.socket?.destroy();
        return;
      }
      const part = bytes.subarray(sent * size, (sent + 1) * size);
      sent++;
      if (sent >= plan.chunks) {
        res.end(part);
        return;
      }
      res.write(part);
      const timer = setTimeout(() => {
        timers.delete(timer);
        next();
      }, plan.every);
      timers.add(timer);
    };
    next();
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: string): Promise<void> {
    const bodyText = await readBody(req);
    const endpoint = endpointOf(url);
    recorded.push({
      seq: ++seq,
      method: req.method ?? '',
      url,
      endpoint,
      bodyText,
      body: parseJson(bodyText),
      headers: { ...req.headers },
    });
    if (endpoint === null) {
      sendJson(res, 404, { error: `no endpoint at ${url}` });
      return;
    }
    const reply = nextReply(endpoint);
    if (reply.delay) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        answer(res, reply);
      }, reply.delay);
      timers.add(timer);
    } else {
      answer(res, reply);
    }
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    url: string,
  ): Promise<void> {
    const [path = '', query = ''] = url.slice(CONTROL_PREFIX.length).split('?');
    if (path === 'log' && req.method === 'GET') {
      const wanted = new URLSearchParams(query).get('endpoint');
      sendJson(res, 200, wanted ? recorded.filter((r) => r.endpoint === wanted) : recorded);
      return;
    }
    if (path === 'mark' && req.method === 'POST') {
      // A page's mark: once answered, what the page had sent before it has been recorded.
      sendJson(res, 200, { ok: true });
      return;
    }
    if (path === 'reset' && req.method === 'POST') {
      reset();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (path === 'script' && req.method === 'POST') {
      try {
        const order = parseJson(await readBody(req)) as
          { endpoint?: unknown; replies?: unknown; sticky?: unknown } | undefined;
        if (typeof order !== 'object' || order === null)
          throw new Error('the body must be a JSON object');
        const { endpoint, replies, sticky: isSticky } = order;
        if (!isEndpoint(endpoint)) throw new Error(`unknown endpoint "${String(endpoint)}"`);
        if (!Array.isArray(replies) || replies.length === 0) {
          throw new Error('replies must be a non-empty list');
        }
        const checked = replies.map(checkReply);
        if (isSticky === true) {
          // The last reply sticks; any before it are answered first, once each.
          const last = checked.pop() as ScriptedReply;
          queues.set(endpoint, checked);
          sticky(endpoint, last);
        } else {
          script(endpoint, ...checked);
        }
        sendJson(res, 200, { ok: true, queued: queues.get(endpoint)?.length ?? 0 });
      } catch (e) {
        sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
      }
      return;
    }
    sendJson(res, 404, { error: `no control at ${url}` });
  }

  async function handleStatic(
    req: IncomingMessage,
    res: ServerResponse,
    url: string,
  ): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(url.split('?')[0] ?? '/');
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    let target = file;
    const found = await stat(file).catch(() => undefined);
    if (!found?.isFile()) {
      // A missing asset is a 404; any other path is a route of the app.
      const last = path.split('/').pop() ?? '';
      if (found === undefined && last.includes('.')) {
        res
          .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
          .end(`not found: ${path}`);
        return;
      }
      target = join(root, 'index.html');
    }
    let content: Buffer;
    try {
      content = await readFile(target);
    } catch {
      res
        .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(`${target} is missing: build the app first (npm run build)`);
      return;
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': content.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  }

  const server = createServer((req, res) => {
    res.shouldKeepAlive = false;
    const url = req.url ?? '/';
    const handled = url.startsWith(API_PREFIX)
      ? handleApi(req, res, url)
      : url.startsWith(CONTROL_PREFIX)
        ? handleControl(req, res, url)
        : handleStatic(req, res, url);
    handled.catch((e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(e) });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  const url = `http://${host}:${address.port}`;

  return {
    url,
    apiBase: url + API_PREFIX,
    port: address.port,
    dist: root,
    script,
    sticky,
    reset,
    requests: (endpoint) =>
      structuredClone(endpoint ? recorded.filter((r) => r.endpoint === endpoint) : recorded),
    log: () => structuredClone(recorded),
    close: () =>
      new Promise<void>((done) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

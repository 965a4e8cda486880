import { vi } from 'vitest';

export interface ReplyInit {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
}

/** One request the app sent through the faked fetch, answered by the test. */
export interface FakeRequest {
  readonly method: string;
  readonly url: string;
  /** The body as sent, or null for none. */
  readonly body: string | null;
  readonly headers: Headers;
  /** Whether the app aborted it (closed its connection). */
  readonly aborted: boolean;
  /** Answers whole: a text as it is, any other value as its JSON text, UTF-8 encoded. */
  respond(body: unknown, init?: ReplyInit): void;
  /** Sends the status and headers now; the body follows in parts (`send`) and `end`s. */
  begin(init?: ReplyInit): void;
  send(part: string | Uint8Array): void;
  end(): void;
  /** The connection breaks: before the headers no reply at all, after them mid-body. */
  breakOff(): void;
}

export interface FakeServer {
  /** The one open request to `url` (and of `method`, when given); fails otherwise. */
  expectOne(url: string, method?: string): FakeRequest;
  /** Every open request to `url`, oldest first; they count as handled from then on. */
  match(url: string): FakeRequest[];
  expectNone(url: string): void;
  /** Fails when a request is still open that no expectation took (aborted ones aside). */
  verify(): void;
  readonly requests: readonly FakeRequest[];
}

const bytesOf = (body: unknown): Uint8Array =>
  ArrayBuffer.isView(body)
    ? new Uint8Array(body.buffer, body.byteOffset, body.byteLength)
    : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));

/**
 * Puts a fake in place of the global fetch (undone by `vi.unstubAllGlobals()`):
 * every request waits until the test answers it, as a server would.
 */
export function fakeFetch(): FakeServer {
  const requests: FakeRequest[] = [];
  const taken = new WeakSet<FakeRequest>();
  const fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      let stream: ReadableStreamDefaultController<Uint8Array> | undefined;
      let aborted = false;
      const responseOf = (body: BodyInit | null, reply: ReplyInit) =>
        new Response(body, {
          status: reply.status ?? 200,
          statusText: reply.statusText ?? 'OK',
          headers: { 'Content-Type': 'application/json', ...reply.headers },
        });
      const request: FakeRequest = {
        method: init.method ?? 'GET',
        url: String(input),
        body: typeof init.body === 'string' ? init.body : null,
        headers: new Headers(init.headers),
        get aborted() {
          return aborted;
        },
        respond: (body, reply = {}) => {
          if (stream) {
            request.send(bytesOf(body));
            request.end();
          } else resolve(responseOf(bytesOf(body).slice().buffer, reply));
        },
        begin: (reply = {}) => {
          const body = new ReadableStream<Uint8Array>({ start: (c) => void (stream = c) });
          resolve(responseOf(body, reply));
        },
        send: (part) => stream?.enqueue(bytesOf(part)),
        end: () => stream?.close(),
        breakOff: () => {
          if (stream) stream.error(new TypeError('network error'));
          else reject(new TypeError('Failed to fetch'));
        },
      };
      init.signal?.addEventListener('abort', () => {
        aborted = true;
        const reason = new DOMException('aborted', 'AbortError');
        if (stream) stream.error(reason);
        reject(reason);
      });
      requests.push(request);
    });
  vi.stubGlobal('fetch', vi.fn(fetch));

  const open = (url: string, method?: string) =>
    requests.filter(
      (r) => !taken.has(r) && !r.aborted && r.url === url && (!method || r.method === method),
    );
  return {
    requests,
    expectOne(url, method) {
      const found = open(url, method);
      if (found.length !== 1 || !found[0]) {
        throw new Error(`expected one open request to ${url}, found ${found.length}`);
      }
      taken.add(found[0]);
      return found[0];
    },
    match(url) {
      const found = open(url);
      for (const request of found) taken.add(request);
      return found;
    },
    expectNone(url) {
      const found = open(url);
      if (found.length > 0) throw new Error(`expected no request to ${url}, found ${found.length}`);
    },
    verify() {
      const left = requests.filter((r) => !taken.has(r) && !r.aborted);
      if (left.length > 0) {
        throw new Error(
          `requests left open: ${left.map((r) => `${r.method} ${r.url}`).join(', ')}`,
        );
      }
    },
  };
}

/** Lets a reply travel through the client to its subscriber: a few turns of the event loop. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((turn) => setTimeout(turn, 0));
}

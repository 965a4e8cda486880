import { Observable } from 'rxjs';
import { parseJson, stringifyJson } from './lossless-json';
import { ReplyTextError } from './reply-parser';
import { parseAsItComes } from './streamed-reply';
import { acceptableToken } from './token';

/** What went wrong, in the terms a notice tells the user. */
export type FailureKind =
  'connection' | 'timeout' | 'status' | 'empty' | 'unreadable' | 'shape' | 'cancelled' | 'other';

/** What a failed request ends with; its text is what the screens log. */
export class ApiFailure extends Error {
  readonly kind: FailureKind;
  /** The reply's Retry-After header, when it had one. */
  readonly retryAfter: string | undefined;

  constructor(
    message: string,
    readonly status?: number,
    detail: { kind?: FailureKind; retryAfter?: string | null } = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
    this.kind = detail.kind ?? (status === 0 ? 'connection' : status ? 'status' : 'other');
    this.retryAfter = detail.retryAfter ?? undefined;
  }
}

/** How long a request may wait for the first byte of its reply; a reply that has begun is never cut off. */
export const FIRST_BYTE_LIMIT_MS = 60_000;

/** One step of a reply: the reply so far, and whether it is whole. */
export interface ReplyStep<T = unknown> {
  readonly reply: T;
  readonly done: boolean;
}

/** What one exchange sends, and how its reply is read. */
export interface Outgoing {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Sent as JSON; a POST without one (a sign-out of this session) goes out with no body and no type. */
  readonly body?: unknown;
  readonly token?: string | undefined;
  /** Read the reply as a stream and hand on its rows as they are parsed. */
  readonly streamed?: boolean;
}

/**
 * One exchange with the server, sent at each subscription. An empty body fails
 * and the JSON text `null` arrives as a value; any status outside 200–299 fails
 * whatever the body holds, and so does a transfer that breaks off. A whole reply
 * comes as one step; a streamed one as the rows so far, then once as the whole
 * reply, exactly as the whole-reply path would parse it. Unsubscribing aborts
 * the request and closes its connection.
 */
export function exchange(outgoing: Outgoing): Observable<ReplyStep> {
  return new Observable<ReplyStep>((subscriber) => {
    const abort = new AbortController();
    let finished = false;
    const steps = {
      partial: (reply: unknown) => subscriber.next({ reply, done: false }),
      whole: (reply: unknown) => {
        finished = true;
        subscriber.next({ reply, done: true });
        subscriber.complete();
      },
      stopped: () => subscriber.closed,
    };
    receive(outgoing, abort, steps).catch((error: unknown) => {
      if (!subscriber.closed) subscriber.error(error);
    });
    // A reply read to its end is not aborted: its transfer ends as a success.
    return () => {
      if (!finished) abort.abort();
    };
  });
}

async function receive(
  { method, url, body, token, streamed }: Outgoing,
  abort: AbortController,
  steps: {
    partial(reply: unknown): void;
    whole(reply: unknown): void;
    stopped(): boolean;
  },
): Promise<void> {
  const json = method === 'POST' && body !== undefined;
  const headers: Record<string, string> = {};
  if (json) headers['Content-Type'] = 'application/json';
  // A stored token unfit for a header would make every request throw before it is sent.
  const bearer = acceptableToken(token);
  if (bearer) headers['Authorization'] = `Bearer ${bearer}`;
  const response = await firstByte(
    url,
    { method, headers, body: json ? stringifyJson(body) : undefined, signal: abort.signal },
    abort,
  );
  if (!response.ok) {
    void response.body?.cancel().catch(() => undefined);
    throw new ApiFailure(`${response.status} ${response.statusText} from ${url}`, response.status, {
      retryAfter: response.headers.get('Retry-After'),
    });
  }
  const decoder = textDecoder(response.headers.get('Content-Type'));
  let whole: unknown;
  try {
    whole =
      streamed && response.body
        ? await parseAsItComes(
            texts(response.body, decoder, url),
            parseJson,
            steps.partial,
            steps.stopped,
          )
        : parseWhole(decoder.decode(await bodyOf(response, url)));
  } catch (error) {
    if (error instanceof ApiFailure) throw error;
    throw error instanceof ReplyTextError && error.message === 'empty reply'
      ? new ApiFailure(`empty reply from ${url}`, undefined, { kind: 'empty' })
      : new ApiFailure(`reply from ${url} is not JSON`, undefined, { kind: 'unreadable' });
  }
  if (!steps.stopped()) steps.whole(whole);
}

function parseWhole(text: string): unknown {
  if (text.trim() === '') throw new ReplyTextError('empty reply');
  return parseJson(text);
}

async function bodyOf(response: Response, url: string): Promise<ArrayBuffer> {
  try {
    return await response.arrayBuffer();
  } catch {
    throw brokeOff(url);
  }
}

/** The reply's headers: the first byte, which ends the wait; nothing within the limit is a time-out. */
async function firstByte(
  url: string,
  init: RequestInit,
  abort: AbortController,
): Promise<Response> {
  let timedOut = false;
  const limit = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, FIRST_BYTE_LIMIT_MS);
  try {
    return await fetch(url, init);
  } catch {
    throw timedOut
      ? new ApiFailure(`no reply from ${url} within ${FIRST_BYTE_LIMIT_MS / 1000} s`, undefined, {
          kind: 'timeout',
        })
      : new ApiFailure(`no connection to ${url}`, 0);
  } finally {
    clearTimeout(limit);
  }
}

/** The body's text as it comes, piece by piece. */
async function* texts(
  body: ReadableStream<Uint8Array>,
  decoder: TextDecoder,
  url: string,
): AsyncGenerator<string> {
  const reader = body.getReader();
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      throw brokeOff(url);
    }
    if (chunk.done) break;
    yield decoder.decode(chunk.value, { stream: true });
  }
  yield decoder.decode();
}

function brokeOff(url: string): ApiFailure {
  return new ApiFailure(`the reply from ${url} broke off`, 0);
}

/** The reply's bytes turned into text by the character set it names (UTF-8 else). */
export function textDecoder(contentType: string | null): TextDecoder {
  const charset = /;\s*charset="?([^";]+)"?/i.exec(contentType ?? '')?.[1]?.trim();
  try {
    return new TextDecoder(charset || 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

/** Turns anything a request ends with into one failure form. */
export function toFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  return new ApiFailure(error instanceof Error ? error.message : String(error));
}

/** Request URL: base text + path, then read as a URL (which trims blanks and escapes spaces). */
export function requestUrl(base: string | undefined, path: string): string {
  return new URL((base ?? '') + path).href;
}

/**
 * A search text becomes one path segment: trimmed at the end as a URL would be,
 * then escaped, so that "/", "?" or "#" typed by a user cannot change the path.
 */
export function searchSegment(text: string): string {
  // eslint-disable-next-line no-control-regex
  const trimmed = text.replace(/[\t\n\r]/g, '').replace(/[\u0000-\u0020]+$/, '');
  return encodeURIComponent(trimmed);
}

import {
  HttpClient,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  type HttpEvent,
  type HttpResponse,
} from '@angular/common/http';
import { Observable, filter, map } from 'rxjs';
import { parseJson, stringifyJson } from './lossless-json';
import { acceptableToken } from './token';

/** What went wrong, in the terms a notice tells the user. */
export type FailureKind =
  'connection' | 'timeout' | 'status' | 'empty' | 'unreadable' | 'cancelled' | 'other';

/** What a failed request hands to its failure callback; its text is what the screens log. */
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

/**
 * One exchange with the server. The body is read as text and parsed here, since
 * an empty body must fail and the JSON text `null` must arrive as a value; any
 * status outside 200–299 fails whatever the body holds. Unsubscribing aborts
 * the request and closes its connection.
 */
export function exchange(
  http: HttpClient,
  method: 'GET' | 'POST',
  url: string,
  body: unknown,
  token: string | undefined,
): Observable<unknown> {
  // A POST with nothing to say (a sign-out of this session) goes out with no body and no type.
  const json = method === 'POST' && body !== undefined;
  let headers = new HttpHeaders();
  if (json) headers = headers.set('Content-Type', 'application/json');
  // A stored token unfit for a header would make every request throw before it is sent.
  const bearer = acceptableToken(token);
  if (bearer) headers = headers.set('Authorization', `Bearer ${bearer}`);
  return http
    .request(method, url, {
      body: json ? stringifyJson(body) : null,
      headers,
      observe: 'events',
      // The reply's headers arrive as an event of their own: the first byte, which ends the wait.
      reportProgress: true,
      // Bytes, decoded once here: cheaper than the transport's own text for large books,
      // and the reply's named character set is honoured.
      responseType: 'arraybuffer',
    })
    .pipe(
      firstByteWithin(FIRST_BYTE_LIMIT_MS, url),
      filter((event): event is HttpResponse<ArrayBuffer> => event.type === HttpEventType.Response),
      map((response) =>
        parseBody(decode(response.body, response.headers.get('Content-Type')), url),
      ),
    );
}

/** Fails with a time-out when nothing of the reply has come within `limit` ms of the start. */
function firstByteWithin<T>(
  limit: number,
  url: string,
): (source: Observable<HttpEvent<T>>) => Observable<HttpEvent<T>> {
  return (source) =>
    new Observable<HttpEvent<T>>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timer = undefined;
        inner.unsubscribe();
        subscriber.error(
          new ApiFailure(`no reply from ${url} within ${limit / 1000} s`, undefined, {
            kind: 'timeout',
          }),
        );
      }, limit);
      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const inner = source.subscribe({
        next: (event) => {
          if (event.type !== HttpEventType.Sent) stopTimer();
          subscriber.next(event);
        },
        error: (error: unknown) => {
          stopTimer();
          subscriber.error(error);
        },
        complete: () => {
          stopTimer();
          subscriber.complete();
        },
      });
      return () => {
        stopTimer();
        inner.unsubscribe();
      };
    });
}

/** The body as text: UTF-8 unless the reply names another character set. */
export function decode(body: ArrayBuffer | null, contentType: string | null): string {
  if (!body) return '';
  const charset = /;\s*charset="?([^";]+)"?/i.exec(contentType ?? '')?.[1]?.trim();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset || 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(body);
}

export function parseBody(text: string, url: string): unknown {
  try {
    return parseJson(text);
  } catch {
    throw text === ''
      ? new ApiFailure(`empty reply from ${url}`, undefined, { kind: 'empty' })
      : new ApiFailure(`reply from ${url} is not JSON`, undefined, { kind: 'unreadable' });
  }
}

/** Turns what the HTTP stack throws into one failure form. */
export function toFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof HttpErrorResponse) {
    return error.status === 0
      ? new ApiFailure(`no connection to ${error.url ?? 'the server'}`, 0)
      : new ApiFailure(
          `${error.status} ${error.statusText} from ${error.url ?? ''}`.trim(),
          error.status,
          { retryAfter: error.headers?.get('Retry-After') },
        );
  }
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

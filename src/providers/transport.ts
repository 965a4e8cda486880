import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, map } from 'rxjs';

/** What a failed request hands to its failure callback; its text is what the screens log. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

/**
 * One exchange with the server. The body is read as text and parsed here, since
 * an empty body must fail and the JSON text `null` must arrive as a value. Any
 * status outside 200–299 fails whatever the body holds: the HTTP client itself
 * errors on it, and `toFailure` words it.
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
  if (token) headers = headers.set('Authorization', `Bearer ${token}`);
  return http
    .request(method, url, {
      body: json ? JSON.stringify(body) : null,
      headers,
      observe: 'response',
      // Bytes, decoded once here: cheaper than the transport's own text for large books,
      // and the reply's named character set is honoured.
      responseType: 'arraybuffer',
    })
    .pipe(
      map((response) =>
        parseBody(decode(response.body, response.headers.get('Content-Type')), url),
      ),
    );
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
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiFailure(text === '' ? `empty reply from ${url}` : `reply from ${url} is not JSON`);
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

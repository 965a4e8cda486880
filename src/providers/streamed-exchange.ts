import { Observable } from 'rxjs';
import { ReplyParser, ReplyTextError, type ParseText } from './reply-parser';
import { stringifyJson } from './lossless-json';
import { ApiFailure, FIRST_BYTE_LIMIT_MS } from './transport';
import { afterPaint, yieldToPage } from '../shared/after-paint';

/** What a streamed exchange hands on: the reply so far, then the whole reply once. */
export interface ReplySoFar {
  readonly reply: unknown;
  readonly done: boolean;
}

/** Work done in one go before the page gets a turn to draw and to scroll. */
const SLICE_MS = 8;
/** Text handed to the parser at once, so that one piece never takes long. */
const PIECE = 64 * 1024;
/** The first piece is small: the first rows wait for nothing but a screenful of records. */
const FIRST_PIECE = 16 * 1024;
/**
 * The rows of the first frames: a book's first screenful is drawn a few rows per
 * frame, since each row costs its frame about a millisecond of a mid-range
 * phone's time on top of what any frame costs; the rest so far follow a frame later.
 */
const FIRST_STEPS = [4, 12];
/** How long the parser waits for the frame that shows its rows before it goes on all the same. */
const FRAME_PATIENCE_MS = 100;
/** How often the rows shown grow while a reply streams in. */
const SHOW_EVERY_MS = 150;

/** The reply's bytes turned into text as they come, by the character set it names (UTF-8 else). */
export function textDecoder(contentType: string | null): TextDecoder {
  const charset = /;\s*charset="?([^";]+)"?/i.exec(contentType ?? '')?.[1]?.trim();
  try {
    return new TextDecoder(charset || 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

/**
 * One exchange whose reply is read as a stream and parsed as it arrives: the
 * rows so far are handed on as they are parsed (the first at once, then every
 * so often), and the whole reply at the end, exactly as the whole-reply path
 * would parse it. The same rules as that path hold: a status outside 200–299
 * fails, an empty or unreadable body fails, and a transfer that breaks off
 * fails. Unsubscribing aborts the request and closes its connection.
 */
export function streamedExchange(
  method: 'GET' | 'POST',
  url: string,
  body: unknown,
  token: string | undefined,
  parse: ParseText = JSON.parse,
): Observable<ReplySoFar> {
  return new Observable<ReplySoFar>((subscriber) => {
    const abort = new AbortController();
    let finished = false;
    const headers: Record<string, string> = {};
    const json = method === 'POST' && body !== undefined;
    if (json) headers['Content-Type'] = 'application/json';
    if (token) headers['Authorization'] = `Bearer ${token}`;

    const run = async () => {
      let response: Response;
      // No byte of the reply within the limit is a time-out; once it has begun it is never cut off.
      let timedOut = false;
      const limit = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, FIRST_BYTE_LIMIT_MS);
      try {
        response = await fetch(url, {
          method,
          headers,
          body: json ? stringifyJson(body) : undefined,
          signal: abort.signal,
        });
      } catch {
        throw timedOut
          ? new ApiFailure(
              `no reply from ${url} within ${FIRST_BYTE_LIMIT_MS / 1000} s`,
              undefined,
              {
                kind: 'timeout',
              },
            )
          : new ApiFailure(`no connection to ${url}`, 0);
      } finally {
        clearTimeout(limit);
      }
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => undefined);
        throw new ApiFailure(
          `${response.status} ${response.statusText} from ${url}`,
          response.status,
        );
      }
      const decoder = textDecoder(response.headers.get('Content-Type'));
      const parser = new ReplyParser(parse);
      const reader = response.body?.getReader();
      let sliceStart = performance.now();
      let shownAt = -Infinity;
      /** Whether rows already parsed were held back from the last step shown. */
      let held = false;
      const show = (limit = Infinity): boolean => {
        const reply = parser.partial();
        if (reply === undefined || !(parser.takeChanged() || held)) return false;
        held = false;
        shownAt = performance.now();
        // A copy: the parser's own lists grow on after this.
        const copy = (list: unknown[]) => {
          if (list.length <= limit) return list.slice();
          held = true;
          return list.slice(0, limit);
        };
        subscriber.next({
          reply: reply.map((element) => (Array.isArray(element) ? copy(element) : element)),
          done: false,
        });
        return true;
      };
      const feed = async (text: string) => {
        for (let at = 0; at < text.length;) {
          const size = shownAt === -Infinity ? FIRST_PIECE : PIECE;
          parser.push(text.slice(at, at + size));
          at += size;
          // The first rows at once; later ones in steps, each a copy of the lists so far.
          const first = shownAt === -Infinity;
          if (first || performance.now() - shownAt >= SHOW_EVERY_MS) {
            if (show(first ? FIRST_STEPS[0] : Infinity)) {
              await afterPaint(FRAME_PATIENCE_MS);
              if (first) {
                for (const limit of [...FIRST_STEPS.slice(1), Infinity]) {
                  if (!held || !show(limit)) break;
                  await afterPaint(FRAME_PATIENCE_MS);
                }
              }
              sliceStart = performance.now();
              continue;
            }
          }
          if (performance.now() - sliceStart >= SLICE_MS) {
            await yieldToPage();
            sliceStart = performance.now();
          }
        }
      };
      try {
        for (;;) {
          let chunk: ReadableStreamReadResult<Uint8Array> | undefined;
          try {
            chunk = await reader?.read();
          } catch {
            throw new ApiFailure(`the reply from ${url} broke off`, 0);
          }
          if (!chunk || chunk.done) break;
          await feed(decoder.decode(chunk.value, { stream: true }));
          if (subscriber.closed) return;
        }
        await feed(decoder.decode());
        const whole = parser.end();
        finished = true;
        subscriber.next({ reply: whole, done: true });
        subscriber.complete();
      } catch (error) {
        if (error instanceof ReplyTextError || error instanceof SyntaxError) {
          throw error instanceof ReplyTextError && error.message === 'empty reply'
            ? new ApiFailure(`empty reply from ${url}`, undefined, { kind: 'empty' })
            : new ApiFailure(`reply from ${url} is not JSON`, undefined, { kind: 'unreadable' });
        }
        throw error;
      }
    };
    run().catch((error: unknown) => {
      if (!subscriber.closed) subscriber.error(error);
    });
    // A reply read to its end is not aborted: its transfer ends as a success.
    return () => {
      if (!finished) abort.abort();
    };
  });
}

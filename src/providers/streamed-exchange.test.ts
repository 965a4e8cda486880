/*
 * Runs exchanges against a stubbed global fetch whose body is a real stream, so reading, decoding,
 * parsing and the pacing of partial replies all take part. The answer has to be stubbed before the
 * exchange is subscribed to, because that is when the request goes out. The tests then look at the
 * events gathered up to completion, or at the failure that ended the exchange.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { streamedExchange, type ReplySoFar } from './streamed-exchange';
import type { ApiFailure } from './transport';

const URL_ = 'https://books.example.com/api/GetDaybook';

/** A fetch that answers with the given parts of a body, then ends or breaks off. */
function answering(
  parts: (string | Uint8Array)[],
  init: { status?: number; statusText?: string; contentType?: string; breakOff?: boolean } = {},
) {
  const fetch = vi.fn(async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts)
          controller.enqueue(typeof part === 'string' ? new TextEncoder().encode(part) : part);
        // Erroring a stream discards its queued chunks, so the first read rejects and the given
        // parts never reach the parser; close() lets them be read first.
        if (init.breakOff) controller.error(new TypeError('network error'));
        else controller.close();
      },
    });
    return new Response(body, {
      status: init.status ?? 200,
      statusText: init.statusText ?? 'OK',
      headers: { 'Content-Type': init.contentType ?? 'application/json; charset=utf-8' },
    });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const run = (body: unknown = { Fdate: '2024-04-01' }) =>
  lastValueFrom(streamedExchange('POST', URL_, body, 'tok-1').pipe(toArray()));

const failureOf = async (): Promise<ApiFailure> => {
  try {
    await run();
  } catch (error) {
    return error as ApiFailure;
  }
  // Stands outside the try, so that it is not caught above and returned as the exchange's own
  // failure.
  throw new Error('the exchange did not fail');
};

afterEach(() => vi.unstubAllGlobals());

describe('a reply read as a stream', () => {
  it('posts the filter as JSON with the token, and ends with exactly the whole reply', async () => {
    const text = '[[{"P":"a"},{"P":"b"},{"P":"c"}],[{"Fdate":"2024-04-01"}]]';
    // The first part stops after 15 characters, inside the second record, so only the record
    // before the comma at index 11 is ready for the first event.
    const fetch = answering([text.slice(0, 15), text.slice(15, 31), text.slice(31)]);
    const events: ReplySoFar[] = await run();
    expect(fetch).toHaveBeenCalledWith(
      URL_,
      expect.objectContaining({
        method: 'POST',
        body: '{"Fdate":"2024-04-01"}',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
      }),
    );
    expect(events.at(-1)).toEqual({ reply: JSON.parse(text), done: true });
    // The first rows come on their own, before the whole reply.
    expect(events[0]).toEqual({ reply: [[{ P: 'a' }]], done: false });
    expect(events.filter((e) => e.done)).toHaveLength(1);
  });

  it('shows a screenful of rows a few at a time, then every row parsed so far, before the whole reply', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ P: `#${i}` }));
    const text = JSON.stringify([rows, [{ Fdate: '2024-04-01' }]]);
    // The last rows and the caption come later, in a part of their own.
    const cut = text.indexOf('{"P":"#39"}');
    // The first part holds rows 0 to 38 and fits in one first piece of text, so the steps show 4
    // rows, then 12, then all 39.
    answering([text.slice(0, cut), text.slice(cut)]);
    const events: ReplySoFar[] = await run();
    const lengths = events.map((e) => (e.reply as unknown[][])[0]?.length);
    // Only three lengths are checked, since another partial reply may or may not come, depending
    // on the time since the last one shown.
    expect(lengths.slice(0, 3)).toEqual([4, 12, 39]);
    expect(events[2]?.reply).toEqual([rows.slice(0, 39)]);
    expect(events.at(-1)).toEqual({ reply: JSON.parse(text), done: true });
  });

  it('decodes by the character set the reply names', async () => {
    // 0xe9 is é in ISO-8859-1; read as UTF-8 it would be an incomplete sequence and turn into a
    // replacement character.
    answering([new Uint8Array([0x5b, 0x5b, 0x22, 0xe9, 0x22, 0x5d, 0x5d])], {
      contentType: 'application/json; charset=ISO-8859-1',
    });
    const events = await run();
    expect(events.at(-1)?.reply).toEqual([['é']]);
  });

  it.each([
    {
      name: 'a status outside 200–299',
      parts: ['[[1]]'],
      init: { status: 500, statusText: 'Server Error' },
      text: `500 Server Error from ${URL_}`,
      status: 500,
    },
    {
      name: 'an empty body',
      parts: [],
      init: {},
      text: `empty reply from ${URL_}`,
      status: undefined,
    },
    {
      name: 'invalid JSON at the end',
      parts: ['[[1,2]', '],x'],
      init: {},
      text: `reply from ${URL_} is not JSON`,
      status: undefined,
    },
    {
      name: 'a connection that breaks off',
      parts: ['[[1,2,'],
      init: { breakOff: true },
      text: `the reply from ${URL_} broke off`,
      status: 0,
    },
  ])('fails on $name', async ({ parts, init, text, status }) => {
    answering(parts, init);
    const failure = await failureOf();
    expect(failure.message).toBe(text);
    // In these cases 0 marks a broken connection, and undefined a reply that arrived but could not
    // be used.
    expect(failure.status).toBe(status);
  });

  it('fails as no connection when the request cannot be sent', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const failure = await failureOf();
    expect([failure.message, failure.status]).toEqual([`no connection to ${URL_}`, 0]);
  });

  it('a GET goes out with no body and no content type', async () => {
    const fetch = answering(['null']);
    // A reply that is not a list has no partial form, so the first event is already the whole one.
    const event = await firstValueFrom(streamedExchange('GET', URL_, undefined, undefined));
    expect(event).toEqual({ reply: null, done: true });
    // The headers must equal the empty object, so a stray Content-Type or Authorization would fail
    // here.
    expect(fetch).toHaveBeenCalledWith(
      URL_,
      expect.objectContaining({ method: 'GET', headers: {} }),
    );
  });
});

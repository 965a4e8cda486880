/*
 * Runs `exchange` in streamed mode against a fake fetch and checks what goes out, which steps come
 * back and how a failure reads. `answered` carries the flow: it subscribes, claims the request,
 * feeds it the parts of a body, ends or breaks it off, and only then waits for the steps. `run`
 * and `failureOf` wrap it for the POST the tests share, one giving the list of steps and the other
 * the error. Each test installs its own fake, which is taken off the globals afterwards.
 */
import { firstValueFrom, lastValueFrom, toArray, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exchange, type ApiFailure, type ReplyStep } from './transport';
import { fakeFetch, type FakeRequest } from '../testing/fake-fetch';

const URL_ = 'https://books.example.com/api/GetDaybook';

interface Answer {
  status?: number;
  statusText?: string;
  contentType?: string;
  breakOff?: boolean;
}

/** Sends the request and answers it with the given parts of a body, then ends or breaks off. */
async function answered<T>(
  parts: (string | Uint8Array)[],
  answer: Answer,
  send: () => Observable<ReplyStep>,
  read: (steps: Observable<ReplyStep>) => Promise<T>,
): Promise<{ result: T; request: FakeRequest }> {
  // The fake has to be in place before `read` subscribes, because `exchange` calls fetch during
  // the subscription itself.
  const http = fakeFetch();
  // Not awaited here: the steps end only once the body below has been sent, so waiting at this
  // point would never finish.
  const result = read(send());
  const request = http.expectOne(URL_);
  request.begin({
    status: answer.status,
    statusText: answer.statusText,
    headers: { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' },
  });
  for (const part of parts) request.send(part);
  if (answer.breakOff) request.breakOff();
  else request.end();
  return { result: await result, request };
}

const post = () =>
  exchange({
    method: 'POST',
    url: URL_,
    body: { Fdate: '2024-04-01' },
    token: 'tok-1',
    streamed: true,
  });
const all = (steps: Observable<ReplyStep>) => lastValueFrom(steps.pipe(toArray()));

const run = async (parts: (string | Uint8Array)[], answer: Answer = {}) =>
  (await answered(parts, answer, post, all)).result;

const failureOf = async (parts: (string | Uint8Array)[], answer: Answer): Promise<ApiFailure> => {
  try {
    await run(parts, answer);
  } catch (error) {
    return error as ApiFailure;
  }
  // Outside the try, so that an exchange that succeeds fails the test instead of being returned as
  // its failure.
  throw new Error('the exchange did not fail');
};

afterEach(() => vi.unstubAllGlobals());

describe('a reply read as a stream', () => {
  it('posts the filter as JSON with the token, and ends with exactly the whole reply', async () => {
    // The cuts fall at 15, inside the second record's key, and at 31, right after the third
    // record. After the first part only `{"P":"a"}` is whole, which is why the first step holds
    // that row alone.
    const text = '[[{"P":"a"},{"P":"b"},{"P":"c"}],[{"Fdate":"2024-04-01"}]]';
    const { result: events, request } = await answered(
      [text.slice(0, 15), text.slice(15, 31), text.slice(31)],
      {},
      post,
      all,
    );
    expect([request.method, request.body]).toEqual(['POST', '{"Fdate":"2024-04-01"}']);
    expect(Object.fromEntries(request.headers)).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(events.at(-1)).toEqual({ reply: JSON.parse(text), done: true });
    // The first rows come on their own, before the whole reply.
    expect(events[0]).toEqual({ reply: [[{ P: 'a' }]], done: false });
    expect(events.filter((e) => e.done)).toHaveLength(1);
  });

  it('shows a screenful of rows a few at a time, then every row parsed so far, before the whole reply', async () => {
    // Rows #0 to #38 come in the first part, well under the 16 KB first piece, so one push parses
    // all 39. They are then shown as 4, 12 and the rest.
    const rows = Array.from({ length: 40 }, (_, i) => ({ P: `#${i}` }));
    const text = JSON.stringify([rows, [{ Fdate: '2024-04-01' }]]);
    // The last rows and the caption come later, in a part of their own.
    const cut = text.indexOf('{"P":"#39"}');
    const events = await run([text.slice(0, cut), text.slice(cut)]);
    const lengths = events.map((e) => (e.reply as unknown[][])[0]?.length);
    // Only the first three steps are fixed: whether another partial step precedes the whole reply
    // depends on the time passed since the last one.
    expect(lengths.slice(0, 3)).toEqual([4, 12, 39]);
    expect(events[2]?.reply).toEqual([rows.slice(0, 39)]);
    expect(events.at(-1)).toEqual({ reply: JSON.parse(text), done: true });
  });

  it('decodes by the character set the reply names', async () => {
    // The byte 0xe9 is é in ISO-8859-1 but not valid UTF-8 before a quote, so a decoder that
    // ignored the header would give a replacement character.
    const events = await run([new Uint8Array([0x5b, 0x5b, 0x22, 0xe9, 0x22, 0x5d, 0x5d])], {
      contentType: 'application/json; charset=ISO-8859-1',
    });
    expect(events.at(-1)?.reply).toEqual([['é']]);
  });

  // Status 0 marks a lost connection, while a reply that arrived but cannot be used has none. The
  // 500 row carries valid JSON, so its failure comes from the status alone.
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
    const failure = await failureOf(parts, init);
    expect(failure.message).toBe(text);
    expect(failure.status).toBe(status);
  });

  it('fails as no connection when the request cannot be sent', async () => {
    const http = fakeFetch();
    // The rejection is turned into a value before the request is broken off, so it never goes
    // unhandled.
    const failed = lastValueFrom(post()).then(
      () => undefined,
      (error: ApiFailure) => error,
    );
    // Broken off before `begin`, so fetch itself rejects; after `begin` the same call gives the
    // "broke off" failure instead.
    http.expectOne(URL_).breakOff();
    const failure = await failed;
    expect([failure?.message, failure?.status]).toEqual([`no connection to ${URL_}`, 0]);
  });

  it('a GET goes out with no body and no content type', async () => {
    // `firstValueFrom` takes the very first step, so the check also shows that `null`, which holds
    // no rows, is preceded by no partial step.
    const { result: event, request } = await answered(
      ['null'],
      {},
      () => exchange({ method: 'GET', url: URL_, streamed: true }),
      firstValueFrom,
    );
    expect(event).toEqual({ reply: null, done: true });
    expect([request.method, request.body, [...request.headers]]).toEqual(['GET', null, []]);
  });
});

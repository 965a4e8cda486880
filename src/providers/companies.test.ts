/*
 * Runs `Companies` and a real `Session` against a fake `VazivProvider` whose two calls return
 * subjects held in `replies`, so each test decides when a reply or failure arrives. The listing
 * tests call `askOnce`, push a reply and read the computed signals. The switching tests start
 * `switchTo`, answer it, then compare both its outcome and what the session holds afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../shared/settings-store';
import { Companies, NOT_YOURS } from './companies';
import { Session } from './session';
import { ApiFailure } from './transport';
import { VazivProvider } from './vaziv';

let replies: { companies: Subject<unknown>; switched: Subject<unknown> };
let session: Session;
let companies: Companies;
let store: SettingsStore;

beforeEach(() => {
  localStorage.clear();
  replies = { companies: new Subject(), switched: new Subject() };
  const vaziv = {
    Companies: vi.fn((): Observable<unknown> => replies.companies),
    Switch: vi.fn((): Observable<unknown> => replies.switched),
  };
  // The fake has to be registered before the first `inject`, after which TestBed accepts no more
  // configuration.
  TestBed.configureTestingModule({ providers: [{ provide: VazivProvider, useValue: vaziv }] });
  store = TestBed.inject(SettingsStore);
  session = TestBed.inject(Session);
  // This reply names no company, yet the tests below count on `company()` being 7350 after it.
  session.begin({ User_id: '7', Token: 'tok-a' }, 'asha');
  companies = TestBed.inject(Companies);
});

const TWO = [
  { Hcode: '7350', Company: 'Acme Traders', AsOf: '2026-12-30T10:00:00+05:30' },
  { Hcode: '7351', Company: 'Bright Services', AsOf: 'yesterday' },
];

describe('the companies a user may open', () => {
  it('lists those that read, each code once, for the session that asked only', () => {
    // A Subject replays nothing to late subscribers, so the request must be made before its reply
    // is pushed.
    companies.askOnce();
    // Of the seven entries two survive: the second 7350 is a repeat, one code is empty, one name
    // is blank, and null and 'x' are not objects.
    replies.companies.next([
      ...TWO,
      { Hcode: '7350', Company: 'Acme again' },
      { Hcode: '', Company: 'No code' },
      { Hcode: '9', Company: '  ' },
      null,
      'x',
    ]);
    const list = companies.list();
    expect(list.map((c) => [c.code, c.name])).toEqual([
      ['7350', 'Acme Traders'],
      ['7351', 'Bright Services'],
    ]);
    expect(list[0]?.asOf).toMatch(/^Books as of 30-12-2026 \d{2}:\d{2}$/);
    // A time that does not read costs the company its `asOf` only, not its place in the list.
    expect(list[1]?.asOf).toBeUndefined();
    expect(companies.several()).toBe(true);
    expect(companies.current()?.name).toBe('Acme Traders');
    // Another session (another sign-in) has not been told.
    session.begin({ User_id: '8', Token: 'tok-other' }, 'ravi');
    // The list was filed under tok-a and the key is now tok-other, so it empties without a new
    // request.
    expect(companies.list()).toEqual([]);
  });

  it.each([
    ['one company', [TWO[0]]],
    ['a reply that is not a list', { Hcode: '7350' }],
  ])('%s offers no switch', (_, reply) => {
    companies.askOnce();
    replies.companies.next(reply);
    expect(companies.several()).toBe(false);
  });

  it('a server without the endpoint lists none and logs nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    companies.askOnce();
    // Status 404 is the one failure `askOnce` leaves unlogged.
    replies.companies.error(new ApiFailure('404 Not Found', 404));
    expect(companies.list()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('a switch of company', () => {
  it('keeps the new token and company, the user and the name, and tells the shell', async () => {
    const told = vi.fn();
    session.switched.subscribe(told);
    // Not awaited yet: `switchTo` subscribes before it first yields, and it can only settle once
    // the subject below emits.
    const outcome = companies.switchTo('7351');
    replies.switched.next({ User_id: '7', Token: 'tok-b' });
    replies.switched.complete();
    expect(await outcome).toEqual({ switched: true });
    // The company comes from the code passed to `switchTo`, as the reply carries none.
    expect([session.token(), session.company(), session.userName()]).toEqual([
      'tok-b',
      '7351',
      'asha',
    ]);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // A cancel has no `why`, since the user asked for it and needs no message.
  it.each([
    ['a refusal (403)', new ApiFailure('403 Forbidden', 403), NOT_YOURS],
    [
      'no connection',
      new ApiFailure('no connection', 0),
      'Could not switch company: the server cannot be reached. Check the connection.',
    ],
    ['a cancel', new ApiFailure('cancelled', undefined, { kind: 'cancelled' }), undefined],
  ])('%s keeps the session as it was', async (_, failure, why) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = companies.switchTo('7351');
    replies.switched.error(failure);
    expect(await outcome).toEqual(why ? { switched: false, why } : { switched: false });
    expect([session.token(), session.company()]).toEqual(['tok-a', '7350']);
    vi.restoreAllMocks();
  });

  // Each reply arrives as a success and is turned into a failure by the token check, before the
  // session is touched.
  it.each([[false], [{ User_id: '7' }], [{ Token: 'two words' }]])(
    'a reply %j without a token fit to keep switches nothing',
    async (reply) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const outcome = companies.switchTo('7351');
      replies.switched.next(reply);
      replies.switched.complete();
      expect(await outcome).toEqual({
        switched: false,
        why: "Could not switch company: the server's reply could not be read.",
      });
      expect(store.read('Token')).toBe('tok-a');
      vi.restoreAllMocks();
    },
  );

  it('to the company open now sends nothing', async () => {
    // The code equals `session.company()`, so `switchTo` returns before it sends anything.
    expect(await companies.switchTo('7350')).toEqual({ switched: false });
    expect(TestBed.inject(VazivProvider).Switch).not.toHaveBeenCalled();
  });
});

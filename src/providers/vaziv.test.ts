/*
 * Exercises `VazivProvider` from its calls down to the requests it makes, with fetch, the loading
 * indicator and sometimes the toast replaced by recording fakes. `setup` builds a fresh provider,
 * store and fake server for each test, and `start` subscribes to an operation and writes its
 * outcome into `events`. The indicators write to the same list, so one comparison checks both what
 * happened and in which order. Most tests start an operation, let pending work settle, claim the
 * request by its URL, answer it and settle again before they compare.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import type { Observable, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../shared/settings-store';
import { TOASTER } from './busy';
import type { Received } from './records';
import { Session } from './session';
import { AHEAD_MS, ApiFailure, VazivProvider } from './vaziv';
import { fakeFetch, settle, type FakeServer } from '../testing/fake-fetch';

/**
 * Ends with a slash because the provider joins base and path as plain text; `BASE + 'DAS'` is
 * therefore the exact URL expected.
 */
const BASE = 'https://books.example.com/account/index.php/Zadi/';

/** Everything that happens, in order: indicators, requests' outcomes. */
let events: string[];
let http: FakeServer;
let store: SettingsStore;
let vaziv: VazivProvider;

/**
 * `extra` is placed after the recording indicator, and in Angular the later provider of a token
 * wins, so a test can replace `LoadingController` through it. A test that calls this again must
 * reset the testing module first, since `beforeEach` has already injected from it.
 */
function setup(extra: unknown[] = []): void {
  events = [];
  let shown = 0;
  const loading = {
    create: vi.fn(async ({ message }: { message: string }) => {
      // Kept per indicator, so that its "show" and "hide" carry the same number even when several
      // are open. The count goes back to 0 only in `setup`, not when a test empties `events`.
      const n = ++shown;
      return {
        present: async () => void events.push(`show ${n} ${message}`),
        dismiss: async () => void events.push(`hide ${n}`),
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: LoadingController, useValue: loading }, ...(extra as [])],
  });
  http = fakeFetch();
  store = TestBed.inject(SettingsStore);
  store.write('KALMOAPI', BASE);
  vaziv = TestBed.inject(VazivProvider);
}

/** The reply a subscriber is told: a report's whole step, or an operation's value. */
const told = (value: unknown) =>
  value !== null && typeof value === 'object' && 'done' in value
    ? (value as unknown as { reply: unknown }).reply
    : value;

function start(request: Observable<unknown>): Subscription {
  // This test's list: a request left over from an earlier test tells nothing here.
  const heard = events;
  return request.subscribe({
    next: (value) => heard.push('value ' + JSON.stringify(told(value))),
    // Only the class is recorded: any other error object would read "failure object" and so fail
    // the comparison.
    error: (failure: unknown) =>
      heard.push('failure ' + (failure instanceof ApiFailure ? 'ApiFailure' : typeof failure)),
    complete: () => heard.push('completion'),
  });
}

/** A session's refusals as the shell hears them. */
function refusals(): ReturnType<typeof vi.fn> {
  // Subscribed before the request is answered; each call then holds the reason the session ended
  // with as its one argument.
  const refused = vi.fn();
  TestBed.inject(Session).ended.subscribe(refused);
  return refused;
}

beforeEach(() => {
  // Emptied before `setup` injects the store, so that no entry an earlier test left in
  // localStorage is there when the store is created.
  localStorage.clear();
  setup();
});

afterEach(() => {
  http.verify();
  vi.unstubAllGlobals();
});

describe('VazivProvider replies', () => {
  // The rows sit on both sides of each rule: 201 passes like 200, `null` is a value while an empty
  // body fails, and `[1] [2]` starts as JSON but goes on after its end. The 500 and 404 rows carry
  // valid JSON, so only their status can fail them.
  it.each([
    { body: '[[1],[2]]', status: 200, outcome: ['value [[1],[2]]', 'completion'] },
    { body: 'null', status: 200, outcome: ['value null', 'completion'] },
    { body: '"text"', status: 201, outcome: ['value "text"', 'completion'] },
    { body: '', status: 200, outcome: ['failure ApiFailure'] },
    { body: '<html>', status: 200, outcome: ['failure ApiFailure'] },
    { body: '[1] [2]', status: 200, outcome: ['failure ApiFailure'] },
    { body: '[[1]]', status: 500, outcome: ['failure ApiFailure'] },
    { body: '{"a":1}', status: 404, outcome: ['failure ApiFailure'] },
  ])('a $status reply with body "$body" gives $outcome', async ({ body, status, outcome }) => {
    start(vaziv.DAS());
    // Gives the indicator time to be made and shown before the reply. A reply that came sooner
    // would leave no "show" or "hide" in the list.
    await settle();
    http.expectOne(BASE + 'DAS').respond(body, { status, statusText: 'X' });
    await settle();
    expect(events).toEqual(['show 1 Please wait...', 'hide 1', ...outcome]);
  });

  it('a broken transfer fails without completion, the indicator gone first', async () => {
    start(vaziv.TB());
    await settle();
    http.expectOne(BASE + 'TB').breakOff();
    await settle();
    expect(events).toEqual(['show 1 Please wait...', 'hide 1', 'failure ApiFailure']);
  });

  it('GetMenu shows no indicator; two requests show two', async () => {
    start(vaziv.GetMenu());
    start(vaziv.PL());
    start(vaziv.BAL());
    await settle();
    // BAL, started last, is answered first, so the requests end in another order than they began.
    http.expectOne(BASE + 'BAL').respond('[]');
    await settle();
    http.expectOne(BASE + 'Menu').respond('[]');
    http.expectOne(BASE + 'PL').respond('[]');
    await settle();
    expect(events.filter((e) => e.startsWith('show'))).toEqual([
      'show 1 Please wait...',
      'show 2 Please wait...',
    ]);
    // Only the number of hides is checked; their order follows the replies, not the order in which
    // the indicators were shown.
    expect(events.filter((e) => e.startsWith('hide'))).toHaveLength(2);
  });

  it('a reply that comes before its indicator is made goes on at once; the indicator never shows', async () => {
    // `create` waits for this promise, so the reply below arrives while there is no indicator yet
    // to show or dismiss.
    const made = new Promise((made) => setTimeout(made, 50));
    TestBed.resetTestingModule();
    setup([
      {
        provide: LoadingController,
        useValue: {
          create: async () => {
            await made;
            return { present: async () => void events.push('shown'), dismiss: async () => true };
          },
        },
      },
    ]);
    start(vaziv.DAS());
    http.expectOne(BASE + 'DAS').respond('[[1]]');
    await settle();
    expect(events).toEqual(['value [[1]]', 'completion']);
    // Now the indicator exists, though its request is over. Presenting it at this point would add
    // "shown" to the list and stay on the screen with nothing to remove it.
    await made;
    await settle();
    expect(events).toEqual(['value [[1]]', 'completion']);
  });

  it('a request left by its subscriber is aborted and its indicator removed; nothing is told', async () => {
    const sent = start(vaziv.DAS());
    await settle();
    const request = http.expectOne(BASE + 'DAS');
    // Leaving is neither a failure nor a completion, so the list below ends with the indicator's
    // removal.
    sent.unsubscribe();
    await settle();
    expect(request.aborted).toBe(true);
    expect(events).toEqual(['show 1 Please wait...', 'hide 1']);
  });
});

describe('VazivProvider requests', () => {
  // Each `call` is a function because the table is built before `beforeEach` runs, when `vaziv`
  // has no value yet.
  it.each([
    { call: () => vaziv.GetMenu(), method: 'GET', path: 'Menu', body: null },
    { call: () => vaziv.DAS(), method: 'GET', path: 'DAS', body: null },
    { call: () => vaziv.GetLedger(' '), method: 'GET', path: 'GetLedger/', body: null },
    { call: () => vaziv.GetAccount(' '), method: 'GET', path: 'GetAccount/', body: null },
    {
      // Escaped as one segment: "/" becomes %2F, "?" becomes %3F and "#" becomes %23, so the text
      // adds no path step, query or fragment.
      call: () => vaziv.GetLedger('a/b?c#d'),
      method: 'GET',
      path: 'GetLedger/a%2Fb%3Fc%23d',
      body: null,
    },
    {
      // Only blanks at the end are dropped. ' cash  ' keeps its leading one as %20, and the ' ' of
      // the rows above shrinks to nothing, which leaves the path ending in its slash.
      call: () => vaziv.GetLedger(' cash  '),
      method: 'GET',
      path: 'GetLedger/%20cash',
      body: null,
    },
    {
      call: () => vaziv.GetDaybook({ Fdate: '2017-04-01', Tdate: '2026-12-23' }),
      method: 'POST',
      path: 'GetDaybook',
      body: '{"Fdate":"2017-04-01","Tdate":"2026-12-23"}',
    },
    {
      call: () => vaziv.GetLedgerbook({ Fdate: 'a', Tdate: 'b', Ledger: 'Cash', LID: 12 }),
      method: 'POST',
      path: 'GetLedgerbook',
      body: '{"Fdate":"a","Tdate":"b","Ledger":"Cash","LID":12}',
    },
    {
      call: () => vaziv.GroupSummary({ Name: 'Sales', ID: '7' }),
      method: 'POST',
      path: 'GroupSummary',
      body: '{"Name":"Sales","ID":"7"}',
    },
    { call: () => vaziv.ACG({ LID: 3 }), method: 'POST', path: 'ACG', body: '{"LID":3}' },
    { call: () => vaziv.TB(), method: 'POST', path: 'TB', body: '[{"ID":"1"}]' },
    { call: () => vaziv.BAL(), method: 'POST', path: 'BAL', body: '[{"ID":"1"}]' },
    { call: () => vaziv.PL(), method: 'POST', path: 'PL', body: '[{"ID":"1"}]' },
    {
      call: () => vaziv.GetVoucher('1f0c9a.255s'),
      method: 'POST',
      path: 'GetVoucher',
      body: '{"VKey":"1f0c9a.255s"}',
    },
    { call: () => vaziv.Companies(), method: 'GET', path: 'Companies', body: null },
    { call: () => vaziv.Switch('7351'), method: 'POST', path: 'Switch', body: '{"Hcode":"7351"}' },
  ])('$method $path', async ({ call, method, path, body }) => {
    const operation = call();
    // Making the operation sends nothing; the request goes out when `start` subscribes.
    expect(http.requests).toEqual([]);
    start(operation);
    await settle();
    const request = http.expectOne(BASE + path);
    expect(request.method).toBe(method);
    expect(request.body).toBe(body);
    expect(request.headers.has('Authorization')).toBe(false);
    request.respond('[]');
    await settle();
  });

  it('reads the base URL at every call and joins it to the path as it stands', async () => {
    // Made before the base changes but started after it. It still goes to the old base, so the URL
    // is fixed by the call and not by the subscription.
    const first = vaziv.DAS();
    store.write('KALMOAPI', 'https://other.example.com/api');
    start(first);
    start(vaziv.DAS());
    await settle();
    http.expectOne(BASE + 'DAS').respond('[]');
    // No slash is put between base and path, so a base that ends in "api" gives "apiDAS".
    http.expectOne('https://other.example.com/apiDAS').respond('[]');
    await settle();
  });

  it('logs the records of GroupSummary and ACG before anything is sent', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Neither operation is subscribed to, so the log lines can only come from the calls
    // themselves. The number 7 and the text '3' keep their types in what is logged.
    vaziv.GroupSummary({ Name: 'Sales', ID: 7 });
    vaziv.ACG({ LID: '3' });
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      '{"Name":"Sales","ID":7}',
      '{"LID":"3"}',
    ]);
    log.mockRestore();
  });

  it('sends a stored token as a bearer credential and drops it when refused', async () => {
    store.write('User_id', '42');
    store.write('Token', 'secret-token');
    const refused = refusals();
    start(vaziv.DAS());
    await settle();
    const request = http.expectOne(BASE + 'DAS');
    expect(request.headers.get('Authorization')).toBe('Bearer secret-token');
    request.respond('{"error":"expired"}', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(events.at(-1)).toBe('failure ApiFailure');
    // The refusal is told once and clears the user id together with the token, so no half of a
    // session stays behind.
    expect(refused).toHaveBeenCalledTimes(1);
    expect(store.read('User_id')).toBeUndefined();
    expect(store.read('Token')).toBeUndefined();
  });
});

describe('the session a 401 ends', () => {
  // A 401 ends the session only when the token it was sent with is still the one stored. Sent with
  // tok-1 while tok-2 is stored, it says nothing about tok-2, so the user id and the new token
  // stay. When both sides match, the reason is "expired" if there was a token and "refused" if
  // there was none.
  it.each([
    { name: 'the token now stored', sent: 'tok-1', storedAfter: 'tok-1', ends: 'expired' },
    { name: 'an earlier token', sent: 'tok-1', storedAfter: 'tok-2', ends: undefined },
    { name: 'no token, none stored', sent: undefined, storedAfter: undefined, ends: 'refused' },
    { name: 'no token, one stored since', sent: undefined, storedAfter: 'tok-2', ends: undefined },
  ])('a 401 to a request that carried $name ends the session: $ends', async (c) => {
    store.write('User_id', '42');
    if (c.sent) store.write('Token', c.sent);
    const refused = refusals();
    start(vaziv.TB());
    await settle();
    const request = http.expectOne(BASE + 'TB');
    // Someone signed in again while the request was out.
    if (c.storedAfter) store.write('Token', c.storedAfter);
    else store.remove('Token');
    request.respond('{}', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(events.at(-1)).toBe('failure ApiFailure');
    expect(refused.mock.calls).toEqual(c.ends ? [[c.ends]] : []);
    expect(store.read('User_id')).toBe(c.ends ? undefined : '42');
    expect(store.read('Token')).toBe(c.ends ? undefined : c.storedAfter);
  });

  it('the menu carries no token, and its 401 ends nothing', async () => {
    store.write('User_id', '42');
    store.write('Token', 'tok-1');
    const refused = refusals();
    start(vaziv.GetMenu());
    const request = http.expectOne(BASE + 'Menu');
    // The stored token did not go with this request, so a 401 to it is no verdict on that token.
    expect(request.headers.has('Authorization')).toBe(false);
    request.respond('{}', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(refused).not.toHaveBeenCalled();
    expect(store.read('Token')).toBe('tok-1');
  });

  it('a stored token unfit for a header is not sent, and the request still goes out', async () => {
    // A line break lies outside the visible ASCII that `acceptableToken` lets through, and fetch
    // would throw on such a header. The header is left out, so the server still gets to answer.
    store.write('Token', 'bad\ntoken');
    start(vaziv.DAS());
    await settle();
    const request = http.expectOne(BASE + 'DAS');
    expect(request.headers.has('Authorization')).toBe(false);
    request.respond('[]');
    await settle();
    expect(events.at(-1)).toBe('completion');
  });
});

describe('a reply that comes after a switch to another company', () => {
  it("tells nothing of the previous company's books: a book streaming then ends as cancelled", async () => {
    store.write('User_id', '42');
    store.write('Token', 'company-a');
    const failures: ApiFailure[] = [];
    const rows: unknown[] = [];
    vaziv.GetDaybook({ Fdate: 'a', Tdate: 'b' }).subscribe({
      next: (step) => rows.push(step.reply),
      error: (failure: ApiFailure) => failures.push(failure),
    });
    await settle();
    const request = http.expectOne(BASE + 'GetDaybook');
    request.begin();
    // Stops right after the first record and its comma, so exactly one row can be shown before the
    // company changes.
    request.send('[[{"Date":"1"},');
    await settle();
    expect(rows).toHaveLength(1);
    // The company is switched while the book is still coming.
    TestBed.inject(Session).switchTo({ User_id: '42', Token: 'company-b' }, '7351');
    request.send('{"Date":"2"}],[]]');
    request.end();
    await settle(20);
    // Neither the second record nor the whole reply was handed on, although both arrived in full
    // after the switch.
    expect(rows).toHaveLength(1);
    // The stream still ends with a failure, so a screen waiting for the book is not left hanging,
    // and its kind says that the reply was dropped rather than broken.
    expect(failures.map((f) => f.kind)).toEqual(['cancelled']);
    expect(store.read('Token')).toBe('company-b');
  });

  // Here too the session changes while the request is out, but through the request's own 401. The
  // failure keeps its status instead of being turned into "cancelled" as in the test above.
  it('a refusal that ended this very session still reaches the screen as the refusal it is', async () => {
    store.write('User_id', '42');
    store.write('Token', 'tok-1');
    const failures: ApiFailure[] = [];
    vaziv.TB().subscribe({ error: (failure: ApiFailure) => failures.push(failure) });
    await settle();
    http.expectOne(BASE + 'TB').respond('{}', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(failures.map((f) => f.status)).toEqual([401]);
  });
});

describe('ids beyond 2^53 through the client', () => {
  it('go back to the server exactly as they came', async () => {
    let reply: unknown;
    vaziv.GetLedger(' ').subscribe((value) => (reply = value));
    await settle();
    // Too large for a double: plain `JSON.parse` would make it 98765432109876540000, and the
    // server would be asked for another ledger.
    http.expectOne(BASE + 'GetLedger/').respond('[{"LNAME":"Big","LGID":98765432109876543210}]');
    await settle();
    const [ledger] = reply as { LNAME: string; LGID: Received }[];
    start(vaziv.GetLedgerbook({ Fdate: 'a', Tdate: 'b', Ledger: 'Big', LID: ledger?.LGID }));
    await settle();
    const request = http.expectOne(BASE + 'GetLedgerbook');
    // Compared as text, since parsing the body here would round away the very digits being
    // checked. The id has no quotes, so it goes back as a number and not as a string.
    expect(request.body).toBe(
      '{"Fdate":"a","Tdate":"b","Ledger":"Big","LID":98765432109876543210}',
    );
    request.respond('[]');
    await settle();
  });
});

describe('a request that does not end', () => {
  let toast: {
    handler?: () => void;
    present: ReturnType<typeof vi.fn<() => Promise<void>>>;
    dismiss: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  };

  beforeEach(() => {
    // Installed before `setup`, so the limits run on the fake clock. Only these two functions are
    // replaced, which is why the tests here wait with `turn`, which needs no timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    toast = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    const toaster = async (options: { buttons?: unknown[] }) => {
      // Keeps the first button's handler, so that a test can tap the button without a real toast.
      const button = options.buttons?.[0] as { handler?: () => void } | undefined;
      toast.handler = button?.handler;
      await toast.present();
      return toast as unknown as HTMLIonToastElement;
    };
    TestBed.resetTestingModule();
    setup([{ provide: TOASTER, useValue: toaster }]);
  });

  afterEach(() => vi.useRealTimers());

  const turn = async () => {
    // Promise callbacks run in turns of their own, and a chain of awaits needs one or more turns
    // per step. Fifty are enough for the chains here; a much longer chain would need more.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };
  /** `ms` pass, and what they set off has run. */
  const later = async (ms: number) => {
    vi.advanceTimersByTime(ms);
    await turn();
  };
  /** `operation` started, its request open at `endpoint`, and its failure once it has one. */
  const started = async (operation: Observable<unknown>, endpoint: string) => {
    // Handed back through a function because it is set only later; returned as a plain value it
    // would stay undefined.
    let failure: ApiFailure | undefined;
    operation.subscribe({ error: (f: ApiFailure) => (failure = f) });
    await turn();
    return { request: http.expectOne(BASE + endpoint), failure: () => failure };
  };

  it('offers "Cancel" after 3 s; a tap aborts it and fails it as cancelled', async () => {
    const { request, failure } = await started(vaziv.DAS(), 'DAS');
    // One millisecond short of the limit, then the last one: 2,999 + 1 = 3,000, so the offer comes
    // at 3 s and not before.
    await later(2_999);
    expect(toast.present).not.toHaveBeenCalled();
    await later(1);
    expect(toast.present).toHaveBeenCalledTimes(1);
    toast.handler?.();
    await turn();
    expect(request.aborted).toBe(true);
    // The abort makes fetch reject just as a lost connection would, yet the failure has to name
    // the user's own choice.
    expect(failure()?.kind).toBe('cancelled');
    expect(events).toEqual(['show 1 Please wait...', 'hide 1']);
  });

  it('fails as a time-out after 60 s without a byte of reply, and is aborted', async () => {
    const { request, failure } = await started(vaziv.TB(), 'TB');
    // 59,999 + 1 = 60,000 ms, the value of `FIRST_BYTE_LIMIT_MS`. The failure must be absent on
    // the near side and there at the limit.
    await later(59_999);
    expect(failure()).toBeUndefined();
    await later(1);
    expect(request.aborted).toBe(true);
    expect(failure()?.kind).toBe('timeout');
    // The offer to cancel has been on the screen since 3 s, and it has to go once there is nothing
    // left to cancel.
    expect(toast.dismiss).toHaveBeenCalled();
  });

  it('a reply that has begun is not cut off at 60 s', async () => {
    let reply: unknown;
    vaziv.TB().subscribe(({ reply: whole }) => (reply = whole));
    await turn();
    const request = http.expectOne(BASE + 'TB');
    // The headers settle the fetch, which clears the first-byte timer. The 120 s that follow are
    // twice the limit and would otherwise have aborted the request.
    request.begin();
    await turn();
    await later(120_000);
    expect(request.aborted).toBe(false);
    request.respond('[[1]]');
    await turn();
    expect(reply).toEqual([[1]]);
  });
});

describe("the dashboard's request sent ahead of its screen", () => {
  /** What the callbacks heard, without the indicator's comings and goings. */
  const heard = () => events.filter((e) => !/^(show|hide) /.test(e));
  it('is the next DAS: its reply reaches the first start whether it came before or after', async () => {
    vaziv.sendDashboardAhead();
    const request = http.expectOne(BASE + 'DAS');
    request.respond('[[1]]');
    await settle();
    // Nobody waits for it yet: no indicator.
    expect(events).toEqual([]);
    const dashboard = vaziv.DAS();
    // Checked without a settle in between: the kept reply is told during the subscription itself.
    start(dashboard);
    // Come already: nothing to wait for, no indicator, told at once.
    expect(events).toEqual(['value [[1]]', 'completion']);

    // A retry, and any later dashboard, asks afresh.
    start(dashboard);
    start(vaziv.DAS());
    await settle();
    const again = http.match(BASE + 'DAS');
    // The reply sent ahead is used up by the first start, so starting the same operation again and
    // making a new one each send a request of their own.
    expect(again).toHaveLength(2);
    for (const each of again) each.respond('[[2]]');
    await settle();

    // Taken while it is on its way: the screen's indicator shows until it comes.
    events = [];
    vaziv.sendDashboardAhead();
    start(vaziv.DAS());
    await settle();
    // Number 3 because the two fresh requests above had indicators 1 and 2, while the reply that
    // was already there needed none.
    expect(events).toEqual(['show 3 Please wait...']);
    const [sent, ...more] = http.match(BASE + 'DAS');
    // The waiting screen joined the request already on its way; a second DAS would show up here.
    expect(more).toEqual([]);
    if (sent) sent.respond('[[3]]');
    await settle();
    expect(events).toEqual(['show 3 Please wait...', 'hide 3', 'value [[3]]', 'completion']);
  });

  it('brings its failure to the screen, and nothing to a screen that has stopped it', async () => {
    vaziv.sendDashboardAhead();
    http.expectOne(BASE + 'DAS').respond('[[1]]', { status: 500, statusText: 'X' });
    await settle();
    start(vaziv.DAS());
    // A failure is kept for the screen just as a reply is, and told at once.
    expect(events).toEqual(['failure ApiFailure']);

    events = [];
    vaziv.sendDashboardAhead();
    // Taken and left again before the reply comes, so there is nobody to tell when it does.
    start(vaziv.DAS()).unsubscribe();
    http.expectOne(BASE + 'DAS').respond('[[1]]');
    await settle();
    expect(heard()).toEqual([]);
  });

  it('brings the refusal that ended its session to the screen, and sends nothing more', async () => {
    store.write('User_id', '7');
    store.write('Token', 'a'.repeat(40));
    vaziv.sendDashboardAhead();
    http.expectOne(BASE + 'DAS').respond('{}', { status: 401, statusText: 'X' });
    await settle();
    // The 401 has already removed the token, so the store no longer matches the session the
    // request was sent in. The result must reach the screen all the same, as it is what ended that
    // session.
    expect(store.read('Token')).toBeUndefined();
    start(vaziv.DAS());
    await settle();
    // No second DAS is answered in this test, so the failure can only be that of the request sent
    // ahead.
    expect(heard()).toEqual(['failure ApiFailure']);
  });

  it.each([
    { what: 'another session has begun', change: () => store.write('Token', 'b'.repeat(40)) },
    { what: 'it is older than the screen waits', change: () => vi.advanceTimersByTime(AHEAD_MS) },
  ])('is not taken once $what', async ({ change }) => {
    // Only the date is faked, so it stands still until `change` moves it, while `settle` keeps
    // working on real timers. The second row moves it by exactly `AHEAD_MS`, so a reply of that
    // very age already counts as too old.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vaziv.sendDashboardAhead();
      http.expectOne(BASE + 'DAS').respond('[[1]]');
      await settle();
      change();
      start(vaziv.DAS());
      // There is a second request to claim only because the reply kept from the first was passed
      // over.
      http.expectOne(BASE + 'DAS').respond('[[2]]');
      await settle();
      expect(heard()).toEqual(['value [[2]]', 'completion']);
    } finally {
      // In a finally block, so that a failed check does not leave the date frozen for the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('reply text', () => {
  const latin1 = new Uint8Array([0x22, 0x43, 0x61, 0x66, 0xe9, 0x22]); // "Café" in ISO-8859-1
  // The rupee sign is not in ISO-8859-1, so it comes out right only when the bytes are read as
  // UTF-8.
  const utf8 = new TextEncoder().encode('"Café ₹"');
  // The last row names a character set that does not exist: `TextDecoder` throws on it and UTF-8
  // is used, as when none is named. The quoted row shows that the quotes are not taken as part of
  // the name.
  it.each([
    { body: utf8, type: 'application/json', text: 'Café ₹' },
    { body: latin1, type: 'application/json; charset=ISO-8859-1', text: 'Café' },
    { body: latin1, type: 'application/json; charset="latin1"', text: 'Café' },
    { body: utf8, type: 'application/json; charset=no-such-set', text: 'Café ₹' },
  ])('is decoded by the charset the reply names ($type)', async ({ body, type, text }) => {
    let reply: unknown;
    vaziv.GetLedger(' ').subscribe((value) => (reply = value));
    http.expectOne(BASE + 'GetLedger/').respond(body, { headers: { 'Content-Type': type } });
    await settle();
    expect(reply).toBe(text);
  });
});

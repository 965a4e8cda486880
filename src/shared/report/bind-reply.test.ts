/*
 * Pins how a report's replies become its named lists, from the pure mapping up to requests that
 * fail, overlap, stream or outlive their screen. The first groups call assign and shapeFault
 * directly or send DAS requests through the real VazivProvider over a fake fetch; the later ones
 * pass hand-made observables to fetch, which settle without waiting. Results are read from the
 * report's signals and from the captured console lines, which tell a completed reply from a failed
 * one. Each test starts from cleared storage, new spies and a new provider.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { Subject, defer, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardReply, Reply } from '../../providers/records';
import { ApiFailure, VazivProvider, type ReplyStep } from '../../providers/vaziv';
import { SettingsStore } from '../settings-store';
import { assign, bindReply, shapeFault } from './bind-reply';
import { fakeFetch, settle, type FakeServer } from '../../testing/fake-fetch';

const BASE = 'https://books.example.com/account/index.php/Zadi/';
type TestLists = Record<'items' | 'LiabiT' | 'MLiabiT' | 'dat', readonly object[]>;
/**
 * The index is the element's place in the reply: 0 feeds items, 1 feeds both LiabiT and MLiabiT, 2
 * is passed over because of the null, and 3 feeds dat.
 */
const POSITIONS = ['items', ['LiabiT', 'MLiabiT'], null, 'dat'] as const;
/** A dashboard request made by hand. */
type Steps = Observable<ReplyStep<Reply<DashboardReply>>>;

@Component({ selector: 'q-bound', template: '' })
class Bound {
  /**
   * Called in a field initializer, so it runs in the component's injection context; the tests that
   * destroy the fixture rely on the report ending with this component.
   */
  readonly report = bindReply<TestLists>();
}

let http: FakeServer;
let vaziv: VazivProvider;
let log: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

function mount() {
  const fixture = TestBed.createComponent(Bound);
  return { fixture, report: fixture.componentInstance.report };
}

/** Answers the oldest open DAS request. */
function answer(body: string, status = 200): void {
  // With no DAS request open, the optional call below answers nothing and raises no error, so a
  // test has to let its request go out first.
  const [request] = http.match(BASE + 'DAS');
  request?.respond(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
}

/**
 * Puts all console.log lines before all console.error lines, whatever order they were written in.
 * An expected "getData completed" ahead of an "Error : " line therefore does not prove which came
 * first.
 */
const lines = () => [
  ...log.mock.calls.map((c: unknown[]) => String(c[0])),
  ...error.mock.calls.map((c: unknown[]) => String(c[0])),
];

beforeEach(() => {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: LoadingController,
        useValue: {
          // The loading overlay resolves at once and draws nothing, so requests that show it can
          // run without Ionic's real controller.
          create: async () => ({ present: async () => undefined, dismiss: async () => true }),
        },
      },
    ],
  });
  // The spies go in before VazivProvider is injected below, because its greeting is logged on
  // creation and the expected lines count it.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  http = fakeFetch();
  // The base address is stored before the provider is created, and answer() looks for requests
  // under the same base; if the two differed, no request would match.
  TestBed.inject(SettingsStore).write('KALMOAPI', BASE);
  vaziv = TestBed.inject(VazivProvider);
});

afterEach(() => {
  // Fails a test that leaves the fake server in a state it does not accept, before the spies and
  // stubbed globals are put back for the next one.
  http.verify();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('assigning a reply to the lists', () => {
  const a = [{ n: 1 }];
  const b = [{ n: 2 }, { n: 3 }];
  it.each([
    {
      name: 'each position feeds its names',
      reply: [a, b, [9], a],
      lists: { items: a, LiabiT: b, MLiabiT: b, dat: a },
    },
    { name: 'a short reply unsets the missing positions', reply: [a], lists: { items: a } },
    {
      name: 'extra elements are ignored',
      reply: [a, b, [], a, b, b],
      lists: { items: a, LiabiT: b, MLiabiT: b, dat: a },
    },
    {
      name: 'an element that is not a list unsets its list',
      reply: [{ 0: 1 }, 'x', a, null],
      lists: {},
    },
    {
      name: 'anything in a list that is not a record stands as an empty one',
      reply: [[null, 7, 'x', [1], { n: 1 }]],
      lists: { items: [{}, {}, {}, [1], { n: 1 }] },
    },
    { name: 'a reply of null unsets everything', reply: null, lists: {} },
    { name: 'an object reply unsets everything', reply: { items: a }, lists: {} },
    { name: 'a text reply unsets everything', reply: 'items', lists: {} },
  ])('$name', ({ reply, lists }) => {
    // toEqual takes a key holding undefined as equal to a missing key, so "unset" here covers
    // both. In the case of an element that is not a list, the one real array sits at index 2, the
    // passed-over position, which is why no list is expected.
    expect(assign(POSITIONS, reply)).toEqual(lists);
  });

  it("hands on the reply's own arrays, uncopied", () => {
    const reply = [a, b];
    const lists = assign<TestLists>(POSITIONS, reply);
    // toBe compares identity, so a copy with equal rows would fail. LiabiT and MLiabiT share one
    // array: a change made in place through one name would show under the other.
    expect(lists['items']).toBe(a);
    expect(lists['LiabiT']).toBe(b);
    expect(lists['MLiabiT']).toBe(b);
  });
});

describe('fetch and bind', () => {
  it('binds a reply in one step, then logs its completion; lists start unset', async () => {
    const { report } = mount();
    expect(report.lists()).toEqual({});
    report.fetch(vaziv.DAS(), POSITIONS);
    // Lets the pending promises run so that the request is open before answer() looks for it; the
    // second settle lets the reply travel back to the lists.
    await settle();
    answer('[[{"Debit":"1"}],[],[],[{"Fdate":"2017-04-01"}]]');
    await settle();
    expect(report.lists()).toEqual({
      items: [{ Debit: '1' }],
      LiabiT: [],
      MLiabiT: [],
      dat: [{ Fdate: '2017-04-01' }],
    });
    expect(lines()).toEqual(['Hello VazivProvider Provider', 'getData completed']);
  });

  it('a later reply replaces every list, and one that lacks an element removes its list', async () => {
    const { report } = mount();
    report.fetch(vaziv.DAS(), POSITIONS);
    await settle();
    answer('[[{"n":1},{"n":2}],[{"n":4}],[],[{"n":5}]]');
    await settle();
    report.fetch(vaziv.DAS(), POSITIONS);
    await settle();
    answer('[[{"n":1}]]');
    await settle();
    // Position 0 goes from two rows to one and positions 1 and 3 are absent from the second reply,
    // so LiabiT, MLiabiT and dat disappear instead of keeping their earlier rows.
    expect(report.lists()).toEqual({ items: [{ n: 1 }] });
  });

  it('with two requests open, the reply that arrives last stays', async () => {
    const { report } = mount();
    report.fetch(vaziv.DAS(), POSITIONS);
    report.fetch(vaziv.DAS(), POSITIONS);
    await settle();
    // Both requests are taken in one match and then answered in reverse. The first one's reply
    // arrives last and replaces the lists whole, its second element filling both LiabiT and
    // MLiabiT.
    const [first, second] = http.match(BASE + 'DAS');
    second?.respond('[[{"n":"second"}]]');
    await settle();
    first?.respond('[[{"n":"first"}],[{"n":"more"}]]');
    await settle();
    expect(report.lists()).toEqual({
      items: [{ n: 'first' }],
      LiabiT: [{ n: 'more' }],
      MLiabiT: [{ n: 'more' }],
    });
    expect(lines().filter((l) => l === 'getData completed')).toHaveLength(2);
  });

  it.each([
    { name: 'an error status', body: '[["x"]]', status: 500 },
    { name: 'a body that is not JSON', body: '<html>', status: 200 },
    { name: 'an empty body', body: '', status: 200 },
  ])(
    'a failure after a good reply ($name) keeps the lists and logs only the error',
    async ({ body, status }) => {
      const { report } = mount();
      report.fetch(vaziv.DAS(), POSITIONS);
      await settle();
      answer('[[{"n":"kept"}]]');
      await settle();
      const before = report.lists();
      report.fetch(vaziv.DAS(), POSITIONS);
      await settle();
      answer(body, status);
      await settle();
      // The very same object is expected, not an equal one: a failure leaves the lists signal's
      // value in place.
      expect(report.lists()).toBe(before);
      // Skips the provider's greeting and the good reply's completion, so the third line must be
      // the error and nothing may follow it.
      const [, , failure, ...rest] = lines();
      expect(failure).toMatch(/^Error : /);
      expect(rest).toEqual([]);
      expect(lines().filter((l) => l === 'getData completed')).toHaveLength(1);
    },
  );

  it('a screen that is destroyed aborts what it still has open, and logs nothing more', async () => {
    const { fixture, report } = mount();
    report.fetch(vaziv.DAS(), POSITIONS);
    report.fetch(vaziv.DAS(), POSITIONS);
    await settle();
    // The requests are collected while still open, so that their aborted flags can be read after
    // the screen is gone.
    const requests = http.match(BASE + 'DAS');
    fixture.destroy();
    expect(requests.map((r) => r.aborted)).toEqual([true, true]);
    await settle();
    expect(report.lists()).toEqual({});
    expect(lines()).toEqual(['Hello VazivProvider Provider']);
  });

  it('a request that settles as it is sent is bound like any other, and nothing is held', () => {
    const { report } = mount();
    // of() and throwError() deliver during subscription, so fetch has its outcome before it
    // returns and this test needs no settle.
    const now = of({ reply: [[{ n: 'now' }]], done: true }) as Steps;
    report.fetch(now, POSITIONS);
    report.fetch(throwError(() => new ApiFailure('refused')) as Steps, POSITIONS);
    expect(report.lists()).toEqual({ items: [{ n: 'now' }] });
    expect(lines()).toEqual([
      'Hello VazivProvider Provider',
      'getData completed',
      'Error : ApiFailure: refused',
    ]);
    expect(report.failure()?.message).toBe('refused');
  });
});

describe("a reply that is not the report's lists", () => {
  it.each([
    { name: 'null', reply: null, fault: 'the reply is not a list', lists: {} },
    { name: 'an object', reply: { items: [] }, fault: 'the reply is not a list', lists: {} },
    { name: 'a text', reply: 'DAS', fault: 'the reply is not a list', lists: {} },
    {
      name: 'a record where a list belongs',
      reply: [[{ n: 1 }], { n: 2 }],
      fault: 'element 1 of the reply is not a list',
      lists: { items: [{ n: 1 }] },
    },
    {
      name: 'a null where a list belongs',
      reply: [[], [], [], null],
      fault: 'element 3 of the reply is not a list',
      lists: { items: [], LiabiT: [], MLiabiT: [] },
    },
  ])(
    '$name: bound as ever, then told as a failure the notice offers to retry',
    ({ reply, fault, lists }) => {
      const { report } = mount();
      // defer calls the function at each subscription, so the call count is the number of sends:
      // one for fetch and a second for retry, which repeats the same request.
      const sent = vi.fn(() => of({ reply, done: true }));
      report.fetch(defer(sent) as Steps, POSITIONS);
      expect(report.lists()).toEqual(lists);
      expect(report.failure()?.kind).toBe('shape');
      // The fault takes the place of "getData completed": a misshapen reply is not logged as
      // complete, although its usable elements are bound. Element numbers count from 0, so element
      // 3 is the one for dat.
      expect(lines()).toEqual(['Hello VazivProvider Provider', `Error : ApiFailure: ${fault}`]);
      report.retry();
      expect(sent).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    { name: 'a short reply', reply: [[]] },
    { name: 'anything at a position no list takes', reply: [[], [], 'x', []] },
    { name: 'lists that are all empty', reply: [[], [], [], []] },
  ])('$name is no failure', ({ reply }) => {
    // A missing element differs from a wrong one: [[]] stops after position 0 and passes, while a
    // null standing at position 3 is a fault. The text 'x' passes because position 2 feeds no
    // list.
    expect(shapeFault(POSITIONS, reply)).toBeUndefined();
  });
});

/** A request whose steps the test sends by hand, as a streamed reply would. */
function scripted() {
  // A Subject keeps nothing for late subscribers, so fetch must be called before the first step is
  // sent. Once it has completed or failed, further steps are dropped.
  const steps = new Subject<ReplyStep<Reply<[object[], object[]]>>>();
  const step = (reply: unknown, done: boolean) =>
    steps.next({ reply: reply as Reply<[object[], object[]]>, done });
  return {
    request: steps.asObservable(),
    // Takes everything received so far, not just the new rows: after [[e(1)]] the next batch is
    // [[e(1), e(2)], []].
    batch: (soFar: unknown) => step(soFar, false),
    whole: (reply: unknown) => {
      step(reply, true);
      steps.complete();
    },
    breakOff: (text: string) => steps.error(new ApiFailure(text)),
  };
}

describe('a streamed reply bound to the lists', () => {
  type BookLists = Record<'items' | 'dat', readonly object[]>;
  @Component({ selector: 'q-streamed', template: '' })
  class Streamed {
    readonly report = bindReply<BookLists>();
  }
  const at = ['items', 'dat'] as const;
  const e = (n: number) => ({ n });
  const said = () => lines().filter((line) => line !== 'Hello VazivProvider Provider');

  it('shows the rows as they come, then the whole reply, logging completion once', () => {
    const { report } = TestBed.createComponent(Streamed).componentInstance;
    const reply = scripted();
    report.fetch(reply.request, at);
    // Sending alone does not count as streaming; the flag rises with the first batch and falls
    // with the whole reply.
    expect(report.streaming()).toBe(false);
    reply.batch([[e(1)]]);
    expect(report.lists()).toEqual({ items: [e(1)] });
    expect(report.streaming()).toBe(true);
    reply.batch([[e(1), e(2)], []]);
    expect(report.lists()).toEqual({ items: [e(1), e(2)], dat: [] });
    expect(said()).toEqual([]);
    reply.whole([[e(1), e(2)], [e(9)]]);
    expect(report.lists()).toEqual({ items: [e(1), e(2)], dat: [e(9)] });
    expect(report.streaming()).toBe(false);
    expect(said()).toEqual(['getData completed']);
  });

  it('goes back to the lists of the last whole reply when a stream breaks off', () => {
    const { report } = TestBed.createComponent(Streamed).componentInstance;
    const first = scripted();
    report.fetch(first.request, at);
    first.whole([[e(1)], [e(9)]]);
    const second = scripted();
    report.fetch(second.request, at);
    second.batch([[e(5), e(6)]]);
    expect(report.lists()).toEqual({ items: [e(5), e(6)] });
    expect(report.streaming()).toBe(true);
    second.breakOff('reply from GetDaybook is not JSON');
    // The two partial rows are discarded along with the break, and both lists return, including
    // dat, which the broken stream had not reached.
    expect(report.lists()).toEqual({ items: [e(1)], dat: [e(9)] });
    expect(report.streaming()).toBe(false);
    expect(said()).toEqual([
      'getData completed',
      'Error : ApiFailure: reply from GetDaybook is not JSON',
    ]);
  });

  it('says which request the rows shown answer, from its first rows, and goes back with them', () => {
    const { report } = TestBed.createComponent(Streamed).componentInstance;
    const april = scripted();
    report.fetch(april.request, at, 'April');
    expect(report.shownFor()).toBeUndefined();
    april.batch([[e(1)]]);
    expect(report.shownFor()).toBe('April');
    april.whole([[e(1)], []]);
    const may = scripted();
    const june = scripted();
    report.fetch(may.request, at, 'May');
    report.fetch(june.request, at, 'June');
    // Two newer requests are open, but neither has brought rows, so the label still belongs to the
    // April rows on the screen.
    expect(report.shownFor()).toBe('April');
    may.batch([[e(2)]]);
    expect(report.shownFor()).toBe('May');
    june.batch([[e(3)]]);
    // June's first rows have taken the screen by now, so this further batch for May changes
    // neither the rows nor the label.
    may.batch([[e(2), e(4)]]);
    expect(report.shownFor()).toBe('June');
    june.breakOff('reply from GetDaybook is not JSON');
    expect(report.lists()).toEqual({ items: [e(1)], dat: [] });
    // The way back leads to the last whole reply, not to the rows shown just before: May had only
    // partial rows, so April returns.
    expect(report.shownFor()).toBe('April');
  });

  it('a reply that begins later takes the screen; the one it overtook shows nothing more', () => {
    const { report } = TestBed.createComponent(Streamed).componentInstance;
    const early = scripted();
    const late = scripted();
    report.fetch(early.request, at);
    report.fetch(late.request, at);
    early.batch([[e(1)]]);
    late.batch([[e(2)]]);
    early.batch([[e(1), e(3)]]);
    early.whole([[e(1), e(3)], []]);
    // The subject has already completed, so this error reaches no one.
    early.breakOff('ignored');
    expect(report.lists()).toEqual({ items: [e(2)] });
    late.whole([[e(2), e(4)], [e(9)]]);
    expect(report.lists()).toEqual({ items: [e(2), e(4)], dat: [e(9)] });
    // One completion for two finished streams: the overtaken reply ends without a log line, and
    // only the one holding the screen reports.
    expect(said().filter((l) => l === 'getData completed')).toHaveLength(1);
  });

  it('a screen that has left takes nothing', () => {
    const fixture = TestBed.createComponent(Streamed);
    const { report } = fixture.componentInstance;
    const reply = scripted();
    report.fetch(reply.request, at);
    reply.batch([[e(1)]]);
    fixture.destroy();
    reply.batch([[e(1), e(2)]]);
    reply.whole([[e(1), e(2)], []]);
    // Leaving does not roll back to earlier lists: the batch bound before the destroy stays, and
    // the two later steps change nothing and log nothing.
    expect(report.lists()).toEqual({ items: [e(1)] });
    expect(said()).toEqual([]);
  });
});

/*
 * Checks the trial balance, the account group and the two statements without a comparison: what
 * each requests at creation, how the elements of a reply become named lists, and what a tap passes
 * on. Creating a screen sends its request, and `answer` replies to it and returns the body sent.
 * Binding follows asynchronously, so tests wait for a list before they read or tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BalancesheetPage } from './statement.pages';
import { PlPage } from './statement.pages';
import { TrialbalancePage } from '../summaries/summary.pages';
import { TrialdetPage } from '../summaries/summary.pages';
import { TEST_API, createScreen, screensEachTest } from '../../../testing/screen-testing';

/** What the templates reach: the bound lists and the row taps. */
interface Shown {
  /**
   * Lists are keyed by their bound names, and one the reply did not fill may be undefined rather
   * than empty.
   */
  report: { lists(): Readonly<Record<string, readonly unknown[] | undefined>> };
  lineTap(sideOrIndex: string | number, index?: number): void;
}

interface Screen {
  ngOnInit(): void;
}

describe('the trial balance, the account group and the two statements', () => {
  const screens = screensEachTest();
  let pushes: typeof screens.pushes;
  const answer = (endpoint: string, reply: unknown[]) => screens.answer(endpoint, reply);
  // The intersection adds members the classes keep protected, so a test can tap a line as the
  // template does.
  const create = <T extends Screen>(type: new () => T, params: Record<string, unknown> = {}) =>
    createScreen(type, params) as T & Shown;

  beforeEach(() => {
    pushes = screens.pushes;
  });

  it.each([
    { type: TrialbalancePage, endpoint: 'TB' },
    { type: BalancesheetPage, endpoint: 'BAL' },
    { type: PlPage, endpoint: 'PL' },
  ])('$endpoint asks once, at creation, for the fixed company', ({ type, endpoint }) => {
    const page = create(type as new () => Screen);
    expect(answer(endpoint, [])).toBe('[{"ID":"1"}]');
    // Runs a later lifecycle hook by hand to show that it sends no second request.
    (page as unknown as { ngAfterViewInit(): void }).ngAfterViewInit();
    screens.http.expectNone(TEST_API + endpoint);
  });

  it.each([
    { case: 'a numeric id', LID: 7, body: '{"LID":7}' },
    { case: 'a text id', LID: '7', body: '{"LID":"7"}' },
    { case: 'an empty id', LID: '', body: '{"LID":""}' },
    { case: 'a null id', LID: null, body: '{"LID":null}' },
  ])('the account group asks for its group with $case as received', ({ LID, body }) => {
    create(TrialdetPage, { LID });
    // Compared as text, because 7 and '7' give different JSON and a null id must stay in the body
    // as null.
    expect(answer('ACG', [[], []])).toBe(body);
  });

  it('the account group opened with no parameters asks with no id', () => {
    create(TrialdetPage);
    // JSON drops undefined keys, so a missing id gives an empty object and not a null LID.
    expect(answer('ACG', [[], []])).toBe('{}');
  });

  it('the trial balance reads its first two elements only', async () => {
    const page = create(TrialbalancePage);
    // The third element is there to be ignored: the lists must hold `items` and `clobal` and
    // nothing from it.
    const reply = [[{ Particulars: 'Capital', Ag_Id: 1 }], [{ Debit: '1' }], [{ Fdate: 'x' }]];
    answer('TB', reply);
    await vi.waitFor(() =>
      expect(page.report.lists()).toEqual({ items: reply[0], clobal: reply[1] }),
    );
  });

  it.each([
    { type: BalancesheetPage, endpoint: 'BAL', result: undefined },
    { type: PlPage, endpoint: 'PL', result: [{ PF: '5', LS: '' }] },
  ])('$endpoint binds each total twice, as the same list', async ({ type, endpoint, result }) => {
    const page = create(type as new () => Screen);
    // Each element holds a different record, so a list bound from the wrong position fails the
    // comparison.
    const reply = [[{ Amt: 1 }], [{ Amt: 2 }], [{ CAmt: 3 }], [{ DAmt: 4 }], [{ PF: '5', LS: '' }]];
    answer(endpoint, reply);
    await vi.waitFor(() => expect(page.report.lists()['Liabi']).toEqual(reply[0]));
    const lists = page.report.lists();
    expect(lists['Assets']).toEqual(reply[1]);
    expect(lists['LiabiT']).toEqual(reply[2]);
    expect(lists['AssetsT']).toEqual(reply[3]);
    // One list behind both places, so the summary and the footers never disagree.
    expect(lists['MLiabiT']).toBe(lists['LiabiT']);
    expect(lists['MAssetsT']).toBe(lists['AssetsT']);
    // The balance sheet has no result; the profit and loss statement reads it from element 4.
    expect(lists['PL']).toEqual(result);
  });

  it('a profit and loss reply of four elements leaves the result unset', async () => {
    const page = create(PlPage);
    answer('PL', [[], [], [], []]);
    // An empty Liabi proves that the reply has been bound; before that, an unset PL would only
    // mean that it was still pending.
    await vi.waitFor(() => expect(page.report.lists()['Liabi']).toEqual([]));
    expect(page.report.lists()['PL']).toBeUndefined();
  });

  // The two ids differ on purpose: the group passes Ac_Id to the account, the other three screens
  // pass Ag_Id to the group.
  it.each([
    { case: 'a numeric id', line: { Particulars: 'Rent', Ag_Id: 12, Ac_Id: 5 }, id: 12, ac: 5 },
    {
      case: 'a text id',
      line: { Particulars: 'Rent', Ag_Id: '12', Ac_Id: '5' },
      id: '12',
      ac: '5',
    },
    { case: 'an absent id', line: { Particulars: 'Rent' }, id: undefined, ac: undefined },
    { case: 'a line that is no record', line: null, id: undefined, ac: undefined },
  ])('a tap on a line with $case goes one level down with it', async ({ line, id, ac }) => {
    const trial = create(TrialbalancePage);
    const sheet = create(BalancesheetPage);
    const pl = create(PlPage);
    const group = create(TrialdetPage, { LID: 1 });
    answer('TB', [[line], []]);
    answer('BAL', [[line], [], [], []]);
    // The line sits on the Assets side here and on the Liabi side for the balance sheet, so taps
    // on both sides are covered.
    answer('PL', [[], [line], [], []]);
    answer('ACG', [[line], []]);
    await vi.waitFor(() => expect(group.report.lists()['items']).toHaveLength(1));
    trial.lineTap(0);
    sheet.lineTap('Liabi', 0);
    pl.lineTap('Assets', 0);
    group.lineTap(0);
    // A side without that line has nothing to open.
    sheet.lineTap('Assets', 0);
    const name = line === null ? undefined : line.Particulars;
    // Five taps give four pushes, as the empty side adds none. The null line is expected to push
    // too, although the statements' lineTap skips a falsy line, so binding has to have turned it
    // into an object by then.
    expect(pushes).toEqual([
      { screen: 'TrialdetPage', params: { LID: id } },
      { screen: 'TrialdetPage', params: { LID: id } },
      { screen: 'TrialdetPage', params: { LID: id } },
      { screen: 'AccdetPage', params: { LID: ac, Name: name } },
    ]);
  });
});

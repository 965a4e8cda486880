/*
 * Tests the ledger and account pickers as plain objects, without drawing their template. `open`
 * builds a page with its kind and starts its request, `answer` replies and waits for the list, and
 * the tests then search, retry or pick as the template would. Since no view is created, the
 * measuring of the scrolled list does not run here.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kind } from '../../../shared/report/report-screen';
import { ACCOUNT_PICKER, LEDGER_PICKER } from './picker';
import { SearchAccountPage } from './picker.pages';
import { SearchLedgerPage } from './picker.pages';
import type { ApiFailure } from '../../../providers/vaziv';
import { SettingsStore } from '../../../shared/settings-store';
import { fakeFetch, type FakeServer } from '../../../testing/fake-fetch';
import { QUIET_LOADING, setUpDialogs } from '../../../testing/screen-testing';

const API = 'http://books.test/api/';

/** A page's protected state, as its template sees it. */
interface Shown {
  items(): readonly unknown[] | undefined;
  posts(): readonly unknown[] | undefined;
  failure(): ApiFailure | undefined;
}

/**
 * Covers the awkward records: ids as numbers and as text, mixed case, the same name twice, a name
 * that is null and one that is absent. The two nameless records, 5 and 6, can appear only while
 * the search is blank.
 */
const LEDGERS = [
  { LNAME: 'Cash A/c', LGID: 1 },
  { LNAME: 'CASH IN HAND', LGID: '2' },
  { LNAME: 'Petty cash', LGID: 3 },
  { LNAME: 'Bank of India', LGID: 4 },
  { LNAME: null, LGID: 5 },
  { LGID: 6 },
  { LNAME: 'Cash A/c', LGID: 7 },
  { LNAME: 'cashew Traders', LGID: 8 },
];

describe('the pickers', () => {
  let http: FakeServer;
  let close: ReturnType<typeof setUpDialogs>;

  beforeEach(() => {
    close = setUpDialogs(QUIET_LOADING);
    // Written before a page is opened, since `ngOnInit` sends its request at once.
    TestBed.inject(SettingsStore).write('KALMOAPI', API);
    http = fakeFetch();
  });

  afterEach(() => vi.unstubAllGlobals());

  /** The page as its component injector makes it, with its own kind provided. */
  function open<T>(type: new () => T): T & Shown & { ngOnInit(): void } {
    // Each page reads its kind from the injector, which a component's own `providers` would
    // normally supply. The child injector stands in for them and leaves everything else to the
    // test bed.
    const injector = Injector.create({
      providers: kind(type === SearchLedgerPage ? LEDGER_PICKER : ACCOUNT_PICKER),
      parent: TestBed.inject(Injector),
    });
    // The page's fields call `inject` as they are initialised, which throws outside an injection
    // context.
    const page = runInInjectionContext(injector, () => new type()) as T &
      Shown & { ngOnInit(): void };
    // Angular calls no lifecycle hooks on an object made with `new`, so the first request has to
    // be started by hand.
    page.ngOnInit();
    return page;
  }

  /** The reply reaches the page once the busy indicator is gone, a few turns later. */
  async function answer(page: Shown, url: string, body: object[]): Promise<void> {
    http.expectOne(url, 'GET').respond(body);
    await vi.waitFor(() => expect(page.posts()).toBeDefined());
  }

  // Runs after the `beforeEach` above, as hooks run in the order they are declared. The console is
  // silenced after the restore, which would otherwise undo the spies.
  beforeEach(() => {
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Blanks count once there is other text: ' cash' finds only 'Petty cash', where a blank comes
  // before the word, while 'cash ' finds 1, '2' and 7 but neither 'Petty cash' nor 'cashew
  // Traders'.
  it.each([
    { text: '', ids: [1, '2', 3, 4, 5, 6, 7, 8] },
    { text: '   ', ids: [1, '2', 3, 4, 5, 6, 7, 8] },
    { text: 'cash', ids: [1, '2', 3, 7, 8] },
    { text: 'CaSh A', ids: [1, 7] },
    { text: 'in hand', ids: ['2'] },
    { text: ' cash', ids: [3] },
    { text: 'cash ', ids: [1, '2', 7] },
    { text: 'null', ids: [] },
    { text: 'undefined', ids: [] },
    { text: 'zzz', ids: [] },
  ])('"$text" keeps the ledgers $ids, in reply order', async ({ text, ids }) => {
    const page = open(SearchLedgerPage);
    await answer(page, API + 'GetLedger/', LEDGERS);
    // This search leaves no rows, so the next one passes only if it starts from the full list and
    // not from the rows last shown.
    page.getItems('something else first');
    page.getItems(text);
    expect(page.items()?.map((r) => (r as { LGID: unknown }).LGID)).toEqual(ids);
    // A blank search must give back the very same array, not an equal copy.
    if (text.trim() === '') expect(page.items()).toBe(page.posts());
  });

  it('shows no rows for text typed before the reply, then the whole list once it comes', async () => {
    const page = open(SearchAccountPage);
    page.getItems('cash');
    expect(page.items()).toBeUndefined();
    const accounts = [
      { ANAME: 'Sundry Debtors', Ac_Id: 10 },
      { ANAME: 'Cash-in-hand', Ac_Id: 11 },
    ];
    // The reply replaces the rows with the whole list; the 'cash' typed earlier is not applied
    // until `getItems` is called again.
    await answer(page, API + 'GetAccount/', accounts);
    expect(page.items()).toEqual(accounts);
    page.getItems('CASH');
    expect(page.items()).toEqual([accounts[1]]);
    expect(console.log).toHaveBeenCalledWith('getData completed');
  });

  it.each([{ reply: null }, { reply: { LNAME: 'Cash A/c', LGID: 1 } }])(
    'a reply of $reply, not a list, says it could not be read, and Retry asks again',
    async ({ reply }) => {
      const page = open(SearchLedgerPage);
      http.expectOne(API + 'GetLedger/').respond(reply);
      await vi.waitFor(() => expect(page.failure()?.kind).toBe('shape'));
      expect(page.posts()).toBeUndefined();
      expect(console.error).toHaveBeenCalledWith('Error : ApiFailure: the reply is not a list');
      (page as unknown as { retry(): void }).retry();
      // The failure is cleared before the new request is sent, so this needs no wait.
      expect(page.failure()).toBeUndefined();
      await answer(page, API + 'GetLedger/', LEDGERS);
      expect(page.items()).toHaveLength(LEDGERS.length);
    },
  );

  it('an empty reply shows no rows, whatever is typed', async () => {
    const page = open(SearchAccountPage);
    await answer(page, API + 'GetAccount/', []);
    page.getItems('a');
    expect(page.items()).toEqual([]);
  });

  it('a pick hands back the name and id of the tapped row in their JSON types', async () => {
    const page = open(SearchLedgerPage);
    await answer(page, API + 'GetLedger/', LEDGERS);
    page.getItems('petty');
    const [row] = page.items() ?? [];
    page.Leghide((row as { LNAME: unknown }).LNAME, (row as { LGID: unknown }).LGID);
    // The id stays the number 3, as in the reply, and does not become text.
    expect(close).toHaveBeenCalledWith(null, { Name: 'Petty cash', ID: 3 });
    page.mclose();
    // Closing without a pick hands back undefined, which lets the caller tell it from a choice.
    expect(close).toHaveBeenLastCalledWith(null, undefined);
  });
});

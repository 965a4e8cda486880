/*
 * Drives the two pages that ask `GroupSummary`, checking when the request goes out, what its body
 * holds and what a row tap pushes. The shared `screens` harness records opened dialogs and pushed
 * screens and answers requests by name. The order matters: a page is created, given its account by
 * the picker or by its parameters, answered, and only then tapped, because a tap reads the lists
 * of the reply.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../../../shared/settings-store';
import { AccdetPage } from './summary.pages';
import { GroupsummaryPage } from './summary.pages';
import { TEST_API, createScreen, screensEachTest } from '../../../testing/screen-testing';

/** What the template calls on a row tap: the tapped line's index. */
interface Tappable {
  lineTap(index: number): void;
}

describe('the group summary and the account summary', () => {
  const screens = screensEachTest();
  // Answers the pending request and returns the body it was sent with. The reply's lists stand in
  // the order the page names them: items, clobal, dat.
  const sent = (reply: unknown[] = [[], [], []]) => screens.answer('GroupSummary', reply);

  afterEach(() => {
    // The tap test fixes the date, which would otherwise carry over into later tests.
    vi.useRealTimers();
  });

  it('the group summary opens the account picker at creation and asks for nothing until a pick', async () => {
    const page = createScreen(GroupsummaryPage);
    expect(screens.dialogs.map((d) => d.screen)).toEqual(['SearchAccountPage']);
    page.ngAfterViewInit();
    // Closed without a record, the picker resolves to nothing, and the page skips its request.
    await screens.dialogs[0]?.close();
    screens.http.expectNone(TEST_API + 'GroupSummary');

    page.modalshow();
    expect(screens.dialogs).toHaveLength(2);
    const picked = { Name: 'Sundry Debtors', ID: 7 };
    // The page gets a copy, so a change it made to the record could not slip into the expected
    // value too.
    await screens.dialogs[1]?.close({ ...picked });
    expect(sent()).toBe(JSON.stringify(picked));
  });

  it('the account summary asks once, at creation, for its parameters as received', () => {
    const page = createScreen(AccdetPage, { LID: 31, Name: 'Sundry Debtors' });
    // The comparison is of JSON text, so key order counts, and a period that was not given must
    // add no keys.
    expect(sent()).toBe(JSON.stringify({ Name: 'Sundry Debtors', ID: 31 }));
    page.ngAfterViewInit();
    screens.http.expectNone(TEST_API + 'GroupSummary');
  });

  it.each([
    { case: 'a numeric id', line: { Particulars: 'Rent', LID: 12 }, lid: 12, name: 'Rent' },
    { case: 'a text id', line: { Particulars: 'Rent', LID: '12' }, lid: '12', name: 'Rent' },
    { case: 'an empty id', line: { Particulars: 'Rent', LID: '' }, lid: '', name: 'Rent' },
    { case: 'an absent id', line: { Particulars: 'Rent' }, lid: undefined, name: 'Rent' },
    { case: 'a line that is no record', line: null, lid: undefined, name: undefined },
  ])('a tap on a line with $case pushes the ledger detail with it', async ({ line, lid, name }) => {
    // Only `Date` is faked, so real timers keep running. Month 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 12));
    TestBed.inject(SettingsStore).write('KALMOFDATE', '2017-04-01');
    const group = createScreen(GroupsummaryPage);
    await screens.dialogs[0]?.close({ Name: 'A', ID: 1 });
    sent([[line], [], []]);
    const account = createScreen(AccdetPage, { LID: 1, Name: 'A' });
    sent([[line], [], []]);
    for (const page of [group, account]) {
      // The null line must count as a row too, and reach `lineTap` as a record, since a falsy line
      // opens nothing.
      await vi.waitFor(() => expect(page.tableModel().sections[0].body.length).toBe(1));
      (page as unknown as Tappable).lineTap(0);
      // A tap below the last line has nothing to open.
      (page as unknown as Tappable).lineTap(1);
    }
    // The account summary is a statement's drill-down: its ledger opens on the statement's year
    // (today's, when no day was chosen), not on the year the books began.
    const thisYear = { Fdate: '2026-04-01', Tdate: '2026-12-30' };
    expect(screens.pushes).toEqual([
      { screen: 'LegdetPage', params: { LID: lid, Name: name } },
      { screen: 'LegdetPage', params: { LID: lid, Name: name, ...thisYear } },
    ]);
  });
});

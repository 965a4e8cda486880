/*
 * Drives the trial balance, account group, account and statement screens against mocked replies,
 * to check what a chosen day and comparison do to requests, to the parameters handed to the next
 * screen and to the table model. A test creates a screen, answers its request with
 * `screens.answer`, which also returns the body sent, and waits for the rows before reading the
 * model. Dialogs and pushes are collected by the harness, so a test closes the latest dialog, or
 * feeds a push into the next screen, to go one step further.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Type } from '@angular/core';
import { BalancesheetPage, PlPage } from './statement.pages';
import { AccdetPage, TrialbalancePage, TrialdetPage } from '../summaries/summary.pages';
import { createScreen, screensEachTest } from '../../../testing/screen-testing';
import type { ModelCell, TableModel } from '../../../shared/report/table-model';
import { LOANS_REPAID } from '../../../../testing/compared';

/** What the templates reach. */
interface Shown {
  ngOnInit(): void;
  modalshow(): void;
  /**
   * The statements take a side and an index, the other screens the index alone, hence the optional
   * second argument.
   */
  lineTap(sideOrIndex: string | number, index?: number): void;
  readonly tableModel: () => TableModel;
  look(): { filter?: boolean };
}

/**
 * The days a reply covers, spread into its totals records. Tdate heads this year's columns and
 * PTdate the earlier ones, turned from 2026-03-31 into 31-03-2026.
 */
const COVERS = {
  Fdate: '2025-04-01',
  Tdate: '2026-03-31',
  PFdate: '2024-04-01',
  PTdate: '2025-03-31',
};
/**
 * The lines, then one totals record. Capital has an Ag_Id but no Ac_Id, so when this reply serves
 * the account group, a tap on it passes an undefined LID.
 */
const TB_COMPARED = [
  [
    {
      Particulars: 'Capital',
      Debit: '',
      Credit: '4,34,167.00',
      Ag_Id: 1,
      PDebit: '',
      PCredit: '5,44,167.00',
      Chg: '−20.2 %',
    },
    LOANS_REPAID,
  ],
  [{ Debit: '9.00', Credit: '9.00', PDebit: '8.00', PCredit: '8.00', Chg: '+12.5 %', ...COVERS }],
];
/**
 * In binding order: liabilities, assets, then the totals of each. The left total is read from CAmt
 * and PCAmt, the right from DAmt and PDAmt. Chg is ready-made text that the model shows as sent,
 * be it a percentage or a word.
 */
const BAL_COMPARED = [
  [{ Particulars: 'Capital', Amt: '4,34,167.00', Ag_Id: 1, PAmt: '5,44,167.00', Chg: '−20.2 %' }],
  [{ Particulars: 'Cash', Amt: '2.00', Ag_Id: 9, PAmt: '', Chg: 'new' }],
  [{ CAmt: '56.00', PCAmt: '44.00', Chg: '+27.3 %', ...COVERS }],
  [{ DAmt: '56.00', PDAmt: '44.00', Chg: '+27.3 %', ...COVERS }],
];
/**
 * Here both totals use Amt and PAmt, and a fifth list holds the result: a profit this year against
 * a loss the year before, so PF and PLS are filled while LS and PPF are empty.
 */
const PL_COMPARED = [
  [{ Particulars: 'Net Profit', Amt: '4,96,582.71', Ag_Id: 0, PAmt: '', Chg: '—' }],
  [{ Particulars: 'Net Loss', Amt: '', Ag_Id: 0, PAmt: '1,20,265.76', Chg: '−100.0 %' }],
  [{ Amt: '68.00', PAmt: '64.00', Chg: '+6.3 %', ...COVERS }],
  [{ Amt: '68.00', PAmt: '64.00', Chg: '+6.3 %', ...COVERS }],
  [{ PF: '4,96,582.71', LS: '', PPF: '', PLS: '1,20,265.76', Chg: 'n/m' }],
];

/** What a server that ignores the new fields leaves out. */
const ADDED = ['PAmt', 'PCAmt', 'PDAmt', 'PPF', 'PLS', 'Chg', 'Fdate', 'Tdate', 'PFdate', 'PTdate'];

/**
 * Flattens a section to plain text so that it can be compared whole. A head becomes an array of
 * its lines, as ['31-03-2026', 'Debit'], or an array of one. The body offers a length and a row
 * getter rather than an array, so its rows are fetched by index.
 */
const rows = (model: TableModel, section: number) => {
  const s = model.sections[section];
  if (!s) throw new Error(`no section ${section}`);
  const text = (cells: readonly ModelCell[]) => cells.map((c) => c.text);
  return {
    heading: s.heading,
    heads: s.heads.map((h) => h.lines ?? [h.text]),
    body: Array.from({ length: s.body.length }, (_, i) => text(s.body.row(i))),
    footers: s.footers.map(text),
  };
};

describe('the statements as at a chosen day, beside the year before', () => {
  const screens = screensEachTest('2017-04-01');
  // The cast lets tests call members that the screen classes keep protected for their templates,
  // such as lineTap.
  const create = (type: Type<unknown>, params: Record<string, unknown> = {}) =>
    createScreen(type as Type<Shown>, params);
  // A test may open several dialogs, and the newest is the one to act on.
  const lastDialog = () => {
    const dialog = screens.dialogs.at(-1);
    if (!dialog) throw new Error('no dialog open');
    return dialog;
  };
  // Counts from 0. Passing the result to `create` follows a drill-down with exactly the parameters
  // the previous screen handed on.
  const pushed = (n: number) => screens.pushes[n]?.params ?? {};
  /** The page's table once its section `section` shows `count` rows. */
  const drawn = async (page: Shown, section: number, count: number) => {
    // A reply reaches the model asynchronously, so the row count is polled; for an absent section
    // it stays undefined and the wait fails.
    await vi.waitFor(() => expect(page.tableModel().sections[section]?.body.length).toBe(count));
    return page.tableModel();
  };

  beforeEach(() => {
    // Only Date is replaced, so timers keep running in real time. Months count from 0, which makes
    // this noon on 30 December 2026.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 12));
  });

  // Restores the real clock so that the fixed day does not reach other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { type: TrialbalancePage, endpoint: 'TB', title: 'TRIALBALANCE' },
    { type: BalancesheetPage, endpoint: 'BAL', title: 'BALANCE SHEET' },
    { type: PlPage, endpoint: 'PL', title: 'Profit & Loss A/c' },
  ])('$endpoint: the filter sends each choice, and nothing new until one', async (c) => {
    const page = create(c.type);
    expect(page.look().filter).toBe(true);
    expect(screens.answer(c.endpoint, [])).toBe('[{"ID":"1"}]');

    page.modalshow();
    expect(lastDialog()).toMatchObject({
      screen: 'ModalStatementPage',
      params: { title: c.title },
    });
    // Before a choice the dialog gets the title but no Tdate.
    expect(lastDialog().params).not.toHaveProperty('Tdate');
    // Closing without a value is a dismissal and must send no request.
    await lastDialog().close();
    screens.http.expectNone(`http://books.test/api/${c.endpoint}`);

    page.modalshow();
    await lastDialog().close({ Tdate: '2026-03-31', Cmp: 'PY' });
    // The body is compared as text, so the order of its keys and the absence of further ones are
    // checked too.
    expect(screens.answer(c.endpoint, [])).toBe('[{"ID":"1","Tdate":"2026-03-31","Cmp":"PY"}]');

    // The dialog opens on the choice made, and a choice without the comparison sends no Cmp.
    page.modalshow();
    expect(lastDialog().params).toEqual({ title: c.title, Tdate: '2026-03-31', Cmp: 'PY' });
    await lastDialog().close({ Tdate: '2025-03-31' });
    expect(screens.answer(c.endpoint, [])).toBe('[{"ID":"1","Tdate":"2025-03-31"}]');
  });

  // Follows one drill-down through the levels: the group receives the day and the comparison,
  // while the account and the ledger below it receive a first and a last day and no Cmp.
  it('the trial balance carries the day and the comparison down to the ledger', async () => {
    const trial = create(TrialbalancePage);
    screens.answer('TB', TB_COMPARED);
    await drawn(trial, 0, 2);
    // Opened from the menu: no day chosen, so the group asks as the Part does.
    trial.lineTap(0);
    trial.modalshow();
    await lastDialog().close({ Tdate: '2026-03-31', Cmp: 'PY' });
    screens.answer('TB', TB_COMPARED);
    // Row 1 is the shared repaid loans record, whose group id arrives as LID 2.
    trial.lineTap(1);
    expect(screens.pushes).toEqual([
      { screen: 'TrialdetPage', params: { LID: 1 } },
      { screen: 'TrialdetPage', params: { LID: 2, Tdate: '2026-03-31', Cmp: 'PY' } },
    ]);

    const group = create(TrialdetPage, pushed(1));
    expect(screens.answer('ACG', TB_COMPARED)).toBe('{"LID":2,"Tdate":"2026-03-31","Cmp":"PY"}');
    await drawn(group, 0, 2);
    group.lineTap(0);
    expect(screens.pushes[2]).toEqual({
      screen: 'AccdetPage',
      params: { LID: undefined, Name: 'Capital', Fdate: '2025-04-01', Tdate: '2026-03-31' },
    });

    // The pushed LID is undefined, so the 5 is spread over it to give the account an id, which it
    // sends as ID.
    const account = create(AccdetPage, { ...pushed(2), LID: 5 });
    expect(
      JSON.parse(screens.answer('GroupSummary', [[{ Particulars: 'Rent', LID: 8 }], [], []])),
    ).toEqual({
      Name: 'Capital',
      ID: 5,
      Fdate: '2025-04-01',
      Tdate: '2026-03-31',
    });
    await drawn(account, 0, 1);
    // The period is shown day first, so 2025-04-01 becomes 01-04-2025.
    expect(account.tableModel().period).toEqual({ from: '01-04-2025', to: '31-03-2026' });
    account.lineTap(0);
    expect(screens.pushes[3]).toEqual({
      screen: 'LegdetPage',
      params: { LID: 8, Name: 'Rent', Fdate: '2025-04-01', Tdate: '2026-03-31' },
    });
  });

  it('an account group opened with no day chosen hands its account no period', async () => {
    const group = create(TrialdetPage, { LID: 3 });
    expect(screens.answer('ACG', TB_COMPARED)).toBe('{"LID":3}');
    await drawn(group, 0, 2);
    group.lineTap(0);
    // The reply names the days it covers here too, yet the account gets none: without a chosen day
    // no period goes on.
    expect(screens.pushes).toEqual([
      { screen: 'AccdetPage', params: { LID: undefined, Name: 'Capital' } },
    ]);
    // Tdate comes as a number with no Fdate beside it, and neither the request nor the table's
    // period takes it up.
    const account = create(AccdetPage, { LID: 5, Name: 'Capital', Tdate: 20260331 });
    expect(screens.answer('GroupSummary', [[], [], []])).toBe('{"Name":"Capital","ID":5}');
    expect(account.tableModel().period).toBeUndefined();
  });

  it.each([BalancesheetPage, PlPage])('%o: a group opens as at the day chosen', async (type) => {
    const page = create(type);
    const endpoint = type === PlPage ? 'PL' : 'BAL';
    // One reply serves both pages, because each binds its lines from the same first two lists.
    screens.answer(endpoint, BAL_COMPARED);
    page.modalshow();
    await lastDialog().close({ Tdate: '2024-02-29' });
    screens.answer(endpoint, BAL_COMPARED);
    await drawn(page, 1, 1);
    // The leap day goes on as the text it was chosen as, without Cmp since no comparison was asked
    // for.
    page.lineTap('Assets', 0);
    expect(screens.pushes).toEqual([
      { screen: 'TrialdetPage', params: { LID: 9, Tdate: '2024-02-29' } },
    ]);
  });

  it('a compared trial balance shows both years and the change, as sent, headed by their days', async () => {
    const trial = create(TrialbalancePage);
    screens.answer('TB', TB_COMPARED);
    // No dialog is used: the earlier figures in the reply are enough to switch the table to two
    // years.
    const model = await drawn(trial, 0, 2);
    expect(model.caption).toBe('As at 31-03-2026 vs 31-03-2025');
    expect(rows(model, 0)).toEqual({
      heading: undefined,
      heads: [
        ['Particulars'],
        ['31-03-2026', 'Debit'],
        ['31-03-2026', 'Credit'],
        ['31-03-2025', 'Debit'],
        ['31-03-2025', 'Credit'],
        ['Change'],
      ],
      body: [
        ['Capital', '', '4,34,167.00', '', '5,44,167.00', '−20.2 %'],
        ['Loans', '', '', '', '9,000.00', '−100.0 %'],
      ],
      footers: [['Grand Total', '9.00', '9.00', '8.00', '8.00', '+12.5 %']],
    });
  });

  it('a compared balance sheet: its totals a row per side, each side with both years and the change', async () => {
    const sheet = create(BalancesheetPage);
    screens.answer('BAL', BAL_COMPARED);
    const model = await drawn(sheet, 1, 1);
    expect(model.caption).toBe('As at 31-03-2026 vs 31-03-2025');
    // The totals section leaves its first head empty because its rows name the sides; a side's
    // section puts its own name there.
    const heads = (head: string) => [[head], ['31-03-2026'], ['31-03-2025'], ['Change']];
    expect(rows(model, 0)).toEqual({
      heading: 'Grand Total',
      heads: heads(''),
      body: [
        ['Liabilities', '56.00', '44.00', '+27.3 %'],
        ['Assets', '56.00', '44.00', '+27.3 %'],
      ],
      footers: [],
    });
    expect(rows(model, 1)).toEqual({
      heading: undefined,
      heads: heads('Liabilities'),
      body: [['Capital', '4,34,167.00', '5,44,167.00', '−20.2 %']],
      footers: [['Grand Total', '56.00', '44.00', '+27.3 %']],
    });
    expect(rows(model, 2).body).toEqual([['Cash', '2.00', '', 'new']]);
  });

  it('a compared profit and loss names its result, in green and red, beside the year before', async () => {
    const pl = create(PlPage);
    screens.answer('PL', PL_COMPARED);
    const model = await drawn(pl, 1, 1);
    // Profit and loss covers a span, so both ends of this year are named, and the year before by
    // its last day alone.
    expect(model.caption).toBe('01-04-2025 to 31-03-2026 vs 31-03-2025');
    const totals = model.sections[0]?.body;
    // One result record becomes two rows. Its single Chg stands beside the profit, and the loss
    // row ends in an empty cell.
    expect(rows(model, 0)).toMatchObject({
      heading: undefined,
      body: [
        ['Expenses', '68.00', '64.00', '+6.3 %'],
        ['Incomes', '68.00', '64.00', '+6.3 %'],
        ['Net profit', '4,96,582.71', '', 'n/m'],
        ['Net loss', '', '1,20,265.76', ''],
      ],
    });
    // Takes the name and the two figures; the change cell is made by another helper and is not
    // coloured by the result.
    const styles = (row: number) =>
      totals
        ?.row(row)
        .slice(0, 3)
        .map((c) => c.style);
    expect(styles(2)).toEqual(['colgreen', 'colgreen', 'colgreen']);
    expect(styles(3)).toEqual(['colred', 'colred', 'colred']);
  });

  it('a comparison answered with one column shows that column, dated as asked', async () => {
    const pl = create(PlPage);
    screens.answer('PL', []);
    pl.modalshow();
    await lastDialog().close({ Tdate: '2026-03-31', Cmp: 'PY' });
    // Strips the added fields, the covered days included, from each record, which leaves the reply
    // of a server that knows nothing of comparisons.
    const oneColumn = PL_COMPARED.map((list) =>
      list.map((record) =>
        Object.fromEntries(Object.entries(record).filter(([k]) => !ADDED.includes(k))),
      ),
    );
    screens.answer('PL', oneColumn);
    const model = await drawn(pl, 1, 1);
    // With no days in the reply, the caption rests on the day asked for: the span ends on
    // 31-03-2026 and starts on the 1 April before it.
    expect(model.caption).toBe('01-04-2025 to 31-03-2026');
    expect(rows(model, 1)).toEqual({
      heading: undefined,
      heads: [['Expenses'], ['']],
      body: [['Net Profit', '4,96,582.71']],
      footers: [['Grand Total', '68.00']],
    });
    // Without a comparison both totals share one row, and a result is one cell of two lines. The
    // loss is empty, so the text ends in the line break.
    expect(rows(model, 0).body).toEqual([['68.00', '68.00'], ['Net profit 4,96,582.71\n']]);
  });
});

/*
 * Checks the models behind the receivables, payables and pending bills screens, the shared
 * statement, and the days of the as-on dialog. Sample records go through the model builders, and
 * the resulting cells are flattened to strings, so one comparison covers the order, the text and
 * the number of columns. Figures are expected exactly as the records hold them; only the bar's
 * part sizes are read as numbers. The samples are shared between cases and are not changed by
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { PartyAgeing, PendingBill } from '../../../providers/records';
import type { ModelCell, TableSection } from '../../../shared/report/table-model';
import { asOnDays } from './as-on-days';
import { billsModel, statementModel, yearOfBill } from './bills-model';
import { ageFigures as figures } from '../../../../testing/ageing';
import { ageCards, barOf, partiesModel, sizeOf } from './outstanding-model';

const row = (cells: readonly ModelCell[]) => cells.map((c) => c.text).join(' | ');
/**
 * A section's body is no array: it gives a length and a row by index, so the rows are built one at
 * a time here.
 */
const body = (section: TableSection) =>
  Array.from({ length: section.body.length }, (_, i) => row(section.body.row(i)));

/**
 * Zeta stands before Asha and LID 9 before 4, so sorting by name or by id would break the expected
 * order. Figures not named here come out as 0.00.
 */
const PARTIES: PartyAgeing[] = [
  {
    Particulars: 'Zeta Traders',
    LID: 9,
    ...figures({
      NotDue: '1,000.00',
      D30: '12,500.50',
      Over90: '2,00,000.00',
      Overdue: '2,12,500.50',
      Pending: '2,13,500.50',
      Bal: '2,13,500.50 Dr',
    }),
  },
  {
    Particulars: 'Asha Stores',
    LID: 4,
    ...figures({ Advance: '5,000.00', Bal: '5,000.00 Cr' }),
  },
];

describe('the receivables and payables table', () => {
  const model = partiesModel(
    { title: 'RECEIVABLES' },
    {
      parties: PARTIES,
      totals: [figures({ Pending: '2,13,500.50', Advance: '5,000.00' })],
      dat: [{ Adate: '23-12-2026', Side: 'Receivable' }],
    },
  );
  const [section] = model.sections;

  it('shows every party in the order sent, each figure exactly as sent, and the totals', () => {
    expect(section.heads.map((h) => h.text)).toEqual([
      'Party',
      'Pending',
      'Not due',
      '1–30',
      '31–60',
      '61–90',
      'Over 90',
      'Advance',
    ]);
    expect(body(section)).toEqual([
      'Zeta Traders | 2,13,500.50 | 1,000.00 | 12,500.50 | 0.00 | 0.00 | 2,00,000.00 | 0.00',
      'Asha Stores | 0.00 | 0.00 | 0.00 | 0.00 | 0.00 | 0.00 | 5,000.00',
    ]);
    // The totals row prints the totals record and adds nothing up: Not due reads 0.00 here
    // although Zeta has 1,000.00 in that bucket.
    expect(section.footers.map(row)).toEqual([
      'Total | 2,13,500.50 | 0.00 | 0.00 | 0.00 | 0.00 | 0.00 | 5,000.00',
    ]);
    expect(section.taps?.(1)).toBe(true);
    expect(section.caption?.map((b) => b.parts.map((p) => `${p.label} ${p.value}`))).toEqual([
      ['As on : 23-12-2026'],
    ]);
    // The day is turned round to year first for the file's title, while the caption keeps it as
    // sent.
    expect(model.fileTitle).toBe('RECEIVABLES as on 2026-12-23');
  });

  it("draws a party's bar from its buckets alone, in their order, none for an empty bucket", () => {
    // The 31–60 and 61–90 buckets hold 0.00 and drop out, so a part is known by its layout class
    // and not by its place in the list.
    expect(section.body.row(0)[0]?.bar).toEqual([
      { size: 1000, layout: 'age-nd' },
      { size: 12500.5, layout: 'age-30' },
      { size: 200000, layout: 'age-91' },
    ]);
    // A party with only an advance has nothing pending: no bar to draw.
    expect(section.body.row(1)[0]?.bar).toEqual([]);
  });

  // Commas and spaces are stripped before the text is matched against plain digits with an
  // optional fraction. A minus sign, the letters of Dr, and NaN all fail that match and count as
  // 0.
  it.each([
    { text: '1,23,45,678.90', size: 12345678.9 },
    { text: '0.00', size: 0 },
    { text: 1500, size: 1500 },
    { text: '-200.00', size: 0 },
    { text: '1,200.00 Dr', size: 0 },
    { text: '', size: 0 },
    { text: null, size: 0 },
    { text: 'NaN', size: 0 },
  ])('a bucket of $text draws a part of size $size', ({ text, size }) => {
    expect(sizeOf(text)).toBe(size);
    // Only this bucket is set, so the bar has one part or none. The cast lets the table pass a
    // number and null where the record's type wants text.
    expect(barOf(figures({ D60: text as string })).length).toBe(size > 0 ? 1 : 0);
  });

  it('says nothing of a day it was not told, and shows no rows before a reply', () => {
    const empty = partiesModel({ title: 'PAYABLES' }, {});
    expect(empty.fileTitle).toBeUndefined();
    expect(empty.sections[0].body.length).toBe(0);
    expect(empty.sections[0].footers).toEqual([]);
  });

  it('gives the four cards the totals as sent, and empty figures until they are in', () => {
    const totals = figures({ Pending: '9.00', Overdue: '8.00', Over90: '7.00', Advance: '6.00' });
    expect(ageCards(totals).map((c) => `${c.label} ${c.text}`)).toEqual([
      'Pending 9.00',
      'Overdue 8.00',
      'Over 90 days 7.00',
      'Advances 6.00',
    ]);
    expect(ageCards(undefined).map((c) => c.text)).toEqual(['', '', '', '']);
  });
});

/**
 * The second bill's VKey breaks the key rule on purpose, to show a row that stays inert. Its Days
 * is a phrase and not a number, which must pass through unchanged.
 */
const BILLS: PendingBill[] = [
  {
    DATE: '02-04-2026',
    Voucher: 'Sales 12',
    Due: '02-05-2026',
    Days: '235',
    Amt: '50,000.00',
    Pending: '20,000.00',
    VKey: 'e1.v12',
  },
  {
    DATE: '20-12-2026',
    Voucher: 'Sales 99',
    Due: '19-01-2027',
    Days: 'Not due',
    Amt: '1,000.00',
    Pending: '1,000.00',
    VKey: 'bad key!',
  },
];
const BILL_LISTS = {
  bills: BILLS,
  totals: [{ Pending: '21,000.00', Advance: '0.00', Bal: '21,000.00 Dr' }],
  dat: [{ Ledger: 'Bela Stores', Adate: '23-12-2026' }],
};

describe("a party's bills", () => {
  it('on the screen: date and voucher, due and days overdue, pending and amount, then the totals', () => {
    const model = billsModel('Pending Bills', BILL_LISTS);
    const [section] = model.sections;
    expect(section.heads.map((h) => h.lines)).toEqual([
      ['Date', 'Voucher'],
      ['Due', 'Days overdue'],
      ['Pending', 'Amount'],
    ]);
    expect(body(section)).toEqual([
      '02-04-2026\nSales 12 | 02-05-2026\n235 | 20,000.00\n50,000.00',
      '20-12-2026\nSales 99 | 19-01-2027\nNot due | 1,000.00\n1,000.00',
    ]);
    expect(section.footers.map(row)).toEqual([
      'Total pending | 21,000.00',
      'Advance | 0.00',
      'Balance | 21,000.00 Dr',
    ]);
    // Only a bill whose key keeps the rule opens a voucher.
    expect([section.taps?.(0), section.taps?.(1)]).toEqual([true, false]);
    expect(model.caption).toBe('Bela Stores');
  });

  // With a company, its name is the title and the statement line heads the caption. Without one,
  // the statement line becomes the title and is not repeated below, which leaves only the party.
  it.each([
    {
      company: 'Quorvel Demo Traders',
      title: 'Quorvel Demo Traders',
      lines: ['Statement of pending bills as on 23-12-2026', 'Bela Stores'],
    },
    {
      company: undefined,
      title: 'Statement of pending bills as on 23-12-2026',
      lines: ['Bela Stores'],
    },
  ])(
    'shared, a statement for the party, with the company $company',
    ({ company, title, lines }) => {
      const model = statementModel(BILL_LISTS, company, '2026-12-23');
      expect(model.title).toBe(title);
      expect(model.sections[0]?.caption?.map((b) => b.parts.map((p) => p.value).join())).toEqual(
        lines,
      );
      expect(model.fileTitle).toBe('Statement Bela Stores 2026-12-23');
      const [section] = model.sections;
      expect(section?.heads.map((h) => h.text)).toEqual([
        'Date',
        'Voucher',
        'Due',
        'Days overdue',
        'Amount',
        'Pending',
      ]);
      expect(section && body(section)).toEqual([
        '02-04-2026 | Sales 12 | 02-05-2026 | 235 | 50,000.00 | 20,000.00',
        '20-12-2026 | Sales 99 | 19-01-2027 | Not due | 1,000.00 | 1,000.00',
      ]);
      // Each label spans 5 columns and its amount takes 1, which must add up to the six heads
      // above.
      expect(section?.footers.map((r) => r.map((c) => `${c.text}/${c.span ?? 1}`))).toEqual([
        ['Total pending/5', '21,000.00/1'],
        ['Advance/5', '0.00/1'],
        ['Balance/5', '21,000.00 Dr/1'],
      ]);
    },
  );

  it('shared before its reply, the statement says the day asked for', () => {
    // With no reply there is no party either, and empty caption lines are filtered out, so the
    // statement line is the first block.
    expect(statementModel({}, 'Co', '2026-12-01').sections[0]?.caption?.[0]?.parts[0]?.value).toBe(
      'Statement of pending bills as on 01-12-2026',
    );
  });

  // A bill of 31-03-2026 falls before 1 April, so its year starts on 2025-04-01. With a 1 March
  // start, 29-02-2024 belongs to the year from 2023-03-01, whose last day is the leap day itself.
  // 31-02-2024 has the right shape but is no real day, and 2024-02-01 is not in day-first form, so
  // both give undefined.
  it.each([
    { date: '02-04-2026', fy: '2017-04-01', period: { Fdate: '2026-04-01', Tdate: '2027-03-31' } },
    { date: '31-03-2026', fy: '2017-04-01', period: { Fdate: '2025-04-01', Tdate: '2026-03-31' } },
    { date: '01-04-2026', fy: '04-01', period: { Fdate: '2026-04-01', Tdate: '2027-03-31' } },
    { date: '15-06-2024', fy: '2020-01-01', period: { Fdate: '2024-01-01', Tdate: '2024-12-31' } },
    { date: '29-02-2024', fy: '2017-03-01', period: { Fdate: '2023-03-01', Tdate: '2024-02-29' } },
    { date: '31-02-2024', fy: '2017-04-01', period: undefined },
    { date: '2024-02-01', fy: '2017-04-01', period: undefined },
    { date: undefined, fy: '2017-04-01', period: undefined },
  ])("a bill of $date opens its voucher's ledgers for $period", ({ date, fy, period }) => {
    expect(yearOfBill(date, fy)).toEqual(period);
  });
});

describe('the days the as-on dialog offers', () => {
  it('are today and the ends of the last month, the last year and the quarters, later ones marked', () => {
    // Months count from 0 in Date, so 11 is December. Q3 ends on 2026-12-31, after the 23rd, and
    // is marked later; ranges that end today are left out, as Today stands for them.
    const days = asOnDays('2017-04-01', new Date(2026, 11, 23));
    expect(days.map((d) => `${d.label} ${d.day}${d.later ? ' later' : ''}`)).toEqual([
      'Today 2026-12-23',
      'Last month 2026-11-30',
      'Last FY 2026-03-31',
      'Q1 2026-06-30',
      'Q2 2026-09-30',
      'Q3 2026-12-31 later',
      'Q4 2027-03-31 later',
    ]);
    // The slice skips Today, whose name has no "End of"; only the word Last is put in lower case,
    // so Q1 keeps its capital.
    expect(days.map((d) => d.name).slice(1, 4)).toEqual([
      'End of last month',
      'End of last FY',
      'End of Q1',
    ]);
  });
});

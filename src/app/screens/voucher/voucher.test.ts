/*
 * Checks a voucher first as a plain table model, with no screen, and then as a live page. The
 * model tests follow the same fixtures through rows, totals, tappable lines and the exported CSV.
 * The page tests pass a key and a period as parameters, answer `GetVoucher` through the harness
 * and read what was pushed or which failure is told. Page tests that tap a line wait for the reply
 * to be bound first.
 */
import Papa from 'papaparse';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/fake-fetch';
import { TEST_API, createScreen, screensEachTest } from '../../../testing/screen-testing';
import { csvOf } from '../../../shared/share/csv-export';
import { shareFileName } from '../../../shared/share/share-file-name';
import { blobBytes } from '../../../shared/share/test-blob';
import type { ModelCell } from '../../../shared/report/table-model';
import { voucherModel } from './voucher-model';
import { VoucherPage } from './voucher.pages';

/**
 * The ids cover a number, a text, zero and none at all, and the amounts cover grouped text, a bare
 * number and an empty string.
 */
const LINES = [
  { Particulars: 'Sharma Traders', LID: 41, Debit: '1,18,000.00', Credit: '' },
  { Particulars: 'Sales', LID: '7', Debit: '', Credit: '1,00,000.00' },
  { Particulars: 'Output GST', LID: 0, Debit: '', Credit: 18000 },
  { Particulars: 'No ledger named', Debit: '', Credit: '' },
];
const HEAD = {
  Voucher: 'Sales 12',
  DATE: '02-04-2024',
  Narration: 'Goods sold, bill 7',
  Debit: '1,18,000.00',
  Credit: '1,18,000.00',
};
/**
 * The order matches the names the page binds the reply to: lines first, then head.
 */
const VOUCHER = [LINES, [HEAD]];

/**
 * An empty cell leaves nothing between its separators, so a credit-only line reads "Sales |  |
 * 1,00,000.00".
 */
const row = (cells: readonly ModelCell[]) => cells.map((c) => c.text).join(' | ');

describe("a voucher's table", () => {
  it('is its head, its lines with their amounts as sent, and the two totals', () => {
    const model = voucherModel('Voucher', { lines: LINES, head: [HEAD] });
    const [section] = model.sections;
    expect(model.caption).toBe('Sales 12');
    expect(section.caption?.map((b) => b.parts.map((p) => `${p.label} ${p.value}`))).toEqual([
      ['Voucher : Sales 12', 'Date : 02-04-2024', 'Narration : Goods sold, bill 7'],
    ]);
    expect(section.heads.map((h) => h.text)).toEqual(['Ledger', 'Debit', 'Credit']);
    // The body is not an array: it gives a length and builds a row by index, so the test gathers
    // the rows itself.
    expect(Array.from({ length: section.body.length }, (_, i) => row(section.body.row(i)))).toEqual(
      [
        'Sharma Traders | 1,18,000.00 | ',
        'Sales |  | 1,00,000.00',
        'Output GST |  | 18000',
        'No ledger named |  | ',
      ],
    );
    // The totals come from the head record, not from adding up the lines. Among the taps below,
    // index 4 is past the last line and must be refused like the line without an id.
    expect(section.footers.map(row)).toEqual(['Total | 1,18,000.00 | 1,18,000.00']);
    // A line opens its ledger when it names one, an id of 0 included.
    expect([0, 1, 2, 3, 4].map((i) => section.taps?.(i))).toEqual([true, true, true, false, false]);
  });

  it('leaves out a narration the voucher has none of', () => {
    // An empty narration drops its label as well, not just its value.
    const model = voucherModel('Voucher', { lines: [], head: [{ ...HEAD, Narration: '' }] });
    expect(model.sections[0].caption?.[0]?.parts.map((p) => p.label)).toEqual([
      'Voucher :',
      'Date :',
    ]);
  });

  it('is shared as a file of its head, lines and totals, named after the voucher', async () => {
    const model = voucherModel('Voucher', { lines: LINES, head: [HEAD] });
    // The name joins the title and the caption: "Voucher" and "Sales 12" give voucher-sales-12.
    expect(shareFileName(model, 'csv')).toBe('voucher-sales-12.csv');
    const text = new TextDecoder().decode(await blobBytes(await csvOf(model)));
    // A real CSV parser is needed because amounts such as 1,18,000.00 hold commas themselves.
    // Skipping empty lines keeps the row positions below independent of blank rows.
    const lines = Papa.parse<string[]>(text, { delimiter: ',', skipEmptyLines: true }).data;
    expect(lines.slice(0, 4)).toEqual([
      ['Voucher'],
      ['Voucher : Sales 12  Date : 02-04-2024  Narration : Goods sold, bill 7'],
      ['Ledger', 'Debit', 'Credit'],
      ['Sharma Traders', '1,18,000.00', ''],
    ]);
    // The total is the last row with content, whatever the number of lines.
    expect(lines.at(-1)).toEqual(['Total', '1,18,000.00', '1,18,000.00']);
  });
});

/** What the template calls. */
interface VoucherView {
  lineTap(index: number): void;
  gone(): boolean;
  content: { failure(): unknown };
}

describe('the voucher screen', () => {
  const screens = screensEachTest('2017-04-01');
  // These members are protected on the screen, so the cast goes through `unknown`.
  const view = (page: VoucherPage) => page as unknown as VoucherView;

  beforeEach(() => {
    // Silences logged errors in these tests, which hides unexpected ones as well.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('asks for its key once, at creation; a line opens its ledger for the period it came with', async () => {
    const page = createScreen(VoucherPage, {
      VKey: '1f0c9a.255s',
      Fdate: '2024-04-01',
      Tdate: '2024-04-30',
    });
    // Only the key is sent; the period stays with the page for the ledger it may open.
    expect(screens.answer('GetVoucher', VOUCHER)).toBe('{"VKey":"1f0c9a.255s"}');
    page.ngAfterViewInit();
    screens.http.expectNone(TEST_API + 'GetVoucher');
    await vi.waitFor(() => expect(page.tableModel().sections[0].body.length).toBe(4));
    view(page).lineTap(1);
    // Index 9 is past the four lines, so it must add no second push.
    view(page).lineTap(9);
    expect(screens.pushes).toEqual([
      {
        screen: 'LegdetPage',
        params: { LID: '7', Name: 'Sales', Fdate: '2024-04-01', Tdate: '2024-04-30' },
      },
    ]);
  });

  it('opened without a period, a line opens its ledger for the ledger detail’s own', async () => {
    // Half a period counts as none: with `Tdate` missing, `Fdate` is not handed on either.
    const page = createScreen(VoucherPage, { VKey: 'k1', Fdate: '2024-04-01' });
    screens.answer('GetVoucher', VOUCHER);
    await vi.waitFor(() => expect(page.tableModel().sections[0].body.length).toBe(4));
    view(page).lineTap(0);
    expect(screens.pushes).toEqual([
      { screen: 'LegdetPage', params: { LID: 41, Name: 'Sharma Traders' } },
    ]);
  });

  // A key with a space, a key that is a number and a missing key all yield no usable key, so
  // creation ends without a request.
  it.each([{ VKey: 'a b' }, { VKey: 12 }, {}])('asks nothing for the key $VKey', (params) => {
    createScreen(VoucherPage, params);
    screens.http.expectNone(TEST_API + 'GetVoucher');
  });

  // Only 404 means the voucher is gone; 400 and 500 remain ordinary failures.
  it.each([
    { status: 404, gone: true },
    { status: 400, gone: false },
    { status: 500, gone: false },
  ])('a $status says the voucher is gone: $gone', async ({ status, gone }) => {
    const page = createScreen(VoucherPage, { VKey: 'k1' });
    screens.http
      .expectOne(TEST_API + 'GetVoucher')
      .respond('{"error":"x"}', { status, statusText: 'X' });
    // The failure has to reach the report's signals before they are read.
    await settle();
    expect(view(page).gone()).toBe(gone);
    // The notice with Retry tells of every other failure.
    expect(view(page).content.failure() !== undefined).toBe(!gone);
  });
});

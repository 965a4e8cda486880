/*
 * Shares reports from their screens and reads the downloaded files back, so that contents are
 * checked as well as names. The day book and the balance sheet are each made as CSV and as PDF;
 * the remaining tests cancel, first in the choice of format and then while a long PDF is being
 * made. Each test starts signed in with the menu scripted, and sets its report's reply before
 * tapping the entry that asks for it.
 */
import type { Download } from '@playwright/test';
import { menuOf } from '../testing/menu';
import { screen } from './screens';
import { csvFile, csvRows, downloaded, pdfPages, share } from './shared-files';
import { expect, openApp, tapMenuEntry, test } from './support';

const MENU = menuOf('DaybookPage BalancesheetPage');

/**
 * The values are awkward on purpose: a comma and double quotes need quoting in CSV, the accented
 * letters test the encoding and the PDF's font, and one amount is a number where the others are
 * text.
 */
const ENTRIES = [
  {
    Particulars: 'Śrī Gaṇeśa Traders, Pune',
    DATE: '02-04-2026',
    Voucher: 'Receipt 1',
    PNo: '1001',
    Debit: '₹ 1,50,000.50',
    Credit: '',
  },
  {
    Particulars: 'Rent "April"',
    DATE: '03-04-2026',
    Voucher: 'Payment 7',
    PNo: '1002',
    Debit: '',
    Credit: 12000,
  },
];
/**
 * Dates arrive day first, and the file name turns them round: 01-04-2026 becomes 2026-04-01.
 */
const CAPTION = [{ Fdate: '01-04-2026', Tdate: '23-12-2026' }];

/**
 * The sheet balances: 5,00,000.00 and 48,250.50 make 5,48,250.50, which equals the single asset
 * and both totals.
 */
const BAL = [
  [
    { Particulars: 'Capital Account', Amt: '5,00,000.00', Ag_Id: 1 },
    { Particulars: 'Current Liabilities', Amt: '48,250.50', Ag_Id: 4 },
  ],
  [{ Particulars: 'Fixed Assets', Amt: '5,48,250.50', Ag_Id: 11 }],
  [{ CAmt: '5,48,250.50' }],
  [{ DAmt: '5,48,250.50' }],
];

test.describe('sharing a report', () => {
  test.beforeEach(async ({ page, fake }) => {
    fake.sticky('Menu', { json: MENU });
    await openApp(page, { userId: '7' });
  });

  test('the day book as CSV and as PDF: every entry, amounts as sent', async ({ page, fake }) => {
    fake.sticky('GetDaybook', { json: [ENTRIES, CAPTION] });
    await tapMenuEntry(page, 'DAY BOOK');
    await expect(screen(page).locator('tr.body')).toHaveCount(2);

    const csv = await downloaded(page, 'CSV');
    expect(csv.suggestedFilename()).toBe('day-book-2026-04-01-to-2026-12-23.csv');
    const { bytes, rows } = await csvFile(csv);
    // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding of the accented names.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Amounts sent as text keep their currency sign and grouping, while the number 12000 is
    // written plainly, with no separators or decimals added.
    expect(rows).toEqual([
      ['DAY BOOK'],
      ['From Date : 01-04-2026  To Date : 23-12-2026'],
      ['Particulars', 'Date', 'Voucher', 'Details', 'Debit', 'Credit'],
      ['Śrī Gaṇeśa Traders, Pune', '02-04-2026', 'Receipt 1', '1001', '₹ 1,50,000.50', ''],
      ['Rent "April"', '03-04-2026', 'Payment 7', '1002', '', '12000'],
    ]);

    const pdf = await downloaded(page, 'PDF');
    expect(pdf.suggestedFilename()).toBe('day-book-2026-04-01-to-2026-12-23.pdf');
    const pages = await pdfPages(pdf);
    expect(pages).toHaveLength(1);
    // Each piece must match whole, but their order and any further text on the page are left open.
    expect(pages[0]).toEqual(
      expect.arrayContaining([
        'DAY BOOK',
        'Particulars',
        'Debit',
        'Credit',
        '₹ 1,50,000.50',
        '12000',
        'Page 1 of 1',
      ]),
    );
    // Joining the pieces lets a name match inside a longer run of text. The time of making varies,
    // so only its form is checked.
    const text = pages[0]!.join('\n');
    expect(text).toContain('Śrī Gaṇeśa Traders, Pune');
    expect(text).toContain('Rent "April"');
    expect(text).toMatch(/Made on \d\d-\d\d-\d{4} at \d\d:\d\d/);
  });

  test('the balance sheet as CSV and as PDF: both sides under their headings, with totals', async ({
    page,
    fake,
  }) => {
    fake.sticky('BAL', { json: BAL });
    await tapMenuEntry(page, 'BALANCE SHEET');
    await expect(screen(page).getByText('Fixed Assets')).toBeVisible();

    const csv = await downloaded(page, 'CSV');
    expect(csv.suggestedFilename()).toBe('balance-sheet.csv');
    const rows = await csvRows(csv);
    expect(rows[0]).toEqual(['BALANCE SHEET']);
    const flat = rows.map((row) => row.join('|'));
    for (const line of [
      'Capital Account|5,00,000.00',
      'Current Liabilities|48,250.50',
      'Fixed Assets|5,48,250.50',
    ]) {
      expect(flat).toContain(line);
    }
    // The asset's own line and the totals of the two sides give at least three. The liabilities
    // line is not counted, since its amount lacks the leading "5,".
    expect(flat.filter((line) => line.endsWith('5,48,250.50')).length).toBeGreaterThanOrEqual(3);

    const pdf = await downloaded(page, 'PDF');
    expect(pdf.suggestedFilename()).toBe('balance-sheet.pdf');
    const all = (await pdfPages(pdf)).flat();
    for (const text of ['BALANCE SHEET', 'Capital Account', 'Fixed Assets', 'Page 1 of 1']) {
      expect(all).toContain(text);
    }
  });

  test('Cancel in the choice makes no file', async ({ page, fake }) => {
    fake.sticky('GetDaybook', { json: [ENTRIES, CAPTION] });
    await tapMenuEntry(page, 'DAY BOOK');
    const downloads: Download[] = [];
    // Listening starts before the choice is made, so a file made in spite of Cancel would be
    // recorded.
    page.on('download', (d) => downloads.push(d));
    await share(page, 'Cancel');
    // A CSV made now downloads; had the cancelled one been made, it would come first.
    const next = await downloaded(page, 'CSV');
    expect(downloads).toEqual([next]);
  });

  test('a PDF of thousands of entries shows its progress and stops on Cancel', async ({
    page,
    fake,
  }) => {
    // The two entries alternate, each copy with its own PNo. The large count keeps the PDF in the
    // making long enough for its progress to be read and Cancel pressed.
    const many = Array.from({ length: 6_000 }, (_, i) => ({ ...ENTRIES[i % 2]!, PNo: String(i) }));
    fake.sticky('GetDaybook', { json: [many, CAPTION] });
    await tapMenuEntry(page, 'DAY BOOK');
    await expect(screen(page).locator('tr.body').first()).toBeVisible();
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    // The wait begins before PDF is chosen, because the worker's event could otherwise pass
    // unseen. The wait for its closing is likewise set up before Cancel is clicked.
    const worker = page.waitForEvent('worker');
    await share(page, 'PDF');
    const progress = page.locator('ion-alert');
    await expect(progress.locator('.alert-title')).toHaveText('Making the PDF');
    await expect(progress.locator('.alert-message')).toHaveText(/^\d+ %$/);
    const closed = (await worker).waitForEvent('close');
    await progress.getByRole('button', { name: 'Cancel' }).click();
    // The worker's end shows that the work itself stopped, and not merely that the dialog went
    // away.
    await closed;
    await expect(progress).toHaveCount(0);
    const next = await downloaded(page, 'CSV');
    // The CSV is the only download, so the cancelled PDF left no file.
    expect(downloads).toEqual([next]);
  });
});

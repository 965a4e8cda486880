/*
 * Drives the dashboard in a browser against a fake server and checks its two monthly charts: that
 * they draw, stand above their summary tables, lead to a month's book, cope with odd replies and
 * keep enough contrast. Tests put a reply for DAS in place before the app opens, because the
 * dashboard asks for it on opening; the recorded requests then show what each tap sent. A canvas
 * has no text to read, so drawing is judged by its pixels. Anything that clicks at coordinates
 * waits first for the drawing and then for the chart to stand still.
 */
import type { Locator, Page } from '@playwright/test';
import { screen } from './screens';
import { expect, openApp, test } from './support';

/**
 * The tests put this in the first list of the DAS reply and BANK in the second; the monthly rows
 * follow as the third and fourth lists, so position alone tells cash from bank.
 */
const CASH = { Debit: '1,25,400.00', Credit: '98,765.50', Bal: '26,634.50 Dr', Co: 'colgreen' };
const BANK = { Debit: '12,40,000.00', Credit: '13,05,250.75', Bal: '65,250.75 Cr', Co: 'colred' };
/**
 * The labels differ on purpose: two spellings of a month and, between them, a row that is no month
 * and has 'n/a' for an amount. Tests rely on this order and on the texts, which pick the rows out.
 */
const CASH_MO = [
  { MO: 'Apr 2024', Debit: '45,000.00', Credit: '30,250.00', Bal: '14,750.00 Dr', Co: 'colgreen' },
  { MO: 'Total', Debit: 'n/a', Credit: '', Bal: '', Co: '' },
  { MO: 'Feb-2024', Debit: '80,400.00', Credit: '68,515.50', Bal: '26,634.50 Dr', Co: 'colgreen' },
];
/**
 * A third spelling, year first; tapping it must still ask for 2024-05-01 to 2024-05-31.
 */
const BANK_MO = [
  { MO: '2024-05', Debit: '6,40,000.00', Credit: '5,95,250.75', Bal: '65,250.75 Cr', Co: 'colred' },
];

/**
 * The number is the place on the screen: 0 is the cash summary and 1 the bank summary.
 */
const summary = (page: Page, n: 0 | 1) => screen(page).locator('q-month-table').nth(n);
const monthRow = (page: Page, n: 0 | 1, month: string) =>
  summary(page, n).locator('tbody tr.body').filter({ hasText: month });

/** Waits until the chart has drawn on its canvas. */
async function drawn(chart: Locator): Promise<void> {
  // Drawing gives no event to wait for, so the pixels are read again until one shows. A canvas
  // without width counts as not drawn, since getImageData throws on a zero width.
  await expect
    .poll(() =>
      chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0) return false;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        // Each pixel takes four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on
        // are the alphas. One alpha above zero means that something was painted on the clear
        // canvas.
        return data.some((value, i) => i % 4 === 3 && value > 0);
      }),
    )
    .toBe(true);
}

/** The box of an element once it has stopped moving (the dashboard slides in over the sign-in form). */
async function steadyBox(element: Locator) {
  // The empty start equals no JSON text, so at least two readings are needed. An element without a
  // box reads 'null' twice and also counts as steady, which is why the box is tested for null
  // afterwards.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await element.boundingBox());
      const steady = now === last;
      last = now;
      return steady;
    })
    .toBe(true);
  const box = await element.boundingBox();
  if (!box) throw new Error('the element has no box');
  return box;
}

test.describe('the dashboard charts', () => {
  test('draw both monthly summaries under their names, with the tables unchanged below', async ({
    page,
    fake,
  }) => {
    fake.script('DAS', { json: [[CASH], [BANK], CASH_MO, BANK_MO] });
    await openApp(page, { userId: '42' });

    const cash = page.getByRole('img', { name: 'Cash by month' });
    const bank = page.getByRole('img', { name: 'Bank by month' });
    await drawn(cash);
    await drawn(bank);
    // An array asks for exactly these rows in this order: the table keeps the order of the reply,
    // with 'Total' between April and February.
    await expect(summary(page, 0).locator('tbody tr.body')).toHaveText([
      /Apr 2024\s*45,000.00\s*30,250.00\s*14,750.00 Dr/,
      /Total\s*n\/a/,
      /Feb-2024/,
    ]);
    // Each chart stands above its own summary.
    const chartBox = await cash.boundingBox();
    const tableBox = await summary(page, 0).boundingBox();
    expect(chartBox && tableBox && chartBox.y < tableBox.y).toBe(true);
    // No exact figure is written as text by the chart.
    for (const chart of await screen(page).locator('q-month-chart').all()) {
      // Looks for grouped or two-decimal figures: '45,000.00' would match on both counts, while a
      // bare '45' would not.
      await expect(chart).not.toContainText(/\d,\d{3}|\.\d\d/);
    }
    expect(fake.requests('DAS')).toHaveLength(1);
  });

  test('a month row opens its book over the dashboard, and back returns without a request', async ({
    page,
    fake,
  }) => {
    fake.script('DAS', { json: [[CASH], [BANK], CASH_MO, BANK_MO] });
    // The third list holds the period the book's caption repeats, day first; the request and the
    // date fields write the same days year first.
    fake.sticky('GetCashbook', { json: [[], [], [{ Fdate: '01-02-2024', Tdate: '29-02-2024' }]] });
    fake.sticky('GetBankbook', { json: [[], [], [{ Fdate: '01-05-2024', Tdate: '31-05-2024' }]] });
    await openApp(page, { userId: '42' });
    await expect(monthRow(page, 0, 'Feb-2024')).toBeVisible();

    // A label that is no month opens nothing.
    await expect(monthRow(page, 0, 'Total')).not.toHaveClass(/tap/);
    // Nothing is asserted right after this tap. Had it opened a book, the single GetCashbook
    // request expected below, with February's dates, would not hold.
    await monthRow(page, 0, 'Total').click();

    await monthRow(page, 0, 'Feb-2024').click();
    await expect.poll(() => fake.requests('GetCashbook').length).toBe(1);
    // 2024 is a leap year, so the month has to end on the 29th.
    expect(fake.requests('GetCashbook')[0]?.body).toStrictEqual({
      Fdate: '2024-02-01',
      Tdate: '2024-02-29',
    });
    await expect(screen(page).locator('ion-title').last()).toHaveText('CASH BOOK');
    await expect(screen(page).locator('.caption')).toHaveText(
      'From Date : 01-02-2024 To Date : 29-02-2024',
      { useInnerText: true },
    );
    // Its date dialog starts from the month.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByLabel('From')).toHaveValue('2024-02-01');
    await expect(modal.getByLabel('To')).toHaveValue('2024-02-29');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);

    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page).locator('q-month-table')).toHaveCount(2);
    await expect(monthRow(page, 1, '2024-05')).toBeVisible();
    // Still the one request from opening: the dashboard comes back with the rows it already had.
    expect(fake.requests('DAS')).toHaveLength(1);

    await monthRow(page, 1, '2024-05').click();
    await expect.poll(() => fake.requests('GetBankbook').length).toBe(1);
    expect(fake.requests('GetBankbook')[0]?.body).toStrictEqual({
      Fdate: '2024-05-01',
      Tdate: '2024-05-31',
    });
    expect(fake.requests('GetCashbook')).toHaveLength(1);
  });

  test('a tap on a month in the chart opens that month', async ({ page, fake }) => {
    fake.script('DAS', { json: [[CASH], [BANK], CASH_MO, BANK_MO] });
    fake.sticky('GetCashbook', { json: [[], [], []] });
    await openApp(page, { userId: '42' });
    const cash = page.getByRole('img', { name: 'Cash by month' });
    await drawn(cash);
    // The click below uses page coordinates, so a box measured during the slide would point beside
    // the chart. At a width of 360 the click lands 108 from the left edge, inside the first third,
    // which ends at 120.
    const box = await steadyBox(cash);
    // Three months side by side: the first sits in the left third, past the amount axis.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
    await expect.poll(() => fake.requests('GetCashbook').length).toBe(1);
    expect(fake.requests('GetCashbook')[0]?.body).toStrictEqual({
      Fdate: '2024-04-01',
      Tdate: '2024-04-30',
    });
  });

  test('odd replies draw what they can: no months, and more than 24 months', async ({
    page,
    fake,
  }) => {
    // Thirty months in a row: index 0 is '01-2020', 12 is '01-2021' and 29 is '06-2022'. The
    // debits have no grouping commas, and the balance switches between Dr and Cr from month to
    // month.
    const many = Array.from({ length: 30 }, (_, i) => ({
      MO: `${String((i % 12) + 1).padStart(2, '0')}-${2020 + Math.floor(i / 12)}`,
      Debit: String(1000 * i),
      Credit: '',
      Bal: `${i * 10},000.00 ${i % 2 ? 'Cr' : 'Dr'}`,
    }));
    fake.script('DAS', { json: [[CASH], [BANK], [], many] });
    await openApp(page, { userId: '42' });
    const bank = page.getByRole('img', { name: 'Bank by month' });
    await drawn(bank);
    // The chart stops at 24 of the 30 months and names the other 6, while the table below must
    // still list all 30.
    await expect(screen(page).locator('q-month-chart').nth(1)).toContainText(
      '6 more months are not in the chart',
    );
    await expect(summary(page, 1).locator('tbody tr.body')).toHaveCount(30);
    await expect(page.getByRole('img', { name: 'Cash by month' })).toHaveText('No months to show');
  });

  test('while the reply is awaited a chart claims nothing; a reply without months says so', async ({
    page,
    fake,
  }) => {
    // Only three lists, so the bank months are absent rather than empty, and the one cash month
    // has no amounts. The delay keeps the waiting state up long enough to be looked at.
    fake.script('DAS', { json: [[CASH], [BANK], [{ MO: 'Apr 2024' }]], delay: 2_000 });
    await openApp(page, { userId: '42' });
    const cash = page.getByRole('img', { name: 'Cash by month' });
    const bank = page.getByRole('img', { name: 'Bank by month' });
    await expect(page.locator('ion-loading')).toBeVisible();
    // Checked only after the loading sign is seen; once the reply is in, the bank chart does have
    // a text.
    await expect(cash).toHaveText('');
    await expect(bank).toHaveText('');
    // The reply has no bank months at all: once it is in, that chart says there are none.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await drawn(cash);
    await expect(bank).toHaveText('No months to show');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in ${colorScheme} mode each colour of the chart stands out 3:1 from its ground`, async ({
      page,
      fake,
    }) => {
      await page.emulateMedia({ colorScheme });
      fake.script('DAS', { json: [[CASH], [BANK], CASH_MO, BANK_MO] });
      await openApp(page, { userId: '42' });
      const chart = screen(page).locator('q-month-chart').first();
      await drawn(chart);
      const ratios = await chart.evaluate((host) => {
        // The browser itself turns any CSS colour into rgb numbers. The probe must be in the
        // document, because a detached element has no computed colour; a fourth number, the alpha,
        // is dropped.
        const rgb = (colour: string): number[] => {
          const probe = document.createElement('i');
          probe.style.color = colour;
          document.body.append(probe);
          const parts =
            getComputedStyle(probe)
              .color.match(/[\d.]+/g)
              ?.map(Number) ?? [];
          probe.remove();
          return parts.slice(0, 3);
        };
        // Relative luminance as WCAG defines it, from 0 for black to 1 for white; each channel is
        // made linear before the weights apply.
        const luminance = (colour: string): number => {
          const [r = 0, g = 0, b = 0] = rgb(colour).map((c) => {
            const v = c / 255;
            return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        // Climbs from the figure to the nearest ancestor that paints a background, since a
        // transparent one shows what lies behind it. If none does, this start value remains and
        // counts as black.
        let ground = 'rgba(0, 0, 0, 0)';
        for (let el: Element | null = host.querySelector('figure'); el; el = el.parentElement) {
          const colour = getComputedStyle(el).backgroundColor;
          if (!/rgba\(.*, 0\)$/.test(colour) && colour !== 'transparent') {
            ground = colour;
            break;
          }
        }
        const style = getComputedStyle(host);
        return ['--q-chart-debit', '--q-chart-credit', '--q-chart-balance', '--q-chart-text'].map(
          (name) => {
            const a = luminance(style.getPropertyValue(name).trim());
            const b = luminance(ground);
            // The lighter colour goes on top, so the order of the two does not matter: white on
            // black gives 1.05 / 0.05 = 21, and equal colours give 1.
            return { name, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
          },
        );
      });
      for (const { name, ratio } of ratios) expect(ratio, name).toBeGreaterThanOrEqual(3);
    });
  }
});

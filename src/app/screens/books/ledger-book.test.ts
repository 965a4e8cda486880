/*
 * Checks when the two ledger screens ask for entries, and exactly what they send. `sent` answers
 * the open request with empty lists and returns its body, while `expectNone` shows that no request
 * went out. The year start handed to `screensEachTest` comes back as the `Fdate` of each first
 * filter.
 */
import { describe, expect, it } from 'vitest';
import { LedgerPage } from './book.pages';
import { LegdetPage } from './book.pages';
import { TEST_API, createScreen, screensEachTest } from '../../../testing/screen-testing';
import { today } from '../../../shared/today';

describe('the ledger book and the ledger detail', () => {
  const screens = screensEachTest('2017-04-01');
  /** The one request now open, its body as JSON text so that types and absent fields show. */
  const sent = () => screens.answer('GetLedgerbook', [[], [], []]);

  it('the ledger book asks only once its view has loaded, with no ledger and the local today', () => {
    const page = createScreen(LedgerPage);
    screens.http.expectNone(TEST_API + 'GetLedgerbook');
    page.ngAfterViewInit();
    // Compared as text, so the order of the keys counts too.
    expect(sent()).toBe(
      JSON.stringify({ Fdate: '2017-04-01', Tdate: today(), Ledger: '', LID: '' }),
    );
  });

  it('sends each dialog result as it came, then opens the dialog with it next time', async () => {
    const page = createScreen(LedgerPage);
    page.ngAfterViewInit();
    // The opening request is answered first, so the next `sent` finds only the one that the dialog
    // causes.
    sent();
    page.modalshow();
    const [first] = screens.dialogs;
    expect(first?.screen).toBe('ModalLedgerPage');
    expect(first?.params).toEqual({ Fdate: '2017-04-01', Tdate: today(), Ledger: '', LID: '' });
    // A "From" after the "To" and a numeric id go out untouched.
    const result = { Fdate: '2019-03-31', Tdate: '2018-04-01', Ledger: 'Cash A/c', LID: 12 };
    // Closed with a copy: a page that wrote into the record it received could not change the
    // `result` compared below.
    await first?.close({ ...result });
    expect(sent()).toBe(JSON.stringify(result));
    page.modalshow();
    expect(screens.dialogs[1]?.params).toEqual(result);
  });

  it('a dialog closed without a result sends nothing and keeps the filter', async () => {
    const page = createScreen(LedgerPage);
    page.ngAfterViewInit();
    sent();
    page.modalshow();
    await screens.dialogs[0]?.close();
    screens.http.expectNone(TEST_API + 'GetLedgerbook');
    page.modalshow();
    expect(screens.dialogs[1]?.params).toEqual(screens.dialogs[0]?.params);
  });

  // In JSON text 12 and "12" differ, which a loose comparison would hide. An undefined `LID` is
  // dropped by `JSON.stringify`, so the absent id expects a body that ends after
  // `"Ledger":"Rent"`.
  it.each([
    { case: 'a numeric id', params: { LID: 12, Name: 'Cash A/c' }, ledger: 'Cash A/c', lid: 12 },
    { case: 'a text id', params: { LID: '12', Name: 'Cash A/c' }, ledger: 'Cash A/c', lid: '12' },
    { case: 'an empty id', params: { LID: '', Name: 'Rent' }, ledger: 'Rent', lid: '' },
    { case: 'a numeric name', params: { LID: 3, Name: 404 }, ledger: 404, lid: 3 },
    { case: 'an absent id', params: { Name: 'Rent' }, ledger: 'Rent', lid: undefined },
  ])(
    'the ledger detail sends $case as received, at creation and only then',
    ({ params, ledger, lid }) => {
      const page = createScreen(LegdetPage, params);
      expect(sent()).toBe(
        JSON.stringify({ Fdate: '2017-04-01', Tdate: today(), Ledger: ledger, LID: lid }),
      );
      // The hook in which the ledger book asks is run here too, to show that the detail does not
      // ask a second time.
      page.ngAfterViewInit();
      screens.http.expectNone(TEST_API + 'GetLedgerbook');
    },
  );
});

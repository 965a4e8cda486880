/*
 * Tests when the two ledger screens ask for the book and the exact body they send. Screens are
 * built without rendering, so each test calls the view hook itself, and requests wait in the HTTP
 * testing controller until `sent` answers them. Dialogs are only recorded, and a test plays the
 * closing one by calling its `closed`. Bodies are compared as JSON text, which makes key order and
 * value types part of the check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LedgerPage } from '../../pages/ledger/ledger.page';
import { LegdetPage } from '../../pages/legdet/legdet.page';
import { Navigator } from '../navigator';
import { DialogResult, Params } from '../params';
import { SettingsStore } from '../settings-store';
import { STREAMED_REPLIES } from '../../providers/vaziv';
import { today } from '../today';
import { flushText } from '../../testing/flush-text';

const API = 'http://books.test/api/';
const BOOK = API + 'GetLedgerbook';

interface Opened {
  screen: unknown;
  params: Record<string, unknown>;
  closed: (result: DialogResult) => void;
}

describe('the ledger book and the ledger detail', () => {
  let http: HttpTestingController;
  let dialogs: Opened[];

  beforeEach(() => {
    dialogs = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        // Answered through the testing controller, not read as a stream.
        { provide: STREAMED_REPLIES, useValue: false },
        {
          provide: Navigator,
          useValue: {
            openDialog: async (
              screen: unknown,
              params: Record<string, unknown>,
              closed: Opened['closed'],
            ) => void dialogs.push({ screen, params, closed }),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              dismiss: async () => undefined,
            }),
          },
        },
      ],
    });
    // Both settings are stored before any screen is made: the request address and the `Fdate` the
    // tests expect come from them.
    const store = TestBed.inject(SettingsStore);
    store.write('KALMOAPI', API);
    store.write('KALMOFDATE', '2017-04-01');
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request open, so a surplus request is caught even where the test
    // does not look for one.
    http.verify();
    vi.restoreAllMocks();
  });

  function create<T extends { ngOnInit(): void; params: Params }>(
    type: new () => T,
    params: Record<string, unknown> = {},
  ): T {
    // The injection context lets the class's `inject` calls work under a plain `new`. `params`
    // must be set before `ngOnInit`, because the detail's request, already open when `create`
    // returns, carries them.
    const page = TestBed.runInInjectionContext(() => new type());
    page.params = new Params(params);
    page.ngOnInit();
    return page;
  }

  /** The one request now open, its body as JSON text so that types and absent fields show. */
  function sent(): string {
    // expectOne fails on no request as well as on two, and takes the match off the open list, so a
    // later `expectNone` sees only newer requests.
    const request = http.expectOne({ method: 'POST', url: BOOK });
    // Three empty lists, one for each name that `GetDaybook_` passes to `fetch`.
    flushText(request, [[], [], []]);
    const body: unknown = request.request.body;
    return typeof body === 'string' ? body : JSON.stringify(body);
  }

  it('the ledger book asks only once its view has loaded, with no ledger and the local today', () => {
    const page = create(LedgerPage);
    http.expectNone(BOOK);
    page.ngAfterViewInit();
    expect(sent()).toBe(
      JSON.stringify({ Fdate: '2017-04-01', Tdate: today(), Ledger: '', LID: '' }),
    );
  });

  it('sends each dialog result as it came, then opens the dialog with it next time', () => {
    const page = create(LedgerPage);
    page.ngAfterViewInit();
    sent();

    page.modalshow();
    expect(dialogs[0]?.screen).toBe('ModalLedgerPage');
    expect(dialogs[0]?.params).toEqual({
      Fdate: '2017-04-01',
      Tdate: today(),
      Ledger: '',
      LID: '',
    });

    // A "From" after the "To" and a numeric id go out untouched.
    const result = { Fdate: '2019-03-31', Tdate: '2018-04-01', Ledger: 'Cash A/c', LID: 12 };
    // The screen gets a copy, so nothing it does to the record can alter the `result` compared
    // below.
    dialogs[0]?.closed({ ...result });
    expect(sent()).toBe(JSON.stringify(result));

    page.modalshow();
    expect(dialogs[1]?.params).toEqual(result);
  });

  it('a dialog closed without a result sends nothing and keeps the filter', () => {
    const page = create(LedgerPage);
    page.ngAfterViewInit();
    sent();
    page.modalshow();
    dialogs[0]?.closed(undefined);
    http.expectNone(BOOK);
    page.modalshow();
    expect(dialogs[1]?.params).toEqual(dialogs[0]?.params);
  });

  // As JSON text, 12 and "12" differ, and an undefined `LID` drops out of the expected text, so
  // the last row demands a body without that key.
  it.each([
    { case: 'a numeric id', params: { LID: 12, Name: 'Cash A/c' }, ledger: 'Cash A/c', lid: 12 },
    { case: 'a text id', params: { LID: '12', Name: 'Cash A/c' }, ledger: 'Cash A/c', lid: '12' },
    { case: 'an empty id', params: { LID: '', Name: 'Rent' }, ledger: 'Rent', lid: '' },
    { case: 'a numeric name', params: { LID: 3, Name: 404 }, ledger: 404, lid: 3 },
    { case: 'an absent id', params: { Name: 'Rent' }, ledger: 'Rent', lid: undefined },
  ])(
    'the ledger detail sends $case as received, at creation and only then',
    ({ params, ledger, lid }) => {
      const page = create(LegdetPage, params);
      expect(sent()).toBe(
        JSON.stringify({ Fdate: '2017-04-01', Tdate: today(), Ledger: ledger, LID: lid }),
      );
      // The detail has already asked by now, so its view hook must not send a second request; for
      // the ledger book this same hook sends the first.
      page.ngAfterViewInit();
      http.expectNone(BOOK);
    },
  );
});

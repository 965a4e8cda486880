/*
 * Drives both summary pages without rendering them, against a faked HTTP backend and a navigator
 * that records calls in `dialogs` and `pushes`. `create` builds a page and runs its init hook;
 * `sent` then answers the single open request and hands back its body as text. Both lists start
 * empty for each test. After each test the HTTP mock is verified, so a test that causes a request
 * must also answer it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccdetPage } from '../../pages/accdet/accdet.page';
import { GroupsummaryPage } from '../../pages/groupsummary/groupsummary.page';
import { Navigator } from '../navigator';
import { DialogResult, Params } from '../params';
import { SettingsStore } from '../settings-store';
import { flushText } from '../../testing/flush-text';

const API = 'http://books.test/api/';
const SUMMARY = API + 'GroupSummary';

interface Opened {
  screen: unknown;
  closed: (result: DialogResult) => void;
}

/** What the template calls on a row tap. */
interface Tappable {
  lineTap(line: unknown): void;
}

describe('the group summary and the account summary', () => {
  let http: HttpTestingController;
  let dialogs: Opened[];
  let pushes: { screen: unknown; params: Record<string, unknown> }[];

  beforeEach(() => {
    dialogs = [];
    pushes = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: Navigator,
          useValue: {
            openDialog: async (screen: unknown, _params: unknown, closed: Opened['closed']) =>
              void dialogs.push({ screen, closed }),
            push: async (screen: unknown, params: Record<string, unknown>) =>
              void pushes.push({ screen, params }),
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
    // The address has to be stored before a page asks for anything, since the expectations match
    // the full URL built from it.
    TestBed.inject(SettingsStore).write('KALMOAPI', API);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  function create<T extends { ngOnInit(): void; params: Params }>(
    type: new () => T,
    params: Record<string, unknown> = {},
  ): T {
    // Field initialisers of the pages call `inject()`, which throws outside an injection context.
    // The parameters go in before `ngOnInit`, because the account summary reads them there for its
    // request.
    const page = TestBed.runInInjectionContext(() => new type());
    page.params = new Params(params);
    page.ngOnInit();
    return page;
  }

  function sent(): string {
    const request = http.expectOne({ method: 'POST', url: SUMMARY });
    // Three empty lists stand for `items`, `clobal` and `dat`, the order in which `GroupSummary_`
    // binds the reply.
    flushText(request, [[], [], []]);
    // Bodies are compared as text, so key order counts: Name comes before ID.
    const body: unknown = request.request.body;
    return typeof body === 'string' ? body : JSON.stringify(body);
  }

  it('the group summary opens the account picker at creation and asks for nothing until a pick', () => {
    const page = create(GroupsummaryPage);
    expect(dialogs.map((d) => d.screen)).toEqual(['SearchAccountPage']);
    page.ngAfterViewInit();
    dialogs[0]?.closed(undefined);
    http.expectNone(SUMMARY);

    page.modalshow();
    expect(dialogs).toHaveLength(2);
    const picked = { Name: 'Sundry Debtors', ID: 7 };
    dialogs[1]?.closed({ ...picked });
    expect(sent()).toBe(JSON.stringify(picked));
  });

  it('the account summary asks once, at creation, for its parameters as received', () => {
    const page = create(AccdetPage, { LID: 31, Name: 'Sundry Debtors' });
    expect(sent()).toBe(JSON.stringify({ Name: 'Sundry Debtors', ID: 31 }));
    page.ngAfterViewInit();
    // The first request is already answered, so a match here could only be a second one sent by
    // the view hook.
    http.expectNone(SUMMARY);
  });

  // Ids must keep their type: 12 stays a number and '12' stays text.
  it.each([
    { case: 'a numeric id', line: { Particulars: 'Rent', LID: 12 }, lid: 12, name: 'Rent' },
    { case: 'a text id', line: { Particulars: 'Rent', LID: '12' }, lid: '12', name: 'Rent' },
    { case: 'an empty id', line: { Particulars: 'Rent', LID: '' }, lid: '', name: 'Rent' },
    { case: 'an absent id', line: { Particulars: 'Rent' }, lid: undefined, name: 'Rent' },
    { case: 'a line that is no record', line: null, lid: undefined, name: undefined },
  ])('a tap on a line with $case pushes the ledger detail with it', ({ line, lid, name }) => {
    for (const page of [create(GroupsummaryPage), create(AccdetPage, { LID: 1, Name: 'A' })]) {
      (page as unknown as Tappable).lineTap(line);
    }
    // Two pages were created but just one request is open: the account summary asked at creation,
    // while the group summary still waits for a pick.
    sent();
    expect(pushes).toEqual([
      { screen: 'LegdetPage', params: { LID: lid, Name: name } },
      { screen: 'LegdetPage', params: { LID: lid, Name: name } },
    ]);
  });
});

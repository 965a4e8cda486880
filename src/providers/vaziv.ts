import { Injectable, inject } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  catchError,
  defer,
  map,
  share,
  tap,
  throwError,
  timeout,
} from 'rxjs';
import { buildSettings } from '../shared/build-settings';
import { SettingsStore } from '../shared/settings-store';
import type {
  CompanyKey,
  GroupKey,
  LedgerFilter,
  LoginRequest,
  PeriodFilter,
  PickedName,
  BalanceSheetReply,
  BillsFilter,
  BookReply,
  DashboardReply,
  DaybookReply,
  GroupSummaryReply,
  OutstandingFilter,
  OutstandingReply,
  PartyBillsReply,
  ProfitLossReply,
  Reply,
  StatementDate,
  TrialReply,
  VoucherReply,
} from './records';
import { BusyIndicator, whileBusy } from './busy';
import { Session } from './session';
import {
  ApiFailure,
  exchange,
  requestUrl,
  searchSegment,
  toFailure,
  type ReplyStep,
} from './transport';
import { log } from '../shared/log';

export { ApiFailure, toFailure, type FailureKind, type ReplyStep } from './transport';

/** A report's reply as it comes: whole in one step, or a book's rows so far and then the whole. */
export type ReportSteps<R extends readonly unknown[]> = Observable<ReplyStep<Reply<R>>>;

/** How long a dashboard reply asked for ahead waits for its screen; past that, the screen asks afresh. */
export const AHEAD_MS = 10_000;

/** How long a sign-out waits for the server before it ends the session on the phone anyway. */
export const LOGOUT_WAIT_MS = 5_000;

/** How an operation is sent. */
interface Sending {
  /** Behind the busy indicator. */
  readonly busy: boolean;
  /** With the session's token; a refusal of it may end the session. */
  readonly token: 'none' | 'judged' | 'unjudged';
  readonly streamed?: boolean;
}

const REPORT: Sending = { busy: true, token: 'judged' };
const BOOK: Sending = { busy: true, token: 'judged', streamed: true };
/** A report asked for beside a screen's own figures: it keeps no one waiting under the indicator. */
const BESIDE: Sending = { busy: false, token: 'judged' };

/**
 * The API client: one operation per endpoint, one shared instance for the run.
 * Each operation gives a cold Observable: every subscription sends the request
 * once, with the token stored at that moment, and unsubscribing aborts it.
 */
@Injectable({ providedIn: 'root' })
export class VazivProvider {
  private readonly indicator = inject(BusyIndicator);
  private readonly store = inject(SettingsStore);
  private readonly session = inject(Session);

  /** The dashboard's request sent ahead of its screen, until a DAS() takes it. */
  private ahead?: {
    readonly reply: Observable<ReplyStep>;
    readonly token: string | undefined;
    readonly sent: number;
    /** Whether its reply (or failure) is in: a screen that takes it then has nothing to wait for. */
    readonly settled: () => boolean;
  };

  constructor() {
    log.clientCreated();
  }

  /** Signs in; the menu's and the sign-in's requests never carry a token. */
  Login(request: LoginRequest): Observable<unknown> {
    return this.whole(this.send('POST', 'Login', request, { busy: true, token: 'none' }));
  }

  /**
   * Asks the server to end this session, or with `everywhere` every session of
   * the user. Its refusal is no news: the session ends here whatever it says.
   */
  Logout(everywhere: boolean): Observable<unknown> {
    const body = everywhere ? { all: true } : undefined;
    return this.whole(
      this.send('POST', 'Logout', body, { busy: true, token: 'unjudged' }, (sent) =>
        sent.pipe(
          timeout({
            first: LOGOUT_WAIT_MS,
            with: () =>
              throwError(
                () =>
                  new ApiFailure(
                    `no answer to Logout within ${LOGOUT_WAIT_MS / 1000} s`,
                    undefined,
                    {
                      kind: 'timeout',
                    },
                  ),
              ),
          }),
        ),
      ),
    );
  }

  /**
   * Sends the dashboard's request now, ahead of its screen, for a start that goes straight
   * to the dashboard: the next DAS() within AHEAD_MS is this request, unless another session
   * has signed in since, and its first subscriber gets the reply as it comes, or at once if it
   * has come already.
   */
  sendDashboardAhead(): void {
    const token = this.session.token();
    // Sent now, once, and kept, a failure too: whoever takes it later is told all of it.
    const reply = this.send('GET', 'DAS', undefined, { ...REPORT, busy: false }).pipe(
      share({
        connector: () => new ReplaySubject<ReplyStep>(),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    let settled = false;
    reply.subscribe({ complete: () => (settled = true), error: () => (settled = true) });
    this.ahead = { reply, token, sent: Date.now(), settled: () => settled };
  }

  /**
   * Whose books the server reads and how fresh they are. Sent behind no indicator, and its
   * refusal ends no session: the reports never depend on it.
   */
  Status(): Observable<unknown> {
    return this.whole(this.send('GET', 'Status', undefined, { busy: false, token: 'unjudged' }));
  }

  /** The companies this user may open; a server of one company has no such endpoint. */
  Companies(): Observable<unknown> {
    return this.whole(this.send('GET', 'Companies', undefined, { busy: false, token: 'judged' }));
  }

  /** Opens another company's books: the reply is a sign-in's, for that company. */
  Switch(Hcode: string): Observable<unknown> {
    return this.whole(this.send('POST', 'Switch', { Hcode }, REPORT));
  }

  GetMenu(): Observable<unknown> {
    return this.whole(this.send('GET', 'Menu', undefined, { busy: false, token: 'none' }));
  }

  DAS(): ReportSteps<DashboardReply> {
    const fresh = this.send('GET', 'DAS', undefined, REPORT);
    const ahead = this.ahead;
    this.ahead = undefined;
    // A token gone since is the session this very request may have ended: the screen takes
    // that refusal. Another token is another session, which asks for its own.
    const token = this.session.token();
    const sameSession = ahead !== undefined && (token === undefined || token === ahead.token);
    if (!ahead || !sameSession || Date.now() - ahead.sent >= AHEAD_MS) return fresh;
    // The first subscriber takes the reply sent ahead, behind the indicator only while it is
    // still on its way; a retry asks afresh.
    let first = true;
    return defer(() => {
      if (!first) return fresh;
      first = false;
      return ahead.reply.pipe(this.busy(!ahead.settled(), 'DAS'));
    }) as ReportSteps<DashboardReply>;
  }

  GetLedger(search: string): Observable<unknown> {
    return this.whole(this.send('GET', 'GetLedger/' + searchSegment(search), undefined, REPORT));
  }

  GetAccount(search: string): Observable<unknown> {
    return this.whole(this.send('GET', 'GetAccount/' + searchSegment(search), undefined, REPORT));
  }

  GetDaybook(filter: PeriodFilter): ReportSteps<DaybookReply> {
    return this.send('POST', 'GetDaybook', filter, BOOK);
  }

  GetCashbook(filter: PeriodFilter): ReportSteps<BookReply> {
    return this.send('POST', 'GetCashbook', filter, BOOK);
  }

  GetBankbook(filter: PeriodFilter): ReportSteps<BookReply> {
    return this.send('POST', 'GetBankbook', filter, BOOK);
  }

  GetLedgerbook(filter: LedgerFilter): ReportSteps<BookReply> {
    return this.send('POST', 'GetLedgerbook', filter, BOOK);
  }

  GroupSummary(picked: PickedName): ReportSteps<GroupSummaryReply> {
    log.record(picked);
    return this.send('POST', 'GroupSummary', picked, REPORT);
  }

  /** The trial balance; as at a day, and beside the year before, when `at` says so. */
  TB(at?: StatementDate): ReportSteps<TrialReply> {
    return this.send('POST', 'TB', companyKey(at), REPORT);
  }

  ACG(group: GroupKey): ReportSteps<TrialReply> {
    log.record(group);
    return this.send('POST', 'ACG', group, REPORT);
  }

  BAL(at?: StatementDate): ReportSteps<BalanceSheetReply> {
    return this.send('POST', 'BAL', companyKey(at), REPORT);
  }

  PL(at?: StatementDate): ReportSteps<ProfitLossReply> {
    return this.send('POST', 'PL', companyKey(at), REPORT);
  }

  /** A whole voucher, by the key its entries carry. */
  GetVoucher(VKey: string): ReportSteps<VoucherReply> {
    return this.send('POST', 'GetVoucher', { VKey }, REPORT);
  }

  /**
   * Who owes the business, or whom it owes, party by party and by age, as of a day. `beside`
   * sends it without the busy indicator, for figures shown beside another report's.
   */
  Outstanding(filter: OutstandingFilter, beside = false): ReportSteps<OutstandingReply> {
    return this.send('POST', 'Outstanding', filter, beside ? BESIDE : REPORT);
  }

  /** One party's pending bills as of a day. */
  PartyBills(filter: BillsFilter): ReportSteps<PartyBillsReply> {
    return this.send('POST', 'PartyBills', filter, REPORT);
  }

  /**
   * One request, sent at each subscription. The URL is fixed when the operation is
   * called (a later change of the setting applies from the next call on); the token
   * is the one stored when it is sent. `limit` acts on the exchange inside the indicator.
   */
  private send<T = never>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    how: Sending,
    limit: (sent: Observable<ReplyStep>) => Observable<ReplyStep> = (sent) => sent,
  ): Observable<ReplyStep<T>> {
    let url: string | ApiFailure;
    try {
      url = requestUrl(this.store.read('KALMOAPI'), path);
    } catch {
      url = new ApiFailure(`invalid API address for ${path}`);
    }
    return defer(() => {
      if (url instanceof ApiFailure) return throwError(() => url);
      const token = how.token === 'none' ? undefined : this.session.token();
      const company = this.session.company();
      const sent = exchange({ method, url, body, token, streamed: how.streamed }).pipe(
        catchError((error: unknown) => throwError(() => toFailure(error))),
        tap({
          error: (failure: ApiFailure) => {
            if (how.token === 'judged' && failure.status === 401) this.session.refused(token);
          },
        }),
      );
      const steps = limit(sent).pipe(this.busy(how.busy, path));
      return how.token === 'judged' ? steps.pipe(this.ofCompany(company, path)) : steps;
    }) as Observable<ReplyStep<T>>;
  }

  /**
   * What comes for a request after the session has moved to another company's books is
   * nobody's here: the request ends as cancelled, which the screens pass over, so no figure
   * of the previous company reaches one.
   */
  private ofCompany(company: string | undefined, path: string) {
    // A session ended since reads no other company: its refusal still tells the screen why.
    const gone = (now = this.session.company()) =>
      now !== undefined &&
      now !== company &&
      new ApiFailure(`reply to ${path} for the previous company dropped`, undefined, {
        kind: 'cancelled',
      });
    return (steps: Observable<ReplyStep>) =>
      steps.pipe(
        map((step) => {
          const failure = gone();
          if (failure) throw failure;
          return step;
        }),
        catchError((error: unknown) => throwError(() => gone() || error)),
      );
  }

  private busy(shown: boolean, path: string) {
    return whileBusy<ReplyStep>(shown ? this.indicator : undefined, `request to ${path} cancelled`);
  }

  /** The whole reply of an operation whose reply never streams. */
  private whole(steps: Observable<ReplyStep>): Observable<unknown> {
    return steps.pipe(map((step) => step.reply));
  }
}

/** The company's one record; a day and a comparison only when chosen, so the key is otherwise as ever. */
function companyKey(at?: StatementDate): CompanyKey {
  if (!at) return [{ ID: buildSettings.companyId }];
  const { Tdate, Cmp } = at;
  return [
    Cmp ? { ID: buildSettings.companyId, Tdate, Cmp } : { ID: buildSettings.companyId, Tdate },
  ];
}

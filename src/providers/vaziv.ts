import { HttpClient } from '@angular/common/http';
import { InjectionToken, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject, defer, map, share, tap, throwError } from 'rxjs';
import { buildSettings } from '../shared/build-settings';
import { SettingsStore } from '../shared/settings-store';
import type {
  CompanyKey,
  GroupKey,
  LedgerFilter,
  MenuEntry,
  PeriodFilter,
  PickedName,
  BalanceSheetReply,
  BookReply,
  DashboardReply,
  DaybookReply,
  GroupSummaryReply,
  ProfitLossReply,
  Reply,
  TrialReply,
} from './records';
import { BusyIndicator, whileBusy } from './busy';
import { parseJson } from './lossless-json';
import { streamedExchange } from './streamed-exchange';
import { acceptableToken } from './token';
import { ApiFailure, exchange, requestUrl, searchSegment, toFailure } from './transport';
import { log } from '../shared/log';

export { ApiFailure, type FailureKind } from './transport';

/** One step of a reply: the reply so far, and whether it is whole. */
interface Step {
  readonly reply: unknown;
  readonly done: boolean;
}

/** A started request; `stop` keeps its callbacks from running (the request itself runs on). */
export interface Started {
  stop(): void;
}

/** A prepared request: nothing is sent until `start`, and each start sends once. */
export interface Pending<T> {
  start(
    value: (reply: T) => void,
    failure: (failure: ApiFailure) => void,
    completion?: () => void,
    /** The reply so far, for operations whose reply streams in; the value callback still follows. */
    progress?: (soFar: T) => void,
  ): Started;
}

/**
 * Whether the books read their replies as a stream. On in the app; tests that
 * answer through Angular's HTTP testing controller turn it off, since a stream
 * is read through fetch itself.
 */
export const STREAMED_REPLIES = new InjectionToken<boolean>('STREAMED_REPLIES', {
  providedIn: 'root',
  factory: () => typeof fetch === 'function' && typeof ReadableStream === 'function',
});

/** How long a dashboard reply asked for ahead waits for its screen; past that, the screen asks afresh. */
export const AHEAD_MS = 10_000;

/** The API client: one operation per endpoint, one shared instance for the run. */
@Injectable({ providedIn: 'root' })
export class VazivProvider {
  private readonly http = inject(HttpClient);
  private readonly indicator = inject(BusyIndicator);
  private readonly store = inject(SettingsStore);
  private readonly streams = inject(STREAMED_REPLIES);

  /** Fires when the server refuses the stored credential, so the shell can ask for a new sign-in. */
  readonly credentialRefused = new Subject<void>();

  /** The dashboard's request sent ahead of its screen, until a DAS() takes it. */
  private ahead?: {
    readonly reply: Observable<Step>;
    readonly token: string | undefined;
    readonly sent: number;
    /** Whether its reply (or failure) is in: a screen that takes it then has nothing to wait for. */
    readonly settled: () => boolean;
  };

  constructor() {
    log.clientCreated();
  }

  /**
   * Sends the dashboard's request now, ahead of its screen, for a start that goes straight
   * to the dashboard: the next DAS() within AHEAD_MS is this request, unless another session
   * has signed in since, and its first start gets the reply as it comes, or at once if it has
   * come already.
   */
  sendDashboardAhead(): void {
    const held = this.store.read('Token');
    // Sent now, once, and kept, a failure too: whoever takes it later is told all of it.
    const reply = this.steps(
      'GET',
      'DAS',
      undefined,
      true,
    )(false, acceptableToken(held)).pipe(
      share({
        connector: () => new ReplaySubject<Step>(),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    let settled = false;
    reply.subscribe({ complete: () => (settled = true), error: () => (settled = true) });
    this.ahead = { reply, token: held, sent: Date.now(), settled: () => settled };
  }

  GetMenu(): Pending<MenuEntry[]> {
    return this.prepare('GET', 'Menu', undefined, false);
  }

  DAS(): Pending<Reply<DashboardReply>> {
    const fresh = this.prepare<Reply<DashboardReply>>('GET', 'DAS');
    const ahead = this.ahead;
    this.ahead = undefined;
    // A token gone since is the session this very request may have ended: the screen takes
    // that refusal. Another token is another session, which asks for its own.
    const token = this.store.read('Token');
    const sameSession = ahead !== undefined && (token === undefined || token === ahead.token);
    if (!ahead || !sameSession || Date.now() - ahead.sent >= AHEAD_MS) return fresh;
    // The first start takes the reply sent ahead, behind the indicator only while it is still
    // on its way; a retry asks afresh.
    let first = true;
    return {
      start: (...callbacks) => {
        const request = first
          ? this.started<Reply<DashboardReply>>(() => ahead.reply, !ahead.settled(), 'DAS', false)
          : fresh;
        first = false;
        return request.start(...callbacks);
      },
    };
  }

  GetLedger(search: string): Pending<unknown> {
    return this.prepare('GET', 'GetLedger/' + searchSegment(search));
  }

  GetAccount(search: string): Pending<unknown> {
    return this.prepare('GET', 'GetAccount/' + searchSegment(search));
  }

  GetDaybook(filter: PeriodFilter): Pending<Reply<DaybookReply>> {
    return this.prepare('POST', 'GetDaybook', filter, true, true);
  }

  GetCashbook(filter: PeriodFilter): Pending<Reply<BookReply>> {
    return this.prepare('POST', 'GetCashbook', filter, true, true);
  }

  GetBankbook(filter: PeriodFilter): Pending<Reply<BookReply>> {
    return this.prepare('POST', 'GetBankbook', filter, true, true);
  }

  GetLedgerbook(filter: LedgerFilter): Pending<Reply<BookReply>> {
    return this.prepare('POST', 'GetLedgerbook', filter, true, true);
  }

  GroupSummary(picked: PickedName): Pending<Reply<GroupSummaryReply>> {
    log.record(picked);
    return this.prepare('POST', 'GroupSummary', picked);
  }

  TB(): Pending<Reply<TrialReply>> {
    return this.prepare('POST', 'TB', companyKey());
  }

  ACG(group: GroupKey): Pending<Reply<TrialReply>> {
    log.record(group);
    return this.prepare('POST', 'ACG', group);
  }

  BAL(): Pending<Reply<BalanceSheetReply>> {
    return this.prepare('POST', 'BAL', companyKey());
  }

  PL(): Pending<Reply<ProfitLossReply>> {
    return this.prepare('POST', 'PL', companyKey());
  }

  private prepare<T>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    busy = true,
    streamed = false,
  ): Pending<T> {
    // The menu is asked for before and apart from any sign-in: it never carries the token.
    const withToken = busy;
    const steps = this.steps(method, path, body, withToken);
    // Each start sends with the token held at that moment, a retry too.
    const token = () => (withToken ? acceptableToken(this.store.read('Token')) : undefined);
    return this.started<T>((streaming) => steps(streaming, token()), busy, path, streamed);
  }

  /** One exchange with the server, sent at each subscription; a 401 may end the session. */
  private steps(method: 'GET' | 'POST', path: string, body: unknown, withToken: boolean) {
    // The URL is fixed when the operation is called; a later change of the setting
    // applies from the next call on.
    let url: string | ApiFailure;
    try {
      url = requestUrl(this.store.read('KALMOAPI'), path);
    } catch {
      url = new ApiFailure(`invalid API address for ${path}`);
    }
    // Only the books, and only for a caller that takes rows as they come, read the reply as a stream.
    return (streaming: boolean, token: string | undefined) =>
      defer((): Observable<Step> => {
        if (url instanceof ApiFailure) return throwError(() => url);
        if (streaming) return streamedExchange(method, url, body, token, parseJson);
        return exchange(this.http, method, url, body, token).pipe(
          map((reply) => ({ reply, done: true })),
        );
      }).pipe(
        tap({
          error: (error: unknown) => {
            if (withToken && toFailure(error).status === 401) this.refuseCredential(token);
          },
        }),
      );
  }

  /** Each start takes the steps afresh, behind the busy indicator if the operation has one. */
  private started<T>(
    steps: (streaming: boolean) => Observable<Step>,
    busy: boolean,
    path: string,
    streamed: boolean,
  ): Pending<T> {
    return {
      start: (value, failure, completion, progress) => {
        let live = true;
        steps(streamed && !!progress && this.streams)
          .pipe(whileBusy(busy ? this.indicator : undefined, `request to ${path} cancelled`))
          .subscribe({
            next: ({ reply, done }) => {
              if (!live) return;
              if (!done) return progress?.(reply as T);
              value(reply as T);
              completion?.();
            },
            error: (error: unknown) => {
              if (live) failure(toFailure(error));
            },
          });
        // The request itself runs on: a reply for a screen that has left changes nothing.
        return { stop: () => (live = false) };
      },
    };
  }

  /**
   * A 401 ends the session only when it answers the token now held: a late
   * refusal of an earlier session's request must not sign out whoever has just
   * signed in.
   */
  private refuseCredential(sent: string | undefined): void {
    if (sent !== acceptableToken(this.store.read('Token'))) return;
    if (this.store.read('User_id') === undefined && this.store.read('Token') === undefined) return;
    this.store.remove('User_id');
    this.store.remove('Token');
    this.store.remove('User_name');
    this.credentialRefused.next();
  }
}

function companyKey(): CompanyKey {
  return [{ ID: buildSettings.companyId }];
}

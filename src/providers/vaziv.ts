import { HttpClient } from '@angular/common/http';
import { InjectionToken, Injectable, inject } from '@angular/core';
import { Subject, type Subscription } from 'rxjs';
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
import { type Busy, BusyIndicator } from './busy';
import { parseJson } from './lossless-json';
import { streamedExchange } from './streamed-exchange';
import { acceptableToken } from './token';
import { ApiFailure, exchange, requestUrl, searchSegment, toFailure } from './transport';
import { log } from '../shared/report/log';

export { ApiFailure, type FailureKind } from './transport';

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

/** The API client: one operation per endpoint, one shared instance for the run. */
@Injectable({ providedIn: 'root' })
export class VazivProvider {
  private readonly http = inject(HttpClient);
  private readonly indicator = inject(BusyIndicator);
  private readonly store = inject(SettingsStore);
  private readonly streams = inject(STREAMED_REPLIES);

  /** Fires when the server refuses the stored credential, so the shell can ask for a new sign-in. */
  readonly credentialRefused = new Subject<void>();

  constructor() {
    log.clientCreated();
  }

  GetMenu(): Pending<MenuEntry[]> {
    return this.prepare('GET', 'Menu', undefined, false);
  }

  DAS(): Pending<Reply<DashboardReply>> {
    return this.prepare('GET', 'DAS');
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
    // The URL is fixed when the operation is called; a later change of the setting
    // applies from the next call on.
    let url: string | ApiFailure;
    try {
      url = requestUrl(this.store.read('KALMOAPI'), path);
    } catch {
      url = new ApiFailure(`invalid API address for ${path}`);
    }
    // The menu is asked for before and apart from any sign-in: it never carries the token.
    const withToken = busy;
    return {
      start: (value, failure, completion, progress) => {
        let live = true;
        let sending: Subscription | undefined;
        const settle = this.busy(busy, () => {
          // The user gave up waiting: the request is aborted and its connection closed.
          sending?.unsubscribe();
          fail(new ApiFailure(`request to ${path} cancelled`, undefined, { kind: 'cancelled' }));
        });
        const fail = (error: unknown) =>
          void settle.then(() => {
            if (live) failure(toFailure(error));
          });
        const token = withToken ? acceptableToken(this.store.read('Token')) : undefined;
        if (url instanceof ApiFailure) {
          fail(url);
        } else if (streamed && progress && this.streams) {
          // The indicator goes with the first rows; every later step waits for it in order.
          let shown: Promise<void> | undefined;
          const gone = () => (shown ??= new Promise<void>((done) => settle.then(done)));
          sending = streamedExchange(method, url, body, token, parseJson).subscribe({
            next: ({ reply, done }) =>
              void gone().then(() => {
                if (!live) return;
                if (!done) return progress(reply as T);
                value(reply as T);
                completion?.();
              }),
            error: (error: unknown) => {
              const refused = toFailure(error);
              if (refused.status === 401) this.refuseCredential(token);
              void gone().then(() => {
                if (live) failure(refused);
              });
            },
          });
        } else {
          sending = exchange(this.http, method, url, body, token).subscribe({
            next: (reply) =>
              void settle.then(() => {
                if (!live) return;
                value(reply as T);
                completion?.();
              }),
            error: (error: unknown) => {
              const refused = toFailure(error);
              if (refused.status === 401 && withToken) this.refuseCredential(token);
              fail(refused);
            },
          });
        }
        return { stop: () => (live = false) };
      },
    };
  }

  private busy(show: boolean, cancel: () => void): Busy {
    return show ? this.indicator.show(cancel) : { then: (next) => next() };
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

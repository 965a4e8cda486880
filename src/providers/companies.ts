import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom, type Subscription } from 'rxjs';
import { asOfText } from '../shared/freshness/freshness';
import { log } from '../shared/log';
import { failureReason } from '../shared/notice/load-notice';
import { Session } from './session';
import { acceptableToken } from './token';
import { ApiFailure, toFailure } from './transport';
import { VazivProvider } from './vaziv';

/** A company the user may open, as the side menu lists it. */
export interface OpenableCompany {
  readonly code: string;
  readonly name: string;
  /** "Books as of DD-MM-YYYY HH:MM", or nothing when the server gave no time that reads. */
  readonly asOf: string | undefined;
}

/** How a switch ended, for the side menu to tell. */
export type SwitchOutcome =
  { readonly switched: true } | { readonly switched: false; readonly why?: string };

/** Said when the server will not open a company for this user. */
export const NOT_YOURS = 'Could not switch company: you may not open its books.';

/** At most this many companies are listed; the server's order decides which. */
const LISTED = 500;

/**
 * The companies this user may open, as the server's `Companies` lists them, and the
 * switch from one to another. What was listed holds only for the session that asked;
 * a server without the endpoint, or a reply that does not read, lists none, and the app
 * then reads the one company it signed in to, as ever.
 */
@Injectable({ providedIn: 'root' })
export class Companies {
  private readonly vaziv = inject(VazivProvider);
  private readonly session = inject(Session);
  private readonly told = signal<{ session: string; list: readonly OpenableCompany[] }>({
    session: '',
    list: [],
  });
  private asking?: Subscription;
  private askedFor?: string;
  private switching = false;

  readonly list = computed(() => {
    const told = this.told();
    return this.session.signedIn() && told.session === this.key() ? told.list : [];
  });
  /** The switch is offered only where there is somewhere to switch to. */
  readonly several = computed(() => this.list().length >= 2);
  /** The company the session reads, when the list names it. */
  readonly current = computed(() =>
    this.list().find((company) => company.code === this.session.company()),
  );

  /** Asks unless this session has asked already. */
  askOnce(): void {
    if (this.askedFor === this.key() || !this.session.signedIn()) return;
    const session = this.key();
    this.askedFor = session;
    this.asking?.unsubscribe();
    this.asking = this.vaziv.Companies().subscribe({
      next: (reply) => this.told.set({ session, list: openable(reply) }),
      error: (failure: unknown) => {
        // A server of one company has no such endpoint: nothing to tell anyone.
        if (toFailure(failure).status !== 404) log.failure(failure);
        this.told.set({ session, list: [] });
      },
    });
  }

  /**
   * Opens another company's books. On success the session holds that company's token, and
   * the session's `switched` has told whatever showed the previous books.
   */
  async switchTo(code: string): Promise<SwitchOutcome> {
    if (this.switching || code === this.session.company()) return { switched: false };
    this.switching = true;
    try {
      const reply = await firstValueFrom(this.vaziv.Switch(code));
      const record = reply as { Token?: unknown } | null;
      if (typeof record !== 'object' || record === null || !acceptableToken(record.Token))
        throw new ApiFailure('Switch reply without a token fit to keep', undefined, {
          kind: 'shape',
        });
      this.session.switchTo(reply, code);
      return { switched: true };
    } catch (error) {
      const failure = toFailure(error);
      log.failure(failure);
      if (failure.kind === 'cancelled') return { switched: false };
      if (failure.status === 403) return { switched: false, why: NOT_YOURS };
      return { switched: false, why: 'Could not switch company: ' + failureReason(failure) };
    } finally {
      this.switching = false;
    }
  }

  private key(): string {
    return this.session.token() ?? '';
  }
}

/** The reply's companies that read: a code and a name each, each code once. */
function openable(reply: unknown): OpenableCompany[] {
  if (!Array.isArray(reply)) return [];
  const seen = new Set<string>();
  const list: OpenableCompany[] = [];
  for (const entry of reply as unknown[]) {
    if (entry === null || typeof entry !== 'object') continue;
    const { Hcode, Company, AsOf } = entry as Record<string, unknown>;
    if (typeof Hcode !== 'string' || Hcode === '' || seen.has(Hcode)) continue;
    if (typeof Company !== 'string' || Company.trim() === '') continue;
    seen.add(Hcode);
    const time = asOfText(AsOf);
    list.push({ code: Hcode, name: Company, asOf: time && `Books as of ${time}` });
    if (list.length === LISTED) break;
  }
  return list;
}

import { Injectable, computed, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { freshness, type FreshnessLine } from '../shared/freshness/freshness';
import { Session } from './session';
import { VazivProvider } from './vaziv';

/** What `Status` said, and for which session it was asked. */
interface Told {
  readonly session: string;
  readonly line: FreshnessLine | undefined;
  readonly company: string | undefined;
}

/**
 * Whose books these are and how fresh, as the server's `Status` says. Asked
 * once a session's first screen is up and again at each refresh; what it said
 * holds only for the session that asked, and a `Status` that fails or does not
 * read shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class BooksStatus {
  private readonly vaziv = inject(VazivProvider);
  private readonly session = inject(Session);
  private readonly told = signal<Told | undefined>(undefined);
  private asking?: Subscription;
  private askedFor?: string;

  private readonly current = computed(() => {
    const told = this.told();
    return told && this.session.signedIn() && told.session === this.key() ? told : undefined;
  });
  /** The line under every report's bar, while there is one. */
  readonly line = computed(() => this.current()?.line);
  /** The company's name, for the side menu's header. */
  readonly company = computed(() => this.current()?.company);

  /** Asks unless this session has asked already. */
  askOnce(): void {
    if (this.askedFor !== this.key()) this.ask();
  }

  /** Asks afresh; settles once the answer, or its failure, is in. */
  ask(): Promise<void> {
    const session = this.key();
    this.askedFor = session;
    this.asking?.unsubscribe();
    return new Promise((settled) => {
      this.asking = this.vaziv.Status().subscribe({
        next: (reply) => {
          const line = freshness(reply);
          const record: unknown = Array.isArray(reply) ? reply[0] : undefined;
          const company = line ? (record as { Company: string }).Company : undefined;
          this.told.set({ session, line, company });
          settled();
        },
        // A server without it, or one that fails it, says nothing, and nothing is wrong.
        error: () => {
          this.told.set({ session, line: undefined, company: undefined });
          settled();
        },
      });
    });
  }

  /** A session is its token, or its user where the server gave no token. */
  private key(): string {
    return `${this.session.token() ?? ''}\n${this.session.userName() ?? ''}`;
  }
}

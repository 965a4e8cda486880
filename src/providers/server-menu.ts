import { Injectable, computed, signal } from '@angular/core';
import { field, rows } from '../shared/report/display';

/**
 * The server's `Menu` reply, which the shell asks for once at the start: the side menu draws
 * it, and a screen that offers what only some servers have (the dashboard's receivables and
 * payables) asks it whether the server lists that screen. Unset until the reply is in; a menu
 * that failed lists nothing.
 */
@Injectable({ providedIn: 'root' })
export class ServerMenu {
  private readonly menu = signal<unknown>(undefined);
  /** The reply as it came. */
  readonly reply = this.menu.asReadonly();
  private readonly components = computed(
    () => new Set(rows<unknown>(this.menu()).map((entry) => field(entry, 'component'))),
  );

  received(reply: unknown): void {
    this.menu.set(reply);
  }

  /** Whether an entry of the menu opens the screen of this registry name. */
  lists(screen: string): boolean {
    return this.components().has(screen);
  }
}

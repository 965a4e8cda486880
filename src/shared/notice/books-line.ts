import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { BooksStatus } from '../../providers/books-status';

/** The line under a report screen's bar: whose books, as of when; amber once they are over a day old. */
@Component({
  selector: 'q-books-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = line();
    @if (shown) {
      <p [class.stale]="shown.stale">
        <span>{{ lead() }}</span><span class="tail">{{ shown.tail }}</span>
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0;
      padding: 2px 12px 3px;
      font-size: 0.75rem;
      line-height: 1.3;
      color: var(--q-books-line-text);
      background: var(--q-books-line-ground);
      overflow-wrap: anywhere;
    }
    .tail {
      white-space: nowrap;
    }
    p.stale {
      color: var(--q-books-stale-text);
      background: var(--q-books-stale-ground);
      font-weight: 600;
    }
  `,
})
export class BooksLine {
  protected readonly line = inject(BooksStatus).line;
  /** The text before its date and time, which wraps as it must. */
  protected readonly lead = computed(() => {
    const line = this.line();
    return line ? line.text.slice(0, line.text.length - line.tail.length) : '';
  });
}

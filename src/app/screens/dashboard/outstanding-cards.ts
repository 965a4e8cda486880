import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import type { AgeBuckets } from '../../../providers/records';
import { ServerMenu } from '../../../providers/server-menu';
import { VazivProvider } from '../../../providers/vaziv';
import { afterPaint } from '../../../shared/after-paint';
import { Navigator } from '../../../shared/navigator';
import { bindReply } from '../../../shared/report/bind-reply';
import { shown } from '../../../shared/report/model-cells';
import { today } from '../../../shared/today';
import { PAYABLES, RECEIVABLES, type OutstandingKind } from '../outstanding/outstanding';

interface CardLists {
  totals: readonly AgeBuckets[];
}

const SIDES: readonly OutstandingKind[] = [RECEIVABLES, PAYABLES];

/**
 * The dashboard's receivables and payables: for each side the server's menu lists, its pending
 * and overdue totals as of today, and a tap opens its screen over the dashboard. Asked once the
 * dashboard's frame is drawn, beside its figures and behind no busy indicator, and again with
 * each later reply of the dashboard's own.
 */
@Component({
  selector: 'q-outstanding-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cards">
      @for (card of cards(); track card.side.screen) {
        <button type="button" class="card" (click)="open(card.side)">
          <span class="title">{{ card.side.title }}</span>
          @if (card.failed) {
            <span class="line failed">Could not load</span>
          } @else {
            <span class="line"
              ><span class="name">Pending</span
              ><span class="figure">{{ card.figure('Pending') }}</span></span
            >
            <span class="line"
              ><span class="name">Overdue</span
              ><span class="figure">{{ card.figure('Overdue') }}</span></span
            >
          }
        </button>
      }
    </div>
  `,
  styles: `
    .cards {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(min(100%, 15rem), 1fr));
      gap: 6px;
      margin: 6px;
    }
    .card {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
      min-height: 44px;
      padding: 0.5rem 0.625rem;
      border: 1px solid var(--q-grid-border);
      border-radius: 4px;
      background: var(--q-panel-ground);
      color: var(--q-table-text);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .card:active {
      background: var(--q-tap-ground);
    }
    .card:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 1px;
    }
    .title {
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    /* A name and its figure on one line; a figure that finds no room goes below, at the right. */
    .line {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      justify-content: space-between;
      column-gap: 0.75rem;
      font-size: 0.9375rem;
    }
    .name {
      font-size: 0.875rem;
      color: var(--q-total-name);
    }
    .figure {
      margin-left: auto;
      font-variant-numeric: tabular-nums;
      white-space: nowrap;
    }
    .failed {
      font-style: italic;
      color: var(--q-total-name);
    }
  `,
})
export class OutstandingCards {
  private readonly vaziv = inject(VazivProvider);
  private readonly nav = inject(Navigator);
  private readonly menu = inject(ServerMenu);
  /** The sides the server's menu lists, each with its reply. */
  private readonly listed = SIDES.map((side) => ({ side, report: bindReply<CardLists>() })).filter(
    ({ side }) => this.menu.lists(side.screen),
  );
  protected readonly cards = computed(() =>
    this.listed.map(({ side, report }) => {
      const totals = report.lists().totals?.[0];
      return {
        side,
        failed: report.failure() !== undefined,
        figure: (field: keyof AgeBuckets) => (totals ? shown(totals, field) : '…'),
      };
    }),
  );

  /** What the dashboard's own reply is now: a later one (a pull to refresh) asks the cards afresh. */
  readonly dashboard = input<unknown>();

  constructor() {
    void afterPaint().then(() => this.ask());
    let shown: unknown;
    effect(() => {
      const reply = this.dashboard();
      untracked(() => {
        // The dashboard's first reply is the one the cards were asked beside.
        if (shown !== undefined && reply !== undefined && reply !== shown) this.ask();
        if (reply !== undefined) shown = reply;
      });
    });
  }

  private ask(): void {
    const Adate = today();
    for (const { side, report } of this.listed) {
      report.fetch(this.vaziv.Outstanding({ Side: side.side, Adate }, true), [
        null,
        'totals',
        null,
      ]);
    }
  }

  protected open(side: OutstandingKind): void {
    void this.nav.push(side.screen, { Adate: today() });
  }
}

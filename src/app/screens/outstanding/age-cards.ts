/*
 * Draws a side's totals as a grid of small cards that reflows with the width. The parent hands the
 * totals in through a signal input, ageCards turns them into labels, texts and layout classes, and
 * the template loops over the result. The layout class sets --accent on the card, which colours
 * its left border. The figures are printed as the text they arrive as.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { AgeBuckets } from '../../../providers/records';
import { ageCards } from './outstanding-model';

/** The four totals at the top of a side's screen: pending, overdue, over 90 days and advances. */
@Component({
  selector: 'q-age-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cards">
      @for (card of cards(); track card.label) {
        <div class="card" [class]="card.layout">
          <div class="label">{{ card.label }}</div>
          <div class="figure">{{ card.text }}</div>
        </div>
      }
    </div>
  `,
  styles: `
    .cards {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(min(100%, 8.5rem), 1fr));
      gap: 6px;
      margin: 6px;
    }
    .card {
      container-type: inline-size;
      padding: 0.5rem 0.625rem;
      background: var(--q-panel-ground);
      border: 1px solid var(--q-grid-border);
      border-left: 4px solid var(--accent);
      border-radius: 4px;
      color: var(--q-table-text);
    }
    .label {
      font-size: 0.8125rem;
      color: var(--q-total-name);
    }
    /* A ten-crore figure fits the card at any width: the text shrinks with the card. */
    .figure {
      min-height: 1.5em;
      font-size: min(1.125rem, 10.5cqi);
      font-weight: bold;
      font-variant-numeric: tabular-nums;
      white-space: nowrap;
    }
    .card-pending {
      --accent: var(--q-age-not-due);
    }
    .card-overdue {
      --accent: var(--q-age-60);
    }
    .card-over90 {
      --accent: var(--q-age-over-90);
    }
    .card-advance {
      --accent: var(--q-blue);
    }
  `,
})
export class AgeCards {
  /** The side's totals; unset until they are in. */
  readonly totals = input<AgeBuckets>();
  /**
   * Before the totals are in, ageCards still gives every card with an empty text, so the labels
   * show at once and the figure's min-height keeps the cards from jumping. The labels must stay
   * distinct, as the template tracks cards by them.
   */
  protected readonly cards = computed(() => ageCards(this.totals()));
}

/*
 * Renders the summary table at the top of a statement: side heads, one row of totals, a count of
 * what was left out, then a profit and a loss line per result. The lists come in as inputs,
 * computed signals cut each to a bounded part, and the template loops over those parts. The layout
 * says which field of a total to read, so the same template can serve statements whose totals are
 * named differently.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import type { ProfitLossResult, StatementTotal } from '../../../providers/records';
import { bounded, notShown } from '../../../shared/report/bounded';
import { shown } from '../../../shared/report/model-cells';
import { ScrollX } from '../../../shared/report/scroll-x';
import type { StatementLayout } from './statement-layout';
import { resultText } from './statement-model';

// Runs once as the module loads, so the icon is registered before the template asks for it by
// name; unregistered, the heading would show no drawing.
addIcons({ list });

/**
 * The totals at the top of a statement, a summary table: no heads, no row taps.
 * The figures row holds one cell per total record, left side first, so its
 * cells follow the records rather than the two columns.
 */
@Component({
  selector: 'q-statement-totals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ScrollX],
  template: `
    <q-scroll-x class="card">
      <table class="grid totals FW font16">
        <tbody>
          @if (layout().grandHeading) {
            <tr class="heading">
              <th colspan="2" scope="colgroup">
                <ion-icon name="list" aria-hidden="true" /> Grand Total
              </th>
            </tr>
          }
          <tr class="sides">
            <th scope="col">{{ layout().sides[0].head }}</th>
            <th scope="col">{{ layout().sides[1].head }}</th>
          </tr>
          <tr class="figures">
            @for (total of leftRows().shown; track $index) {
              <td>{{ v(total, layout().sides[0].total) }}</td>
            }
            @for (total of rightRows().shown; track $index) {
              <td>{{ v(total, layout().sides[1].total) }}</td>
            }
          </tr>
          @if (leftRows().hidden + rightRows().hidden; as hidden) {
            <tr class="more">
              <td colspan="2">{{ notShown(hidden) }}</td>
            </tr>
          }
          @for (outcome of resultRows().shown; track $index) {
            <tr class="result">
              <td colspan="2">
                <div class="line colgreen">{{ net('Net profit', v(outcome, 'PF')) }}</div>
                <div class="line colred">{{ net('Net loss', v(outcome, 'LS')) }}</div>
              </td>
            </tr>
          }
        </tbody>
      </table>
    </q-scroll-x>
  `,
  styleUrl: '../../../shared/report/summary-grid.scss',
  styles: `
    .more td {
      font-weight: normal;
      font-style: italic;
      color: var(--ion-color-medium, #666);
    }
    .card {
      margin-bottom: 6px;
    }
    th,
    td {
      vertical-align: middle;
      font-weight: bold;
    }
    /* A total, and the result with its figure, is one unbroken line. */
    .figures td,
    .line {
      white-space: nowrap;
    }
    tr:nth-child(even) > * {
      background: var(--q-alt-ground);
    }
    .heading th {
      background: var(--q-head-ground);
      color: var(--q-head-text);
    }
    .heading ion-icon {
      vertical-align: -2px;
    }
    .figures td {
      width: 50%;
    }
    /* Both lines keep their place when the server leaves a figure empty. */
    .line {
      min-height: 1.25em;
    }
  `,
})
export class StatementTotals {
  /**
   * Its grandHeading decides whether the heading row is drawn, and each side's total names the
   * record field its cells read.
   */
  readonly layout = input.required<StatementLayout>();
  /**
   * May be unset; the rows then fall back to an empty list, so the figures row stays in place
   * without cells.
   */
  readonly left = input<readonly StatementTotal[]>();
  readonly right = input<readonly StatementTotal[]>();
  /** The profit and loss result; the balance sheet has none. */
  readonly result = input<readonly ProfitLossResult[]>();
  /**
   * Each side is cut on its own and the template adds the hidden counts: 3 on the left and 2 on
   * the right give one note for 5, while a sum of 0 draws no note.
   */
  protected readonly leftRows = computed(() => bounded(this.left() ?? []));
  protected readonly rightRows = computed(() => bounded(this.right() ?? []));
  protected readonly resultRows = computed(() => bounded(this.result() ?? []));
  /**
   * A template reaches only members of its class, so the imported helpers are held as fields.
   */
  protected readonly notShown = notShown;
  protected readonly v = shown;
  /**
   * An empty figure gives empty text: PF '5' with LS '' prints "Net profit 5" above a blank line.
   */
  protected readonly net = resultText;
}

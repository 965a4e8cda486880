/*
 * Draws one side of a statement as a two-column table by giving its rows, totals and cell
 * templates to q-report-table, and passes row taps on to the parent. Rows read fixed fields, while
 * the parent names the field read from each total. It changes no state itself, so what it shows
 * follows from its inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { cell } from '../report/display';
import { FooterTemplate, HeadsTemplate, ReportTable, RowTemplate } from '../report/report-table';
import type { TotalField } from './statement-layout';

/** One side of a statement: its head, one tappable row per group, one "Grand Total" per total. */
@Component({
  selector: 'q-statement-side',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable, HeadsTemplate, RowTemplate, FooterTemplate],
  template: `
    <q-report-table
      tableClass="font16"
      [columns]="2"
      [body]="lines()"
      [footerList]="totals()"
      [tappable]="true"
      (rowTap)="rowTap.emit($event)"
    >
      <ng-template qHeads>
        <tr>
          <th scope="col">{{ head() }}</th>
          <th scope="col"></th>
        </tr>
      </ng-template>
      <ng-template qRow let-line>
        <td>{{ v(line, 'Particulars') }}</td>
        <td class="SR">{{ v(line, 'Amt') }}</td>
      </ng-template>
      <ng-template qFooter let-total>
        <tr>
          <td class="label-cell">Grand Total</td>
          <td class="SR">{{ v(total, totalField()) }}</td>
        </tr>
      </ng-template>
    </q-report-table>
  `,
  styleUrl: '../report/table-cells.scss',
  styles: `
    :host {
      display: block;
      margin-bottom: 6px;
    }
    .SR {
      width: 40%;
    }
  `,
})
export class StatementSide {
  readonly head = input.required<string>();
  /**
   * Lets two sides read different figures from the same totals records, such as CAmt on one and
   * DAmt on the other.
   */
  readonly totalField = input.required<TotalField>();
  readonly lines = input<unknown>();
  readonly totals = input<unknown>();
  /** A tap on a group hands on that group's own record. */
  readonly rowTap = output<unknown>();
  /**
   * A template reaches only members of its class, so the imported function needs a field here.
   */
  protected readonly v = cell;
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { monthPeriod } from '../chart/month-period';
import { serverStyle } from '../styles';
import { cell, field } from './display';
import { FooterTemplate, HeadsTemplate, ReportTable, RowTemplate } from './report-table';

/**
 * A monthly summary of four columns: a fixed title row, the heads, one row per
 * month and one "Grand Total" row per total. Each closing balance carries the
 * style its own record names. A month whose label reads as a month opens
 * that month's book.
 */
@Component({
  selector: 'q-month-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable, HeadsTemplate, RowTemplate, FooterTemplate],
  template: `
    <div class="mpad">
      <q-report-table
        class="months"
        [columns]="4"
        [body]="months()"
        [footerList]="totals()"
        [tappable]="true"
        [rowTappable]="opens"
        (rowTap)="monthTap.emit($event)"
      >
        <ng-template qHeads>
          <tr>
            <th class="title" colspan="4" scope="colgroup">{{ title() }}</th>
          </tr>
          <tr>
            <th scope="col">Particulars</th>
            <th class="num" scope="col">Debit</th>
            <th class="num" scope="col">Credit</th>
            <th class="center" scope="col">Closing<br />Balance</th>
          </tr>
        </ng-template>
        <ng-template qRow let-m>
          <td>{{ v(m, 'MO') }}</td>
          <td class="num">{{ v(m, 'Debit') }}</td>
          <td class="num">{{ v(m, 'Credit') }}</td>
          <td class="num">
            <span class="bal" [class]="co(m)">{{ v(m, 'Bal') }}</span>
          </td>
        </ng-template>
        <ng-template qFooter let-t>
          <tr>
            <td>Grand Total</td>
            <td class="num">{{ v(t, 'Debit') }}</td>
            <td class="num">{{ v(t, 'Credit') }}</td>
            <td class="num">
              <span class="bal" [class]="co(t)">{{ v(t, 'Bal') }}</span>
            </td>
          </tr>
        </ng-template>
      </q-report-table>
    </div>
  `,
  styleUrl: './month-table.scss',
})
export class MonthTable {
  readonly title = input.required<string>();
  readonly months = input<unknown>();
  /** The account's totals: one "Grand Total" row each. */
  readonly totals = input<unknown>();
  /** A tap on a month that reads as one: its record as the reply gave it. */
  readonly monthTap = output<unknown>();
  protected readonly v = cell;
  /** A month opens its book only when its label reads as a month and a year. */
  protected readonly opens = (month: unknown): boolean => !!monthPeriod(field(month, 'MO'));

  protected co(record: unknown): string {
    return serverStyle(field(record, 'Co'));
  }
}

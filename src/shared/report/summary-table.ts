import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { cell } from './display';
import {
  CaptionTemplate,
  FooterTemplate,
  HeadsTemplate,
  ReportTable,
  RowTemplate,
} from './report-table';

/** The caption of a summary: "Account :" with or without normal-weight values, or an empty band. */
export type SummaryCaption = 'account' | 'account-bold' | 'none';

/**
 * The table of the group and account summaries, the trial balance and the
 * account group: caption, heads, one tappable row per line, "Grand Total" footers.
 */
@Component({
  selector: 'q-summary-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable, CaptionTemplate, HeadsTemplate, RowTemplate, FooterTemplate],
  template: `
    <div class="mpad">
      <q-report-table
        [captionRow]="true"
        [captions]="caption() === 'none' ? undefined : dat()"
        [body]="items()"
        [footerList]="clobal()"
        [tappable]="true"
        (rowTap)="rowTap.emit($event)"
      >
        <ng-template qCaption let-d>
          <div class="block" [class.FN]="caption() === 'account'">
            <span class="FW">Account :</span> {{ v(d, 'Ledger') }}
          </div>
        </ng-template>
        <ng-template qHeads>
          <tr>
            <th scope="col">Particulars</th>
            <th scope="col">Debit</th>
            <th scope="col">Credit</th>
          </tr>
        </ng-template>
        <ng-template qRow let-line>
          <td>{{ v(line, 'Particulars') }}</td>
          <td class="SR">{{ v(line, 'Debit') }}</td>
          <td class="SR">{{ v(line, 'Credit') }}</td>
        </ng-template>
        <ng-template qFooter let-total>
          <tr>
            <td class="label-cell">Grand Total</td>
            <td class="SR">{{ v(total, 'Debit') }}</td>
            <td class="SR">{{ v(total, 'Credit') }}</td>
          </tr>
        </ng-template>
      </q-report-table>
    </div>
  `,
  styleUrl: './table-cells.scss',
})
export class SummaryTable {
  readonly caption = input<SummaryCaption>('none');
  readonly items = input<unknown>();
  readonly clobal = input<unknown>();
  readonly dat = input<unknown>();
  /** A tap on a line hands on that line's own record. */
  readonly rowTap = output<unknown>();
  protected readonly v = cell;
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { cell } from './display';
import {
  CaptionTemplate,
  FooterTemplate,
  HeadsTemplate,
  OpeningTemplate,
  ReportTable,
  RowTemplate,
} from './report-table';

/** How a book's caption block reads: the period on one line, or with the ledger on three lines or one. */
export type BookCaption = 'period' | 'ledger' | 'ledger-line';

/**
 * The table of the day, cash, bank and ledger books and the ledger detail:
 * period caption, heads, opening rows, entry lines, current and closing balances.
 */
@Component({
  selector: 'q-book-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReportTable,
    CaptionTemplate,
    HeadsTemplate,
    OpeningTemplate,
    RowTemplate,
    FooterTemplate,
  ],
  template: `
    <div class="mpad">
      <q-report-table
        [captionRow]="true"
        [captions]="dat()"
        [openingList]="balances() ? clobal() : undefined"
        [body]="items()"
        [footerList]="balances() ? clobal() : undefined"
        [emptyText]="emptyText()"
      >
        <ng-template qCaption let-d>
          @switch (caption()) {
            @case ('period') {
              <div class="block FN">
                <span class="FW">From Date :</span> {{ v(d, 'Fdate') }}
                <span class="FW">To Date :</span> {{ v(d, 'Tdate') }}
              </div>
            }
            @case ('ledger') {
              <div class="block FN">
                <div><span class="FW">Ledger :</span> {{ v(d, 'Ledger') }}</div>
                <div><span class="FW">From Date :</span> {{ v(d, 'Fdate') }}</div>
                <div><span class="FW">To Date :</span> {{ v(d, 'Tdate') }}</div>
              </div>
            }
            @case ('ledger-line') {
              <div class="block">
                Ledger : {{ v(d, 'Ledger') }} From Date : {{ v(d, 'Fdate') }} To Date :
                {{ v(d, 'Tdate') }}
              </div>
            }
          }
        </ng-template>
        <ng-template qHeads>
          <tr>
            <th scope="col">Particulars</th>
            <th scope="col">Debit</th>
            <th scope="col">Credit</th>
          </tr>
        </ng-template>
        <ng-template qOpening let-b>
          <td class="label-cell">Opening Balance</td>
          <td class="SR">{{ v(b, 'DOP') }}</td>
          <td class="SR">{{ v(b, 'COP') }}</td>
        </ng-template>
        <ng-template qRow let-e>
          <td class="entry">
            <div class="colgreen">{{ v(e, 'Particulars') }}</div>
            <div class="date">{{ v(e, 'DATE') }}</div>
            <div>{{ v(e, 'Voucher') }}</div>
            <div>{{ v(e, 'PNo') }}</div>
          </td>
          <td class="SR bottom">{{ v(e, 'Debit') }}</td>
          <td class="SR bottom">{{ v(e, 'Credit') }}</td>
        </ng-template>
        <ng-template qFooter let-b>
          <tr>
            <td class="label-cell">Curent Balance</td>
            <td class="SR">{{ v(b, 'Debit') }}</td>
            <td class="SR">{{ v(b, 'Credit') }}</td>
          </tr>
          <tr>
            <td class="label-cell">Closing Balance</td>
            <td class="SR">{{ v(b, 'CPD') }}</td>
            <td class="SR">{{ v(b, 'CPC') }}</td>
          </tr>
        </ng-template>
      </q-report-table>
    </div>
  `,
  styleUrl: './table-cells.scss',
})
export class BookTable {
  readonly caption = input<BookCaption>('period');
  /** Whether the book has opening rows and balance footers (the day book has neither). */
  readonly balances = input(true);
  readonly items = input<unknown>();
  readonly clobal = input<unknown>();
  readonly dat = input<unknown>();
  /** Said in place of the entries when the reply holds none. */
  readonly emptyText = input<string>();
  protected readonly v = cell;
}

/*
 * Draws the cash and bank totals as one three-column table. The two inputs go through `bounded`,
 * which splits them into the records to draw and a hidden part, and the template walks the first
 * and words the second. Both loops hand their record to the same `figures` template, so a cash row
 * and a bank row cannot drift apart. With one cash total and one bank total, none hidden, the
 * table has four rows: caption, figures, caption, figures.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { book } from 'ionicons/icons';
import { serverStyle } from '../../../shared/styles';
import type { CashBankTotal } from '../../../providers/records';
import { bounded, notShown } from '../../../shared/report/bounded';
import { shown } from '../../../shared/report/model-cells';
import { ScrollX } from '../../../shared/report/scroll-x';

// The template asks for its icon by the string "book", which resolves to the one registered here.
addIcons({ book });

/**
 * The cash and bank position: a "Cash Account" block per cash total, the
 * "Bank Account" caption always, and a figures row per bank total. A summary
 * table: no heads, no row taps.
 */
@Component({
  selector: 'q-position-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, NgTemplateOutlet, ScrollX],
  template: `
    <q-scroll-x class="mpad">
      <table class="grid position">
        <tbody>
          @for (total of cashRows().shown; track $index) {
            <tr>
              <th class="FW account" colspan="3" scope="colgroup">
                <ion-icon name="book" aria-hidden="true" /> Cash Account
              </th>
            </tr>
            <ng-container
              [ngTemplateOutlet]="figures"
              [ngTemplateOutletContext]="{ $implicit: total }"
            />
          }
          @if (cashRows().hidden) {
            <tr class="more">
              <td colspan="3">{{ notShown(cashRows().hidden) }}</td>
            </tr>
          }
          <tr>
            <th class="FW account" colspan="3" scope="colgroup">
              <ion-icon name="book" aria-hidden="true" /> Bank Account
            </th>
          </tr>
          @for (total of bankRows().shown; track $index) {
            <ng-container
              [ngTemplateOutlet]="figures"
              [ngTemplateOutletContext]="{ $implicit: total }"
            />
          }
          @if (bankRows().hidden) {
            <tr class="more">
              <td colspan="3">{{ notShown(bankRows().hidden) }}</td>
            </tr>
          }
        </tbody>
      </table>
    </q-scroll-x>
    <ng-template #figures let-t>
      <tr class="figures">
        <td class="colorg">
          <div class="name">Debit</div>
          <div class="fon">{{ v(t, 'Debit') }}</div>
        </td>
        <td class="colorred">
          <div class="name">Credit</div>
          <div class="fon">{{ v(t, 'Credit') }}</div>
        </td>
        <td class="colorbw">
          <div class="name">Total</div>
          <div class="fon">
            <span [class]="co(t)">{{ v(t, 'Bal') }}</span>
          </div>
        </td>
      </tr>
    </ng-template>
  `,
  styleUrls: ['../../../shared/report/summary-grid.scss', './position-table.scss'],
})
export class PositionTable {
  /**
   * Undefined until the parent binds a value, which counts as no totals.
   */
  readonly cash = input<readonly CashBankTotal[]>();
  readonly bank = input<readonly CashBankTotal[]>();
  /**
   * A missing list becomes an empty one, so the template can read `shown` and `hidden` without a
   * check. It is worked out again when the input changes, not at each render.
   */
  protected readonly cashRows = computed(() => bounded(this.cash() ?? []));
  protected readonly bankRows = computed(() => bounded(this.bank() ?? []));
  /**
   * A template sees class members, not the module's imports, so the two helpers are handed through
   * as fields.
   */
  protected readonly notShown = notShown;
  protected readonly v = shown;

  /**
   * The style class comes from the record's own `Co` and is put on the balance alone; the debit
   * and credit cells keep fixed colours.
   */
  protected co(record: CashBankTotal): string {
    return serverStyle(record.Co);
  }
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { book } from 'ionicons/icons';
import { serverStyle } from '../../../shared/styles';
import type { CashBankTotal } from '../../../providers/records';
import { bounded, notShown } from '../../../shared/report/bounded';
import { shown } from '../../../shared/report/model-cells';
import { ScrollX } from '../../../shared/report/scroll-x';

addIcons({ book });

/**
 * The cash and bank position: a "Cash Account" block per cash total, the
 * "Bank Account" caption always, and a figures row per bank total. A summary
 * table: no heads, no row taps.
 */
@Component({
  selector: 'q-position-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ScrollX],
  template: `
    <q-scroll-x class="mpad">
      <table class="grid position">
        <tbody>
          @for (account of accounts(); track account.name) {
            @for (totals of account.blocks; track $index) {
              <tr>
                <th class="FW account" colspan="3" scope="colgroup">
                  <ion-icon name="book" aria-hidden="true" /> {{ account.name }}
                </th>
              </tr>
              @for (t of totals; track $index) {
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
              }
            }
            @if (account.hidden) {
              <tr class="more">
                <td colspan="3">{{ notShown(account.hidden) }}</td>
              </tr>
            }
          }
        </tbody>
      </table>
    </q-scroll-x>
  `,
  styleUrls: ['../../../shared/report/summary-grid.scss', './position-table.scss'],
})
export class PositionTable {
  readonly cash = input<readonly CashBankTotal[]>();
  readonly bank = input<readonly CashBankTotal[]>();
  protected readonly accounts = computed(() => {
    const cash = bounded(this.cash() ?? []);
    const bank = bounded(this.bank() ?? []);
    return [
      { name: 'Cash Account', blocks: cash.shown.map((t) => [t]), hidden: cash.hidden },
      { name: 'Bank Account', blocks: [bank.shown], hidden: bank.hidden },
    ];
  });
  protected readonly notShown = notShown;
  protected readonly v = shown;

  protected co(record: CashBankTotal): string {
    return serverStyle(record.Co);
  }
}

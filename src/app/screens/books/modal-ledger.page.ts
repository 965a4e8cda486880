import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import type { LedgerFilter } from '../../../providers/records';
import { DIALOG_IMPORTS } from '../../../shared/dialog/dialog-imports';
import { FilterDialog } from '../../../shared/dialog/filter-dialog';
import { Navigator } from '../../../shared/navigator';
import { periodProblem, type Period } from '../../../shared/dialog/periods';
import { show } from '../../../shared/report/display';
import { OneActivation } from './one-activation';
import { log } from '../../../shared/log';

/**
 * The ledger filter dialog: a ledger chosen in the ledger picker and a period,
 * on a copy of the caller's filter. It sends nothing itself, and hands the
 * filter back only when its period can be sent; the ledger is not checked.
 */
@Component({
  selector: 'page-modal-ledger',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...DIALOG_IMPORTS, IonItem, IonInput],
  templateUrl: './modal-ledger.page.html',
  styleUrl: './modal-ledger.page.scss',
})
export class ModalLedgerPage extends FilterDialog<LedgerFilter> implements OnInit {
  protected readonly name = 'ModalLedgerPage';
  private readonly nav = inject(Navigator);
  private readonly activation = new OneActivation();
  /** Name and id change in one step, so the name shown always belongs to the id returned. */
  protected readonly filter = signal<LedgerFilter>({
    Fdate: null,
    Tdate: null,
    Ledger: undefined,
    LID: undefined,
  });
  protected readonly show = show;

  ngOnInit(): void {
    log.value(this.params().get('Fdate'));
    // The caller's dates go back as it gave them, whatever they are: only a text shows.
    this.filter.set({
      Fdate: this.params().get('Fdate') as LedgerFilter['Fdate'],
      Tdate: this.params().get('Tdate') as LedgerFilter['Tdate'],
      Ledger: this.params().get('Ledger'),
      LID: this.params().get('LID'),
    });
  }

  Ser_Ledger(): void {
    void this.nav.openDialog('SearchLedgerPage', { ...this.filter() }).result.then((picked) => {
      this.activation.closed();
      if (!picked) return;
      this.filter.update((filter) => ({ ...filter, Ledger: picked.Name, LID: picked.ID }));
    });
  }

  protected choice(): LedgerFilter | string {
    const { Fdate, Tdate, Ledger, LID } = this.filter();
    return periodProblem(Fdate, Tdate) ?? { Fdate, Tdate, Ledger, LID };
  }

  protected ledgerFocus(): void {
    if (this.activation.focus()) this.Ser_Ledger();
  }

  protected ledgerTap(): void {
    if (this.activation.tap()) this.Ser_Ledger();
  }

  protected ledgerBlur(): void {
    this.activation.blur();
  }

  protected setDate(name: 'Fdate' | 'Tdate', value: string | null): void {
    this.filter.update((filter) => ({ ...filter, [name]: value }));
    this.problem.set(undefined);
  }

  protected pick({ Fdate, Tdate }: Period): void {
    this.filter.update((filter) => ({ ...filter, Fdate, Tdate }));
    this.problem.set(undefined);
  }

  /** A date field shows text only; anything else the caller gave shows empty until edited. */
  protected dateText(value: unknown): string | null {
    return typeof value === 'string' ? value : null;
  }
}

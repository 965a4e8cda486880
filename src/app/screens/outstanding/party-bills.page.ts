import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { ReportContent } from '../../../shared/report/report-content';
import {
  ReportScreen,
  kind,
  screenKind,
  type ReportKind,
} from '../../../shared/report/report-screen';
import { ScreenBar, type BarLook } from '../../../shared/report/screen-bar';
import type { ScreenTable } from '../../../shared/report/table-model';
import { dayText, isDay } from '../../../shared/statement-period';
import { today } from '../../../shared/today';
import { openVoucher, voucherKey } from '../../../shared/voucher-key';
import { BillsTable } from './bills-table';
import { billsModel, statementModel, yearOfBill, type BillLists } from './bills-model';
import { PARTY_BILLS } from './outstanding';

/**
 * One party's pending bills as on a day, oldest first, with its totals. Share makes the
 * statement the business sends the party, and a bill opens its voucher, whose ledgers open for
 * the financial year of the bill.
 */
@Component({
  selector: 'page-party-bills',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenBar, ReportContent, BillsTable],
  templateUrl: './party-bills.page.html',
  providers: kind(PARTY_BILLS),
})
export class PartyBillsPage extends ReportScreen<BillLists> implements OnInit {
  protected override readonly kind = screenKind<ReportKind>();
  readonly tableModel = computed(() => billsModel(this.kind.title, this.report.lists()));
  private asOn = today();
  /** What Share exports: the statement, not the screen's own table. */
  private readonly statement: ScreenTable = {
    tableModel: computed(() =>
      statementModel(this.report.lists(), this.status.company(), this.asOn),
    ),
  };
  protected readonly emptyText = computed(() => {
    const shown = this.report.answered();
    return shown && `No pending bills on ${dayText(shown.about as string)}`;
  });

  protected bar(): BarLook {
    return { root: false, title: this.kind.title };
  }

  protected override look(): BarLook {
    return { ...this.bar(), table: this.statement };
  }

  ngOnInit(): void {
    const Adate = this.params().get('Adate');
    if (typeof Adate === 'string' && isDay(Adate)) this.asOn = Adate;
    this.PartyBills_(this.params().get('LID'), this.asOn);
  }

  /** The ledger id goes back as it came. */
  PartyBills_(LID: unknown, Adate: string): void {
    this.report.fetch(this.vaziv.PartyBills({ LID, Adate }), ['bills', 'totals', 'dat'], Adate);
  }

  protected billTap(index: number): void {
    const bill = this.report.lists().bills?.[index];
    const key = voucherKey(bill);
    if (key) openVoucher(this.nav, key, yearOfBill(bill?.DATE, this.store.read('KALMOFDATE')));
  }
}

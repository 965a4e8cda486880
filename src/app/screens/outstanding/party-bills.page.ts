import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
} from '@angular/core';
import { ReportContent } from '../../../shared/report/report-content';
import { ReportTable } from '../../../shared/report/report-table';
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
  imports: [ScreenBar, ReportContent, ReportTable],
  templateUrl: './party-bills.page.html',
  providers: kind(PARTY_BILLS),
  // The bills' cells are written into the report table, so their look is given without
  // encapsulation, under this page's own name. A bill's date and its due date never break: the
  // voucher and the days wrap instead. Three columns of two lines stand side by side from 320 px
  // with ten-crore figures, as the monthly summary does: the cells tight, the figures a size
  // smaller than the heads.
  encapsulation: ViewEncapsulation.None,
  styles: `
    page-party-bills td .date {
      white-space: nowrap;
    }
    page-party-bills .mytable th,
    page-party-bills .mytable td {
      padding-left: 0.25rem;
      padding-right: 0.25rem;
    }
    page-party-bills .mytable td.SR {
      font-size: 0.875rem;
      font-variant-numeric: tabular-nums;
    }
  `,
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

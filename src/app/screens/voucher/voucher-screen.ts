import { Directive, OnInit, computed } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import type { VoucherLine } from '../../../providers/records';
import type { BoundReply } from '../../../shared/report/bind-reply';
import { NO_LINES } from '../../../shared/report/empty-state';
import { ReportContent } from '../../../shared/report/report-content';
import { ReportScreen, screenKind, type ReportKind } from '../../../shared/report/report-screen';
import { ReportTable } from '../../../shared/report/report-table';
import { ScreenBar, type BarLook } from '../../../shared/report/screen-bar';
import { voucherKey } from '../../../shared/voucher-key';
import { voucherModel, type VoucherLists } from './voucher-model';

addIcons({ informationCircleOutline });

/** What the voucher's template uses. */
export const VOUCHER_IMPORTS = [ScreenBar, ReportContent, ReportTable, IonIcon];

/** What the screen says when the server no longer knows the voucher's key. */
export const VOUCHER_GONE = 'This voucher is no longer in the books.';

/**
 * A whole voucher, opened from one of its entries: its head, its lines and its totals. It is
 * pushed with the voucher's key and the period of the screen it was opened from, and a line
 * opens its ledger's detail for that period.
 */
@Directive()
export abstract class VoucherScreen extends ReportScreen<VoucherLists> implements OnInit {
  protected override readonly kind = screenKind<ReportKind>();
  readonly tableModel = computed(() => voucherModel(this.kind.title, this.report.lists()));
  /** A voucher gone from the books (a 404) is said in place of its lines: asking again won't help. */
  protected readonly gone = computed(() => {
    const failure = this.report.failure();
    return failure?.kind === 'status' && failure.status === 404;
  });
  /** The reply as the content's notice sees it: every failure but the voucher gone. */
  protected readonly content: BoundReply<VoucherLists> = {
    ...this.report,
    failure: computed(() => (this.gone() ? undefined : this.report.failure())),
  };
  protected readonly goneText = VOUCHER_GONE;
  /**
   * Lines beyond this many are drawn as a window near the view, as a long book is: 300 rows
   * drawn at once make a long task on a phone.
   */
  protected readonly windowAbove = 60;
  private readonly key = computed(() => voucherKey({ VKey: this.params().get('VKey') }));
  protected readonly emptyText = computed(() =>
    this.report.answered() || !this.key() ? NO_LINES : undefined,
  );

  protected bar(): BarLook {
    return { root: false, title: this.kind.title };
  }

  ngOnInit(): void {
    const key = this.key();
    // A key that breaks the rule names no voucher of any server: nothing is asked.
    if (key) this.GetVoucher_(key);
  }

  GetVoucher_(key: string): void {
    this.report.fetch(this.vaziv.GetVoucher(key), ['lines', 'head'], key);
  }

  /** A line opens its ledger's detail for the period of the screen the voucher was opened from. */
  protected lineTap(index: number): void {
    const line = this.report.lists().lines?.[index];
    if (line) this.openLedger(line);
  }

  private openLedger(line: VoucherLine): void {
    const Fdate = this.params().get('Fdate');
    const Tdate = this.params().get('Tdate');
    const period = typeof Fdate === 'string' && typeof Tdate === 'string' ? { Fdate, Tdate } : {};
    void this.nav.push('LegdetPage', { LID: line.LID, Name: line.Particulars, ...period });
  }
}

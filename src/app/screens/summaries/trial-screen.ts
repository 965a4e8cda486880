import { Directive, OnInit, computed } from '@angular/core';
import type { GroupKey } from '../../../providers/records';
import { ReportScreen } from '../../../shared/report/report-screen';
import type { BarLook } from '../../../shared/report/screen-bar';
import { summaryModel, type SummaryLists } from './summary-model';
import { NO_LINES } from '../../../shared/report/empty-state';
import type { TrialKind } from './trial';

/**
 * The trial balance and the account group: one request at creation, the lines
 * and their grand totals, and a row tap that goes one level down. Neither reply
 * has a caption element, so the caption band stays empty.
 */
@Directive()
export abstract class TrialScreen extends ReportScreen<SummaryLists> implements OnInit {
  protected abstract override readonly kind: TrialKind;
  readonly tableModel = computed(() =>
    summaryModel({ ...this.kind, caption: 'none' }, this.report.lists()),
  );
  /** An account group with no accounts (the "Profit & Loss A/c" line's) says so. */
  protected readonly emptyText = computed(() => (this.report.answered() ? NO_LINES : undefined));

  protected bar(): BarLook {
    return { root: this.kind.root, title: this.kind.title };
  }

  ngOnInit(): void {
    // The group id goes back as it came; made root by name it is absent and the key has none.
    if (this.kind.root) this.TB_();
    else this.ACG_({ LID: this.params().get('LID') });
  }

  TB_(): void {
    this.report.fetch(this.vaziv.TB(), ['items', 'clobal']);
  }

  ACG_(group: GroupKey): void {
    this.report.fetch(this.vaziv.ACG(group), ['items', 'clobal']);
  }

  /** A group opens its accounts; an account opens its summary. Ids go on as they came. */
  onAccGrp(id: unknown, name?: unknown): void {
    if (this.kind.root) void this.nav.push('TrialdetPage', { LID: id });
    else void this.nav.push('AccdetPage', { LID: id, Name: name });
  }

  protected lineTap(index: number): void {
    const line = this.report.lists().items?.[index];
    if (!line) return;
    if (this.kind.root) this.onAccGrp(line.Ag_Id);
    else this.onAccGrp(line.Ac_Id, line.Particulars);
  }
}

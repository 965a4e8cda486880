import { LoadNotice } from '../../../shared/notice/load-notice';
import { Directive, OnInit, computed } from '@angular/core';
import { IonContent } from '@ionic/angular';
import type { PickedName } from '../../../providers/records';
import { ReportScreen } from '../../../shared/report/report-screen';
import type { BarLook } from '../../../shared/report/screen-bar';
import { ScreenBar } from '../../../shared/report/screen-bar';
import { summaryModel, type SummaryLists } from './summary-model';
import { SummaryTable } from './summary-table';
import type { SummaryKind } from './summary';
import { CHOOSE_ACCOUNT, NO_LINES } from '../../../shared/report/empty-state';
import { log } from '../../../shared/log';

/** What the summary template and the trial template use. */
export const SUMMARY_IMPORTS = [ScreenBar, SummaryTable, IonContent, LoadNotice];

/**
 * The group summary and the account summary: one request, one table, and a
 * row tap that opens the ledger detail of the tapped line.
 */
@Directive()
export abstract class SummaryScreen extends ReportScreen<SummaryLists> implements OnInit {
  protected abstract override readonly kind: SummaryKind;
  readonly tableModel = computed(() => summaryModel(this.kind, this.report.lists()));
  /** How to choose an account until one is chosen; then, for an empty reply, that it is empty. */
  protected readonly emptyText = computed(() => {
    if (this.report.answered()) return NO_LINES;
    return this.kind.root ? CHOOSE_ACCOUNT : undefined;
  });

  protected bar(): BarLook {
    return { root: this.kind.root, title: this.kind.title, filter: this.kind.root };
  }

  ngOnInit(): void {
    // The picker opens over the new screen once it is in place.
    if (this.kind.root) this.modalshow();
    else this.GroupSummary_({ Name: this.params().get('Name'), ID: this.params().get('LID') });
  }

  GroupSummary_(picked: PickedName): void {
    if (!this.kind.root) log.record(picked);
    this.report.fetch(this.vaziv.GroupSummary(picked), ['items', 'clobal', 'dat']);
  }

  modalshow(): void {
    void this.nav.openDialog('SearchAccountPage').result.then((picked) => {
      // The picker's record goes out as it came: the account's name and id untouched.
      if (picked) this.GroupSummary_(picked);
    });
  }

  onlegdet(id: unknown, name: unknown): void {
    void this.nav.push('LegdetPage', { LID: id, Name: name });
  }

  /** A line's id and name go on as they came, an absent one included. */
  protected lineTap(index: number): void {
    const line = this.report.lists().items?.[index];
    if (line) this.onlegdet(line.LID, line.Particulars);
  }
}

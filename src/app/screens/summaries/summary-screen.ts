import { LoadNotice } from '../../../shared/notice/load-notice';
import { Directive, OnInit, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { SummaryLine } from '../../../providers/records';
import { ReportScreen, screenKind, type ReportKind } from '../../../shared/report/report-screen';
import type { BarLook } from '../../../shared/report/screen-bar';
import { ScreenBar } from '../../../shared/report/screen-bar';
import { NO_LINES } from '../../../shared/report/empty-state';
import { summaryModel, type SummaryCaption, type SummaryLists } from './summary-model';
import { SummaryTable } from './summary-table';

/** What the summaries' template uses. */
export const SUMMARY_IMPORTS = [ScreenBar, SummaryTable, IonContent, LoadNotice];

export interface SummaryKind extends ReportKind {
  readonly caption: SummaryCaption;
}

/**
 * The group and account summaries, the trial balance and the account group:
 * one request, one table of lines with grand totals, and a row tap that goes
 * one level down. A pushed screen by default; the root screens say otherwise.
 */
@Directive()
export abstract class SummaryScreen extends ReportScreen<SummaryLists> implements OnInit {
  protected override readonly kind = screenKind<SummaryKind>();
  readonly tableModel = computed(() => summaryModel(this.kind, this.report.lists()));
  protected readonly emptyText = computed(() =>
    this.report.answered() ? NO_LINES : this.beforeAnswer(),
  );

  protected bar(): BarLook {
    return { root: false, title: this.kind.title };
  }

  /** What the table says before the first reply. */
  protected beforeAnswer(): string | undefined {
    return undefined;
  }

  abstract ngOnInit(): void;

  /** What a tap on a line opens. */
  protected abstract open(line: SummaryLine): void;

  /** The filter button's action, on the one screen of the family that has it. */
  modalshow(): void {
    return;
  }

  protected lineTap(index: number): void {
    const line = this.report.lists().items?.[index];
    if (line) this.open(line);
  }
}

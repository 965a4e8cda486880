import { ReportContent } from '../../../shared/report/report-content';
import { Directive, OnInit, computed, signal } from '@angular/core';
import type { StatementDate, SummaryLine } from '../../../providers/records';
import { ReportScreen, screenKind, type ReportKind } from '../../../shared/report/report-screen';
import type { BarLook } from '../../../shared/report/screen-bar';
import { ScreenBar } from '../../../shared/report/screen-bar';
import { NO_LINES } from '../../../shared/report/empty-state';
import {
  carriesEarlier,
  periodLine,
  yearColumns,
  type CoveredPeriod,
} from '../../../shared/statement-period';
import {
  summaryModel,
  type SummaryCaption,
  type SummaryDates,
  type SummaryLists,
} from './summary-model';
import { SummaryTable } from './summary-table';

/** What the summaries' template uses. */
export const SUMMARY_IMPORTS = [ScreenBar, SummaryTable, ReportContent];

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
  /** The day and comparison asked for: chosen in the dialog, or handed down from the screen above. */
  protected readonly asked = signal<StatementDate | undefined>(undefined);
  /** Whether the reply carries the year before: a server that ignores the comparison sends one column. */
  protected readonly compared = computed(() => {
    const { items, clobal } = this.report.lists();
    return carriesEarlier(items, clobal);
  });
  protected readonly covered = computed(() => this.coveredPeriod());
  /** The title line: the day the screen stands at, when it is known. */
  protected readonly periodText = computed(() => periodLine(this.covered(), false));
  readonly tableModel = computed(() =>
    summaryModel(this.kind, this.report.lists(), this.summaryDates()),
  );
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

  /** The days the screen covers; only a screen of the statements' drill-down knows them. */
  protected coveredPeriod(): CoveredPeriod {
    return {};
  }

  /** What the table model says of the days: the title line and, compared, the years' heads. */
  protected summaryDates(): SummaryDates {
    const line = this.periodText();
    return this.compared() ? { line, years: yearColumns(this.covered()) } : { line };
  }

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

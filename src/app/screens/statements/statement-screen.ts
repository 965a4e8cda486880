import { ReportContent } from '../../../shared/report/report-content';
import { Directive, OnInit, computed, signal } from '@angular/core';
import type { StatementDate } from '../../../providers/records';
import { chooseAsAt, openGroupAsAt } from '../../../shared/report/as-at';
import { ReportScreen, screenKind } from '../../../shared/report/report-screen';
import type { BarLook } from '../../../shared/report/screen-bar';
import { ScreenBar } from '../../../shared/report/screen-bar';
import {
  carriesEarlier,
  coveredPeriod,
  periodLine,
  yearColumns,
} from '../../../shared/statement-period';
import type { StatementKind } from './statement-layout';
import { statementModel, type StatementDates, type StatementLists } from './statement-model';
import { StatementSide } from './statement-side';
import { StatementTotals } from './statement-totals';

/** What the statement template uses. */
export const STATEMENT_IMPORTS = [ScreenBar, StatementTotals, StatementSide, ReportContent];

/**
 * The balance sheet and the profit and loss statement: one request at creation,
 * the totals of both sides, then one table per side, all straight on the screen;
 * a tap on a group opens the account group screen for it. The filter asks for
 * another day, and for the year before beside it.
 */
@Directive()
export abstract class StatementScreen extends ReportScreen<StatementLists> implements OnInit {
  protected override readonly kind = screenKind<StatementKind>();
  /** Each side's table, below the totals, and the list its lines come from. */
  protected readonly sides = [
    { section: 1, list: 'Liabi' },
    { section: 2, list: 'Assets' },
  ] as const;
  /** The day and comparison chosen in the dialog; until then the request is the fixed one. */
  protected readonly asked = signal<StatementDate | undefined>(undefined);
  /** Whether the reply carries the year before: a server that ignores the comparison sends one column. */
  protected readonly compared = computed(() => {
    const { Liabi, Assets, MLiabiT, MAssetsT, PL } = this.report.lists();
    return carriesEarlier(Liabi, Assets, MLiabiT, MAssetsT, PL);
  });
  private readonly covered = computed(() => {
    const { MLiabiT, MAssetsT } = this.report.lists();
    const totals = [...(MLiabiT ?? []), ...(MAssetsT ?? [])];
    return coveredPeriod(totals, this.asked(), this.compared(), this.store.read('KALMOFDATE'));
  });
  /** The title line: the day (or the year's span) the statement stands at, when it is known. */
  protected readonly periodText = computed(() =>
    periodLine(this.covered(), this.kind.layout.movement),
  );
  readonly tableModel = computed(() =>
    statementModel(this.kind.title, this.kind.layout, this.report.lists(), this.dates()),
  );

  protected bar(): BarLook {
    return { root: true, title: this.kind.title, icon: this.kind.icon, filter: true };
  }

  ngOnInit(): void {
    this.BAL_();
  }

  BAL_(): void {
    this.kind.fetch(this.vaziv, this.report, this.asked());
  }

  modalshow(): void {
    chooseAsAt(this.nav, this.kind.title, this.asked, () => this.BAL_());
  }

  onAccGrp(id: unknown): void {
    openGroupAsAt(this.nav, id, this.asked());
  }

  private dates(): StatementDates {
    const line = this.periodText();
    return this.compared() ? { line, years: yearColumns(this.covered()) } : { line };
  }

  /** The group's id goes on as it came, an absent one included. */
  protected lineTap(side: 'Liabi' | 'Assets', index: number): void {
    const line = this.report.lists()[side]?.[index];
    if (line) this.onAccGrp(line.Ag_Id);
  }
}

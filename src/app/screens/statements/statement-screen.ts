import { LoadNotice } from '../../../shared/notice/load-notice';
import { Directive, OnInit, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReportScreen, screenKind } from '../../../shared/report/report-screen';
import type { BarLook } from '../../../shared/report/screen-bar';
import { ScreenBar } from '../../../shared/report/screen-bar';
import type { StatementKind } from './statement-layout';
import { statementModel, type StatementLists } from './statement-model';
import { StatementSide } from './statement-side';
import { StatementTotals } from './statement-totals';

/** What the statement template uses. */
export const STATEMENT_IMPORTS = [
  ScreenBar,
  IonContent,
  StatementTotals,
  StatementSide,
  LoadNotice,
];

/**
 * The balance sheet and the profit and loss statement: one fixed request at
 * creation, the totals of both sides, then one table per side, all straight on
 * the screen; a tap on a group opens the account group screen for it.
 */
@Directive()
export abstract class StatementScreen extends ReportScreen<StatementLists> implements OnInit {
  protected override readonly kind = screenKind<StatementKind>();
  readonly tableModel = computed(() =>
    statementModel(this.kind.title, this.kind.layout, this.report.lists()),
  );

  protected bar(): BarLook {
    return { root: true, title: this.kind.title, icon: this.kind.icon };
  }

  ngOnInit(): void {
    this.BAL_();
  }

  BAL_(): void {
    this.kind.fetch(this.vaziv, this.report);
  }

  onAccGrp(id: unknown): void {
    void this.nav.push('TrialdetPage', { LID: id });
  }

  /** The group's id goes on as it came, an absent one included. */
  protected lineTap(side: 'Liabi' | 'Assets', index: number): void {
    const line = this.report.lists()[side]?.[index];
    if (line) this.onAccGrp(line.Ag_Id);
  }
}

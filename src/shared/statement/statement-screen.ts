import { LoadNotice } from '../notice/load-notice';
import { AfterViewInit, Directive, Input, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { VazivProvider } from '../../providers/vaziv';
import { Navigator } from '../navigator';
import { Params } from '../params';
import { bindReply } from '../report/bind-reply';
import { field } from '../report/display';
import type { ScreenTable } from '../report/table-model';
import type { StatementLayout } from './statement-layout';
import { statementModel, type StatementLists } from './statement-model';
import { viewLoaded } from '../report/lifecycle';
import { RootBar } from '../report/root-bar';
import { Statement } from './statement';

/** What both statement templates use. */
export const STATEMENT_IMPORTS = [RootBar, IonContent, Statement, LoadNotice];

/**
 * The balance sheet and the profit and loss statement: one fixed request at
 * creation, and a tap on a group that opens the account group screen for it.
 */
@Directive()
export abstract class StatementScreen implements OnInit, AfterViewInit, ScreenTable {
  @Input() params = new Params();

  protected readonly vaziv = inject(VazivProvider);
  protected readonly nav = inject(Navigator);
  protected readonly report = bindReply<StatementLists>();
  protected abstract readonly title: string;
  protected abstract readonly layout: StatementLayout;
  readonly tableModel = computed(() =>
    statementModel(this.title, this.layout, this.report.lists()),
  );

  /** The class name, written out since builds minify class names. */
  protected abstract readonly screen: 'BalancesheetPage' | 'PlPage';

  ngOnInit(): void {
    this.BAL_();
  }

  ngAfterViewInit(): void {
    viewLoaded(this.screen);
  }

  abstract BAL_(): void;

  onAccGrp(id: unknown): void {
    void this.nav.push('TrialdetPage', { LID: id });
  }

  /** The group's id goes on as it came, an absent one included. */
  protected lineTap(line: unknown): void {
    this.onAccGrp(field(line, 'Ag_Id'));
  }
}

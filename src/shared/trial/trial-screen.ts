import { LoadNotice } from '../notice/load-notice';
import { AfterViewInit, Directive, Input, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { VazivProvider } from '../../providers/vaziv';
import { Navigator } from '../navigator';
import { Params } from '../params';
import { bindReply } from '../report/bind-reply';
import { summaryModel, type SummaryLists } from '../report/summary-model';
import type { ScreenTable } from '../report/table-model';
import { viewLoaded } from '../report/lifecycle';
import { SummaryTable } from '../report/summary-table';

/** What both trial balance templates use besides their own bar. */
export const TRIAL_IMPORTS = [SummaryTable, IonContent, LoadNotice];

/**
 * The trial balance and the account group: one request at creation, the lines
 * and their grand totals, and a row tap that goes one level down. Neither reply
 * has a caption element, so the caption band stays empty.
 */
@Directive()
export abstract class TrialScreen implements AfterViewInit, ScreenTable {
  @Input() params = new Params();

  protected readonly vaziv = inject(VazivProvider);
  protected readonly nav = inject(Navigator);
  protected readonly report = bindReply<SummaryLists>();
  protected abstract readonly title: string;
  readonly tableModel = computed(() =>
    summaryModel({ title: this.title, caption: 'none' }, this.report.lists()),
  );

  /** The class name, written out since builds minify class names. */
  protected abstract readonly screen: 'TrialbalancePage' | 'TrialdetPage';

  ngAfterViewInit(): void {
    viewLoaded(this.screen);
  }

  /** A tap hands on the line's own record; its fields go on as they came. */
  protected abstract lineTap(line: unknown): void;
}

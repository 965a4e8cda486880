import { LoadNotice } from '../../shared/notice/load-notice';
import { AfterViewInit, Directive, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { VazivProvider } from '../../providers/vaziv';
import { Params } from '../../shared/params';
import { bindReply } from '../../shared/report/bind-reply';
import { viewLoaded } from '../../shared/report/lifecycle';
import { MonthTable } from '../../shared/report/month-table';
import { PositionTable } from '../../shared/report/position-table';
import { RootBar } from '../../shared/report/root-bar';

export const DASHBOARD_IMPORTS = [RootBar, IonContent, PositionTable, MonthTable, LoadNotice];

/**
 * The dashboard, carried by two registry screens that differ only in their
 * class names. It fetches once, at creation; there is no refresh.
 */
@Directive()
export abstract class Dashboard implements OnInit, AfterViewInit {
  @Input() params = new Params();

  private readonly vaziv = inject(VazivProvider);
  protected readonly report = bindReply(['Cash', 'Bank', 'CashMO', 'BankMO'] as const);

  /** The class name as written, for the view-loaded line (builds minify class names). */
  protected abstract readonly screen: string;

  ngOnInit(): void {
    this.DAS_();
  }

  ngAfterViewInit(): void {
    viewLoaded(this.screen);
  }

  DAS_(): void {
    this.report.fetch(this.vaziv.DAS());
  }
}

import { AfterViewInit, Directive, Input, inject } from '@angular/core';
import type { LedgerFilter } from '../../providers/records';
import { VazivProvider } from '../../providers/vaziv';
import { Params } from '../params';
import { bindReply } from '../report/bind-reply';
import { viewLoaded } from '../report/lifecycle';

/**
 * The ledger book and the ledger detail: one request, one table. Each screen
 * decides only when it asks and with which filter.
 */
@Directive()
export abstract class LedgerBookScreen implements AfterViewInit {
  @Input() params = new Params();

  private readonly vaziv = inject(VazivProvider);
  protected readonly report = bindReply(['items', 'clobal', 'dat'] as const);

  /** The class name, written out since builds minify class names. */
  protected abstract readonly screen: 'LedgerPage' | 'LegdetPage';

  ngAfterViewInit(): void {
    viewLoaded(this.screen);
  }

  GetDaybook_(filter: LedgerFilter): void {
    this.report.fetch(this.vaziv.GetLedgerbook(filter));
  }
}

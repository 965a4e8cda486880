import { AfterViewInit, Directive, Input, computed, inject } from '@angular/core';
import type { PickedName } from '../../providers/records';
import { VazivProvider } from '../../providers/vaziv';
import { Navigator } from '../navigator';
import { Params } from '../params';
import { bindReply } from '../report/bind-reply';
import { summaryModel, type SummaryLists, type SummaryTableKind } from '../report/summary-model';
import type { ScreenTable } from '../report/table-model';
import { field } from '../report/display';
import { viewLoaded } from '../report/lifecycle';

/**
 * The group summary and the account summary: one request, one table, and a
 * row tap that opens the ledger detail of the tapped line.
 */
@Directive()
export abstract class SummaryScreen implements AfterViewInit, ScreenTable {
  @Input() params = new Params();

  protected readonly vaziv = inject(VazivProvider);
  protected readonly nav = inject(Navigator);
  protected readonly report = bindReply<SummaryLists>();
  protected abstract readonly table: SummaryTableKind;
  readonly tableModel = computed(() => summaryModel(this.table, this.report.lists()));

  /** The class name, written out since builds minify class names. */
  protected abstract readonly screen: 'GroupsummaryPage' | 'AccdetPage';

  ngAfterViewInit(): void {
    viewLoaded(this.screen);
  }

  GroupSummary_(picked: PickedName): void {
    this.report.fetch(this.vaziv.GroupSummary(picked), ['items', 'clobal', 'dat']);
  }

  onlegdet(id: unknown, name: unknown): void {
    void this.nav.push('LegdetPage', { LID: id, Name: name });
  }

  /** A line's id and name go on as they came, an absent one included. */
  protected lineTap(line: unknown): void {
    this.onlegdet(field(line, 'LID'), field(line, 'Particulars'));
  }
}

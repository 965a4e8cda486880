import { AfterViewInit, Directive, type Signal, inject, input } from '@angular/core';
import { VazivProvider } from '../../providers/vaziv';
import { Navigator } from '../navigator';
import { Params } from '../params';
import { SettingsStore } from '../settings-store';
import { bindReply } from './bind-reply';
import type { BarLook } from './screen-bar';
import type { ScreenTable, TableModel } from './table-model';
import { log } from '../log';

/** What every report screen's kind names: its class name and its title. */
export interface ReportKind {
  /** The class name, written out since builds minify class names. */
  readonly screen: string;
  readonly title: string;
}

/**
 * What every report screen shares: its parameters, the client, the
 * view-loaded line, its lists bound from the replies (`L` names them and their
 * records) and the table model it shows. A family adds when it asks and what
 * a tap does; the family's screens then differ only in their kind.
 */
@Directive()
export abstract class ReportScreen<L extends object> implements AfterViewInit, ScreenTable {
  readonly params = input(new Params());

  protected readonly vaziv = inject(VazivProvider);
  protected readonly nav = inject(Navigator);
  protected readonly store = inject(SettingsStore);
  protected readonly report = bindReply<L>();

  protected abstract readonly kind: ReportKind;
  abstract readonly tableModel: Signal<TableModel>;
  /** The screen's bar, as its template draws it. */
  protected abstract bar(): BarLook;

  ngAfterViewInit(): void {
    log.viewLoaded(this.kind.screen);
  }
}

import {
  AfterViewInit,
  Directive,
  computed,
  InjectionToken,
  type Provider,
  type Signal,
  inject,
  input,
} from '@angular/core';
import { BooksStatus } from '../../providers/books-status';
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

const SCREEN_KIND = new InjectionToken<object>('ScreenKind');

/** What sets a screen apart within its family, given in its decorator: `providers: kind(DAY_BOOK)`. */
export function kind<K extends { readonly screen: string }>(value: K): Provider[] {
  return [{ provide: SCREEN_KIND, useValue: value }];
}

/** The kind of the screen being made, of the type its family's base names. */
export function screenKind<K extends object>(): K {
  return inject(SCREEN_KIND) as K;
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
  protected readonly status = inject(BooksStatus);

  protected abstract readonly kind: ReportKind;
  abstract readonly tableModel: Signal<TableModel>;
  /** The screen's bar. */
  protected abstract bar(): BarLook;

  /** What Share exports: the screen's table model, with the books' line of the moment. */
  private readonly shared: ScreenTable = {
    tableModel: computed(() => ({ ...this.tableModel(), booksLine: this.status.line()?.text })),
  };

  /** The bar as the template draws it, with this screen's table for Share. */
  protected look(): BarLook {
    return { ...this.bar(), table: this.shared };
  }

  ngAfterViewInit(): void {
    log.viewLoaded(this.kind.screen);
  }
}

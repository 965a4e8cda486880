import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ScreenTable } from './table-model';
import { PushedBar } from './pushed-bar';
import { RootBar } from './root-bar';

/** How a screen's bar looks: which bar, its title, its icon, and whether it has the filter button. */
export interface BarLook {
  readonly root: boolean;
  readonly title: string;
  readonly icon?: 'book' | 'percent';
  readonly filter?: boolean;
  /** The screen whose table Share exports. */
  readonly table?: ScreenTable;
}

/** A report screen's bar: the root-level one on main screens, the pushed one on detail screens. */
@Component({
  selector: 'q-screen-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootBar, PushedBar],
  template: `
    @let bar = look();
    @if (bar.root) {
      <q-root-bar
        [title]="bar.title"
        [icon]="bar.icon ?? 'book'"
        [filter]="bar.filter ?? false"
        [table]="bar.table"
        (filterTap)="filterTap.emit()"
      />
    } @else {
      <q-pushed-bar
        [title]="bar.title"
        [filter]="bar.filter ?? false"
        [table]="bar.table"
        (filterTap)="filterTap.emit()"
      />
    }
  `,
  // The bar's header stays the page's own child as far as layout goes.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ScreenBar {
  readonly look = input.required<BarLook>();
  readonly filterTap = output();
}

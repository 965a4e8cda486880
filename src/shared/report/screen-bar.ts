import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PushedBar } from './pushed-bar';
import { RootBar } from './root-bar';

/** A report screen's bar: the root-level one on main screens, the pushed one on detail screens. */
@Component({
  selector: 'q-screen-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootBar, PushedBar],
  template: `
    @if (root()) {
      <q-root-bar
        [title]="title()"
        [icon]="icon()"
        [filter]="filter()"
        (filterTap)="filterTap.emit()"
      />
    } @else {
      <q-pushed-bar [title]="title()" [filter]="filter()" (filterTap)="filterTap.emit()" />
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
  readonly root = input.required<boolean>();
  readonly title = input.required<string>();
  readonly icon = input<'book' | 'percent'>('book');
  readonly filter = input(false);
  readonly filterTap = output();
}

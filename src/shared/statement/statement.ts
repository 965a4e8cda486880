import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Lists } from '../report/bind-reply';
import type { StatementLayout } from './statement-layout';
import type { StatementLists } from './statement-model';
import { StatementSide } from './statement-side';
import { StatementTotals } from './statement-totals';

/** A statement: the totals of both sides, then one table per side, all straight on the screen. */
@Component({
  selector: 'q-statement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatementTotals, StatementSide],
  template: `
    <q-statement-totals
      [layout]="layout()"
      [left]="lists().MLiabiT"
      [right]="lists().MAssetsT"
      [result]="lists().PL"
    />
    <q-statement-side
      [head]="layout().sides[0].head"
      [totalField]="layout().sides[0].total"
      [lines]="lists().Liabi"
      [totals]="lists().LiabiT"
      (rowTap)="rowTap.emit($event)"
    />
    <q-statement-side
      [head]="layout().sides[1].head"
      [totalField]="layout().sides[1].total"
      [lines]="lists().Assets"
      [totals]="lists().AssetsT"
      (rowTap)="rowTap.emit($event)"
    />
  `,
  // No panel of its own, but the same margin as the panels of the other screens.
  styles: `
    :host {
      display: block;
      margin: 6px;
    }
  `,
})
export class Statement {
  readonly layout = input.required<StatementLayout>();
  readonly lists = input.required<Lists<StatementLists>>();
  readonly rowTap = output<unknown>();
}

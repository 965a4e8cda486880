import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { BooksStatus } from '../../providers/books-status';
import { LoadNotice } from '../notice/load-notice';
import type { BoundReply } from './bind-reply';
import { PeriodLine } from './period-line';

/**
 * A report screen's content: pull to refresh, the failure notice, the line of
 * the period it stands at, then the screen's own tables. A pull sends the screen's last request again, with the
 * same body, and asks the books' status afresh; the rows stay until the new
 * reply replaces them. The refresher's code loads once the screen is up.
 */
@Component({
  selector: 'q-report-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, LoadNotice, PeriodLine],
  template: `
    <ion-content>
      @defer (on idle) {
        <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
          <ion-refresher-content />
        </ion-refresher>
      }
      <q-load-notice [failure]="report().failure()" (retry)="report().retry()" />
      <q-period-line [text]="period()" />
      <ng-content />
    </ion-content>
  `,
  // The content stays the page's own child as far as layout goes.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ReportContent {
  readonly report = input.required<BoundReply<object>>();
  readonly period = input<string>();
  private readonly status = inject(BooksStatus);

  protected pulled(event: Event): void {
    const refresher = event.target as { complete?: () => Promise<void> } | null;
    void Promise.all([this.report().refresh(), this.status.ask()]).then(() =>
      refresher?.complete?.(),
    );
  }
}

/*
 * Renders a title bar above an empty content area and logs once its view is ready.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Params } from '../../shared/params';
import { PushedBar } from '../../shared/report/pushed-bar';
import { log } from '../../shared/report/log';

/** A registered screen that shows nothing yet but its bar. */
@Component({
  selector: 'page-profitloss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PushedBar, IonContent],
  template: `<q-pushed-bar title="profitloss" /><ion-content />`,
})
export class ProfitlossPage implements AfterViewInit {
  /**
   * The default lets the screen be created without any params being passed in.
   */
  readonly params = input(new Params());

  ngAfterViewInit(): void {
    log.viewLoaded('ProfitlossPage');
  }
}

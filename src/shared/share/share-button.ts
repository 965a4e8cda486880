import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActionSheetController, AlertController, IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareOutline } from 'ionicons/icons';
import { SCREEN_TABLE } from '../report/table-model';
import type { ShareFormat } from './share-job';

addIcons({ shareOutline });

/** Work shorter than this shows no progress at all, so a small table never flashes a dialog. */
const QUIET_MS = 400;

/**
 * The Share button of a report screen's bar: a choice of PDF or CSV, then the
 * file of what the screen shows, with progress and a Cancel while it is made.
 * It is drawn only on screens that offer their table.
 */
@Component({
  selector: 'q-share-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (table) {
      <ion-button aria-label="Share" (click)="choose()">
        <ion-icon slot="icon-only" name="share-outline" aria-hidden="true" />
      </ion-button>
    }
  `,
})
export class ShareButton {
  protected readonly table = inject(SCREEN_TABLE, { optional: true });
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private busy = false;

  protected async choose(): Promise<void> {
    if (this.busy || !this.table) return;
    const sheet = await this.sheets.create({
      header: 'Share',
      buttons: [
        { text: 'PDF', data: 'pdf' },
        { text: 'CSV', data: 'csv' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onWillDismiss<ShareFormat>();
    if (role === 'cancel' || (data !== 'pdf' && data !== 'csv')) return;
    await this.share(data);
  }

  private async share(format: ShareFormat): Promise<void> {
    if (!this.table) return;
    this.busy = true;
    const model = this.table.tableModel();
    const cancel = new AbortController();
    const label = format === 'pdf' ? 'Making the PDF' : 'Making the CSV';
    let progress: HTMLIonAlertElement | undefined;
    let shown = -1;
    let fraction = 0;
    let done = false;
    const percent = () => `${Math.floor(fraction * 100)} %`;
    const timer = setTimeout(() => {
      void this.alerts
        .create({
          header: label,
          message: percent(),
          backdropDismiss: false,
          cssClass: 'share-progress',
          buttons: [{ text: 'Cancel', role: 'cancel', handler: () => cancel.abort() }],
        })
        .then(async (alert) => {
          if (cancel.signal.aborted || done) return;
          progress = alert;
          await alert.present();
          if (done) await alert.dismiss();
        });
    }, QUIET_MS);
    try {
      const { shareTable } = await import('./share-job');
      await shareTable(model, format, {
        signal: cancel.signal,
        onProgress: (f) => {
          fraction = f;
          const whole = Math.floor(f * 100);
          if (progress && whole !== shown) {
            shown = whole;
            progress.message = percent();
          }
        },
      });
    } catch (error) {
      if (!cancel.signal.aborted) {
        console.error('Error : ' + String(error));
        await this.failed(format);
      }
    } finally {
      done = true;
      clearTimeout(timer);
      this.busy = false;
      await progress?.dismiss();
    }
  }

  private async failed(format: ShareFormat): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Share',
      message: `The ${format.toUpperCase()} could not be made.`,
      buttons: ['OK'],
    });
    await alert.present();
  }
}

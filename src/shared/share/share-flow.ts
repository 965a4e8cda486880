import type { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import type { ScreenTable } from '../report/table-model';
import type { ShareFormat } from './share-job';
import { log } from '../log';

/** Work shorter than this shows no progress at all, so a small table never flashes a dialog. */
const QUIET_MS = 400;

/**
 * What a tap on Share does: a choice of PDF, CSV or Cancel, then the file of
 * what the screen shows, with progress and a Cancel while it is made.
 */
export async function shareFlow(injector: Injector, table: ScreenTable): Promise<void> {
  // Loaded while the choice is on screen, so the work starts at once when one is made.
  const job = import('./share-job');
  void job.catch(() => undefined);
  // Ionic's own controller, with its element defined here: the action sheet then loads
  // with the first Share rather than with the app.
  defineActionSheet();
  const sheet = await actionSheetController.create({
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
  await share(injector.get(AlertController), table, data, job);
}

async function share(
  alerts: AlertController,
  table: ScreenTable,
  format: ShareFormat,
  job: Promise<typeof import('./share-job')>,
): Promise<void> {
  const model = table.tableModel();
  const cancel = new AbortController();
  const label = format === 'pdf' ? 'Making the PDF' : 'Making the CSV';
  let progress: HTMLIonAlertElement | undefined;
  let shown = -1;
  let fraction = 0;
  let done = false;
  const percent = () => `${Math.floor(fraction * 100)} %`;
  const timer = setTimeout(() => {
    void alerts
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
    const { shareTable } = await job;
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
      log.failure(error);
      const alert = await alerts.create({
        header: 'Share',
        message: `The ${format.toUpperCase()} could not be made.`,
        buttons: ['OK'],
      });
      await alert.present();
    }
  } finally {
    done = true;
    clearTimeout(timer);
    await progress?.dismiss();
  }
}

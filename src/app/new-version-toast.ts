import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * The notice of a new version, loaded only when there is one. Ionic's own controller, taken from
 * the core package: through the Angular package's index the toast would join the start bundle.
 */
export async function offerReload(reload: () => void): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message: 'A new version is ready',
    position: 'bottom',
    buttons: [{ text: 'Reload', handler: reload }],
  });
  await toast.present();
}

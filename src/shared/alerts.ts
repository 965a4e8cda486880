import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

/** Ionic's alerts, whose code loads with the first one shown rather than with the shell. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly injector = inject(Injector);

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  /** Shows a message with only an OK to close it. */
  async tell(message: string, header?: string): Promise<void> {
    const alert = await this.create({ ...(header ? { header } : {}), message, buttons: ['OK'] });
    await alert.present();
  }
}

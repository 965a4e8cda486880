import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HomePage } from './screens/sign-in/home.page';
import { Session } from '../providers/session';
import { VazivProvider } from '../providers/vaziv';
import { Alerts } from '../shared/alerts';
import { Navigator } from '../shared/navigator';
import { log } from '../shared/log';

const HERE = 'sign-out';
const EVERYWHERE = 'sign-out-everywhere';

/**
 * Signing out, here or on every device. The server is asked to end the session,
 * but the phone forgets it whatever the answer: a server without `Logout`, or
 * one out of reach, must not keep the books open on a phone handed on.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly vaziv = inject(VazivProvider);
  private readonly session = inject(Session);
  private readonly navigator = inject(Navigator);
  private readonly alerts = inject(Alerts);
  private running = false;
  private asking = false;

  async confirm(): Promise<void> {
    // A second tap while the question is up asks nothing more.
    if (this.asking) return;
    this.asking = true;
    let role: string | undefined;
    try {
      role = await this.ask();
    } finally {
      this.asking = false;
    }
    if (role === HERE || role === EVERYWHERE) await this.signOut(role === EVERYWHERE);
  }

  private async ask(): Promise<string | undefined> {
    const alert = await this.alerts.create({
      header: 'Sign out?',
      message: '"Sign out everywhere" also ends your sessions on every other phone.',
      buttons: [
        { text: 'Sign out', role: HERE },
        { text: 'Sign out everywhere', role: EVERYWHERE },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    // The sign-out starts once the question is gone, so no two alerts are ever shown at once.
    return (await alert.onDidDismiss()).role;
  }

  async signOut(everywhere: boolean): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const ended = await this.tellServer(everywhere);
      this.session.end();
      await this.navigator.closeDialogs();
      await this.navigator.setRoot(HomePage);
      if (everywhere && !ended) await this.notEverywhere();
    } finally {
      this.running = false;
    }
  }

  /** Posts `Logout` with the session's token; true once the server has said yes. */
  private async tellServer(everywhere: boolean): Promise<boolean> {
    // With no token there is no session on the server to end.
    if (!this.session.token()) return false;
    try {
      await firstValueFrom(this.vaziv.Logout(everywhere));
      return true;
    } catch (failure) {
      log.failure(failure);
      return false;
    }
  }

  private async notEverywhere(): Promise<void> {
    await this.alerts.tell(
      'The server did not confirm that your other sessions have ended. Sign in and try again to end them.',
      'Signed out on this phone',
    );
  }
}

import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { buildSettings } from '../../../shared/build-settings';
import { BusyIndicator } from '../../../providers/busy';
import { LargeInteger } from '../../../providers/lossless-json';
import type { LoginRequest } from '../../../providers/records';
import { acceptableToken } from '../../../providers/token';
import { ApiFailure, exchange, requestUrl, toFailure } from '../../../providers/transport';
import { Navigator } from '../../../shared/navigator';
import { SettingsStore } from '../../../shared/settings-store';
import { REFUSED, SignInNotice, tooManyAttempts } from './sign-in-notice';
import { whenIdle } from '../../../shared/when-idle';

/** Reply values that refuse a sign-in. */
const REFUSALS: readonly unknown[] = [null, false, 0, ''];

/** The sign-in screen: the first root of every run. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton],
  host: { '[class.unseen]': '!form()' },
})
export class HomePage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly store = inject(SettingsStore);
  private readonly navigator = inject(Navigator);
  private readonly indicator = inject(BusyIndicator);
  private readonly alerts = inject(AlertController);
  protected readonly notice = inject(SignInNotice).text;
  /** One tap, one request: taps while a sign-in is under way are ignored. */
  private signingIn = false;

  /** The password lives here and nowhere else: never stored, never logged. */
  protected readonly request: LoginRequest = {
    username: '',
    password: '',
    Hcode: buildSettings.hcode,
  };

  /** Whether the form is drawn: not while a stored user goes straight on to the dashboard. */
  protected readonly form = signal(this.store.read('User_id') === undefined);
  /**
   * Whether the form's fields exist. Under a stored user's dashboard they are built once the
   * dashboard is up, off the start's critical path.
   */
  protected readonly built = signal(this.form());

  ngOnInit(): void {
    if (this.store.read('User_id') !== undefined)
      void this.navigator.push('MainPage', {}, { animated: false });
  }

  /** Back on this screen with no user signed in (a session that ended): the form is needed. */
  ionViewWillEnter(): void {
    if (this.store.read('User_id') === undefined) {
      this.form.set(true);
      this.built.set(true);
    }
  }

  ionViewDidLeave(): void {
    if (!this.built()) whenIdle(() => this.built.set(true));
  }

  protected typed(name: 'username' | 'password', value: string | number | null | undefined): void {
    this.request[name] = value == null ? '' : String(value);
  }

  MainPages(): void {
    void this.postCall();
  }

  async postCall(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn();
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(): Promise<void> {
    this.notice.set(undefined);
    const outcome = await this.send();
    if (outcome instanceof ApiFailure) {
      // The user chose to stop waiting: back to the form, nothing to tell.
      if (outcome.kind === 'cancelled') return;
      if (outcome.status === 429) this.notice.set(tooManyAttempts(outcome.retryAfter));
      else await this.showFailed();
      return;
    }
    if (REFUSALS.includes(outcome.reply)) {
      this.notice.set(REFUSED);
      return;
    }
    this.signedIn(outcome.reply);
    await this.navigator.push('MainPage');
  }

  /** Posts the form; settles once the indicator is gone, with the reply or the failure. */
  private send(): Promise<{ reply: unknown } | ApiFailure> {
    return new Promise((settled) => {
      const sending = new Subscription();
      const busy = this.indicator.show(() => {
        sending.unsubscribe();
        busy.then(() =>
          settled(new ApiFailure('sign-in cancelled', undefined, { kind: 'cancelled' })),
        );
      });
      let url: string;
      try {
        url = requestUrl(this.store.read('KALMOAPI'), 'Login');
      } catch (e) {
        busy.then(() => settled(toFailure(e)));
        return;
      }
      sending.add(
        exchange(this.http, 'POST', url, this.request, undefined).subscribe({
          next: (reply) => busy.then(() => settled({ reply })),
          error: (e: unknown) => busy.then(() => settled(toFailure(e))),
        }),
      );
    });
  }

  protected async signUp(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Sign Up',
      message:
        'Accounts are given by the administrator of your accounting server. Ask them for a user name and password.',
      buttons: ['OK'],
    });
    await alert.present();
  }

  private signedIn(reply: unknown): void {
    const record =
      reply !== null && typeof reply === 'object' && !Array.isArray(reply)
        ? (reply as Record<string, unknown>)
        : {};
    const id = record['User_id'];
    // Any stored text counts as signed in; a reply without an id still counts as accepted.
    const idText =
      typeof id === 'string' || typeof id === 'number' || id instanceof LargeInteger
        ? String(id)
        : '';
    this.store.write('User_id', idText);
    // Shown in the side menu's header until sign-out.
    this.store.write('User_name', this.request.username);
    const token = acceptableToken(record['Token']);
    if (token === undefined && record['Token'] !== undefined) {
      console.warn('Sign-in token ignored: not 1 to 4096 visible ASCII characters');
    }
    // A token left from an earlier server must not go out with this user's requests.
    if (token !== undefined) this.store.write('Token', token);
    else if (this.store.read('Token') !== undefined) this.store.remove('Token');
  }

  private async showFailed(): Promise<void> {
    const alert = await this.alerts.create({ message: 'failed', buttons: ['OK'] });
    await alert.present();
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { Alerts } from '../../../shared/alerts';
import { buildSettings } from '../../../shared/build-settings';
import type { LoginRequest } from '../../../providers/records';
import { Session } from '../../../providers/session';
import { VazivProvider, toFailure } from '../../../providers/vaziv';
import { Navigator } from '../../../shared/navigator';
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
  private readonly vaziv = inject(VazivProvider);
  private readonly session = inject(Session);
  private readonly navigator = inject(Navigator);
  private readonly alerts = inject(Alerts);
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
  protected readonly form = signal(!this.session.signedIn());
  /**
   * Whether the form's fields exist. Under a stored user's dashboard they are built once the
   * dashboard is up, off the start's critical path.
   */
  protected readonly built = signal(this.form());

  ngOnInit(): void {
    if (this.session.signedIn()) void this.navigator.push('MainPage', {}, { animated: false });
  }

  /** Back on this screen with no user signed in (a session that ended): the form is needed. */
  ionViewWillEnter(): void {
    if (!this.session.signedIn()) {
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
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.vaziv.Login(this.request));
    } catch (error) {
      const failure = toFailure(error);
      // The user chose to stop waiting: back to the form, nothing to tell.
      if (failure.kind === 'cancelled') return;
      if (failure.status === 429) this.notice.set(tooManyAttempts(failure.retryAfter));
      else await this.showFailed();
      return;
    }
    if (REFUSALS.includes(reply)) {
      this.notice.set(REFUSED);
      return;
    }
    this.session.begin(reply, this.request.username);
    await this.navigator.push('MainPage');
  }

  protected async signUp(): Promise<void> {
    await this.alerts.tell(
      "Accounts are made on your business's accounting server. Ask the person who runs it for a user name and a password.",
      'Sign Up',
    );
  }

  private async showFailed(): Promise<void> {
    await this.alerts.tell('failed');
  }
}

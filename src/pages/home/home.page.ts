/*
 * Signs a user in against the configured server and opens the main page. A tap posts the typed
 * name and password, and an accepted reply leaves its user id, name and token in the settings
 * store before the navigation. On a later start the stored id alone is enough to go straight on,
 * without a request.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  LoadingController,
} from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { buildSettings } from '../../shared/build-settings';
import type { LoginRequest } from '../../providers/records';
import { exchange, requestUrl } from '../../providers/transport';
import { Navigator } from '../../shared/navigator';
import { SettingsStore } from '../../shared/settings-store';

/** Reply values that refuse a sign-in. */
const REFUSALS: readonly unknown[] = [null, false, 0, ''];

/** The sign-in screen: the first root of every run. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton],
})
export class HomePage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly store = inject(SettingsStore);
  private readonly navigator = inject(Navigator);
  private readonly loading = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  /** The password lives here and nowhere else: never stored, never logged. */
  protected readonly request: LoginRequest = {
    username: '',
    password: '',
    Hcode: buildSettings.hcode,
  };

  ngOnInit(): void {
    // Compares with undefined because an empty stored id is also a signed-in state; a truthiness
    // test would ask such users to sign in again.
    if (this.store.read('User_id') !== undefined) void this.navigator.push('MainPage');
  }

  protected typed(name: 'username' | 'password', value: string | number | null | undefined): void {
    // A cleared field may arrive as null or undefined and becomes empty text, while a number such
    // as 0 is kept as '0'.
    this.request[name] = value == null ? '' : String(value);
  }

  MainPages(): void {
    void this.postCall();
  }

  async postCall(): Promise<void> {
    const indicator = await this.loading.create({ message: 'Please wait...', animated: false });
    await indicator.present();
    let reply: unknown;
    try {
      // Inside the try, so an address that cannot be built ends in the same 'failed' alert as a
      // failed request.
      const url = requestUrl(this.store.read('KALMOAPI'), 'Login');
      reply = await firstValueFrom(exchange(this.http, 'POST', url, this.request, undefined));
    } catch {
      // Taken down before the alert, and again on the success path, so the busy indicator does not
      // stay over what follows.
      await indicator.dismiss();
      await this.showFailed();
      return;
    }
    await indicator.dismiss();
    // Matches whole values only: false or '' stops here with nothing stored, but an empty object
    // goes on as accepted.
    if (REFUSALS.includes(reply)) return;
    // Must come before the push, so that the main page finds the new id and token in the store.
    this.signedIn(reply);
    void this.navigator.push('MainPage');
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

  /**
   * A reply of { User_id: 7, Token: 'abc' } stores '7' and 'abc'. A reply that is no plain record,
   * such as true or an array, is read as empty: the id is stored as '' and an old token is
   * removed.
   */
  private signedIn(reply: unknown): void {
    const record =
      reply !== null && typeof reply === 'object' && !Array.isArray(reply)
        ? (reply as Record<string, unknown>)
        : {};
    const id = record['User_id'];
    // Any stored text counts as signed in; a reply without an id still counts as accepted.
    this.store.write('User_id', typeof id === 'string' || typeof id === 'number' ? String(id) : '');
    // Shown in the side menu's header until sign-out.
    this.store.write('User_name', this.request.username);
    const token = record['Token'];
    // A token left from an earlier server must not go out with this user's requests.
    if (typeof token === 'string' && token !== '') this.store.write('Token', token);
    else if (this.store.read('Token') !== undefined) this.store.remove('Token');
  }

  private async showFailed(): Promise<void> {
    const alert = await this.alerts.create({ message: 'failed', buttons: ['OK'] });
    await alert.present();
  }
}

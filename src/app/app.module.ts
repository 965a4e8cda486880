import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonNav,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';
import { SettingsStore } from '../shared/settings-store';
import { MyApp } from './app.component';

@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonNav,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // Fetch reads a large body as bytes and decodes it once, far cheaper than XHR's text.
    provideHttpClient(withFetch()),
    provideIonicAngular({}),
    // The store is read synchronously everywhere, so it is loaded before the shell exists.
    provideAppInitializer(() => inject(SettingsStore).load()),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}

import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  NgModule,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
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
import { SCREEN_REGISTRY } from '../shared/screen-registry';
import { SettingsStore } from '../shared/settings-store';
import { MyApp } from './app.component';
import { SCREEN_LOOKUP, findScreen } from './screens';
import { whenScreensLoaded } from './worker-start';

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
    // Fetch hands a large body over as bytes, far cheaper than XHR's own text.
    provideHttpClient(withFetch()),
    // Screens and dialogs take their parameters as signal inputs, which Ionic then sets properly.
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: SCREEN_REGISTRY, useValue: SCREEN_LOOKUP },
    // The store is read synchronously everywhere, so it is loaded before the shell exists.
    provideAppInitializer(async () => {
      const store = inject(SettingsStore);
      await store.load();
      // A signed-in user's first screen is the dashboard: its code loads while the shell starts.
      if (store.read('User_id') !== undefined) void findScreen('MainPage')?.load();
    }),
    // The web build keeps its own files for offline starts; a phone carries them itself.
    provideServiceWorker('sw.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: whenScreensLoaded,
    }),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}

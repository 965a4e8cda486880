import {
  type ApplicationConfig,
  DOCUMENT,
  EnvironmentInjector,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { Session } from '../providers/session';
import { SCREEN_REGISTRY } from '../shared/screen-registry';
import { SettingsStore } from '../shared/settings-store';
import { startAppLock } from './app-lock';
import { SCREEN_LOOKUP, findScreen } from './screens';
import { whenScreensLoaded } from './worker-start';

/**
 * What `provideIonicAngular` sets up, less its modal and popover controllers and its router input
 * binding: those would bring ion-modal, ion-popover and Angular's router into the shell. The
 * navigator loads the modal controller with the first dialog; the app has no router.
 */
function provideIonic(config: IonicConfig & { useSetInputAPI: boolean }) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated unless told they are its custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Screens and dialogs take their parameters as signal inputs, which Ionic then sets properly.
    provideIonic({ useSetInputAPI: true }),
    { provide: SCREEN_REGISTRY, useValue: SCREEN_LOOKUP },
    // The store is read synchronously everywhere, so it is loaded before the shell exists.
    provideAppInitializer(async () => {
      const store = inject(SettingsStore);
      const session = inject(Session);
      const injector = inject(EnvironmentInjector);
      await store.load();
      // A signed-in user's first screen is the dashboard: its code loads while the shell starts.
      if (session.signedIn()) void findScreen('MainPage')?.load();
      await startAppLock(injector);
    }),
    // The web build keeps its own files for offline starts; a phone carries them itself.
    provideServiceWorker('sw.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: whenScreensLoaded,
    }),
  ],
};

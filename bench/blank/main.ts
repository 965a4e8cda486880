import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

/**
 * The yardstick of the start-up benchmark: the least an Angular + Ionic app
 * paints, one page with a toolbar and its title. Built like the app, never part of it.
 */
@Component({
  selector: 'q-blank',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <div class="ion-page">
        <ion-header>
          <ion-toolbar color="primary"><ion-title>Blank</ion-title></ion-toolbar>
        </ion-header>
        <ion-content />
      </div>
    </ion-app>
  `,
})
class Blank {}

bootstrapApplication(Blank, { providers: [provideIonicAngular()] }).catch((error: unknown) =>
  console.error(error),
);

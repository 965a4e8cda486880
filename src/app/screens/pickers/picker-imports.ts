/*
 * Gathers what the template shared by both picker pages needs into one array for their decorators,
 * and registers the close icon when the module loads.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { LoadNotice } from '../../../shared/notice/load-notice';
import { close } from 'ionicons/icons';

// Runs once on import, so the name `close` is known to Ionicons before a picker is drawn.
addIcons({ close });

/** What the shared picker template uses. */
export const PICKER_IMPORTS = [
  ScrollingModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonSearchbar,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  LoadNotice,
];

import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { LoadNotice } from '../../../shared/notice/load-notice';
import { close } from 'ionicons/icons';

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

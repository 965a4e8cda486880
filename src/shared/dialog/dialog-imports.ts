import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { DateField } from './date-field';
import { DialogBar } from './dialog-bar';
import { DialogFoot } from './dialog-foot';
import { QuickButtons } from './quick-buttons';
import { QuickRanges } from './quick-ranges';

/** What the filter dialogs' templates use. */
export const DIALOG_IMPORTS = [
  DialogBar,
  DateField,
  QuickRanges,
  QuickButtons,
  DialogFoot,
  IonContent,
  IonList,
];

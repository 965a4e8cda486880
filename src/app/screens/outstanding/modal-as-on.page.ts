import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import type { AsOnDate } from '../../../providers/records';
import { dialogHandle } from '../../../shared/dialog/dialog-handle';
import { log } from '../../../shared/log';
import { Params } from '../../../shared/params';
import { SettingsStore } from '../../../shared/settings-store';
import { asAtProblem } from '../../../shared/statement-period';
import { today } from '../../../shared/today';
import { DateField } from '../../../shared/dialog/date-field';
import { DialogBar } from '../../../shared/dialog/dialog-bar';
import { DialogFoot } from '../../../shared/dialog/dialog-foot';
import { asOnDays } from './as-on-days';

/**
 * The receivables' and payables' dialog: the day they stand on, today or the last day of a
 * quick range at a tap, or any day up to today; handed back only when it can be sent.
 */
@Component({
  selector: 'page-modal-as-on',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogBar, DateField, DialogFoot, IonContent, IonList, IonButton],
  templateUrl: './modal-as-on.page.html',
  styleUrl: './modal-as-on.page.scss',
})
export class ModalAsOnPage implements OnInit, AfterViewInit {
  readonly params = input(new Params());

  private readonly dialog = dialogHandle<AsOnDate>();
  private readonly store = inject(SettingsStore);
  protected readonly title = signal('');
  protected readonly Adate = signal<string | null>(null);
  /** Why GET sent nothing, until the date changes. */
  protected readonly problem = signal<string | undefined>(undefined);
  protected readonly days = computed(() => asOnDays(this.store.read('KALMOFDATE')));

  ngOnInit(): void {
    const title = this.params().get('title');
    const Adate = this.params().get('Adate');
    this.title.set(typeof title === 'string' ? title : '');
    this.Adate.set(typeof Adate === 'string' ? Adate : today());
  }

  ngAfterViewInit(): void {
    log.viewLoaded('ModalAsOnPage');
  }

  modalhide(): void {
    const Adate = this.Adate();
    const problem = asAtProblem(Adate);
    this.problem.set(problem);
    if (problem || Adate === null) return;
    this.dialog.close({ Adate });
  }

  protected pick(day: string): void {
    this.Adate.set(day);
    this.problem.set(undefined);
  }

  mclose(): void {
    this.dialog.close();
  }
}

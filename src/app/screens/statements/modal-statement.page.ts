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
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { StatementDate } from '../../../providers/records';
import { dialogHandle } from '../../../shared/dialog/dialog-handle';
import { log } from '../../../shared/log';
import { Params } from '../../../shared/params';
import { SettingsStore } from '../../../shared/settings-store';
import { asAtProblem, yearEnds } from '../../../shared/statement-period';
import { today } from '../../../shared/today';
import { DateField } from '../../../shared/dialog/date-field';
import { DialogBar } from '../../../shared/dialog/dialog-bar';
import { DialogFoot } from '../../../shared/dialog/dialog-foot';

/**
 * The statements' dialog: the day the trial balance, balance sheet or profit and
 * loss stands at (a year's end at a tap, or any day up to today) and whether the
 * year before stands beside it. It hands back a choice only when it can be sent.
 */
@Component({
  selector: 'page-modal-statement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogBar, DateField, DialogFoot, IonContent, IonList, IonItem, IonButton, IonToggle],
  templateUrl: './modal-statement.page.html',
  styleUrl: './modal-statement.page.scss',
})
export class ModalStatementPage implements OnInit, AfterViewInit {
  readonly params = input(new Params());

  private readonly dialog = dialogHandle<StatementDate>();
  private readonly store = inject(SettingsStore);
  protected readonly title = signal('');
  protected readonly Tdate = signal<string | null>(null);
  protected readonly compare = signal(false);
  /** Why GET sent nothing, until the date changes. */
  protected readonly problem = signal<string | undefined>(undefined);
  protected readonly years = computed(() => {
    const ends = yearEnds(this.store.read('KALMOFDATE'));
    return [
      { label: 'This FY', day: ends.thisYear },
      { label: 'Last FY', day: ends.lastYear },
      { label: 'FY before last', day: ends.yearBefore },
    ];
  });

  ngOnInit(): void {
    const params = this.params();
    const title = params.get('title');
    const Tdate = params.get('Tdate');
    this.title.set(typeof title === 'string' ? title : '');
    // With no day chosen yet the statement stands at today.
    this.Tdate.set(typeof Tdate === 'string' ? Tdate : today());
    this.compare.set(params.get('Cmp') === 'PY');
  }

  ngAfterViewInit(): void {
    log.viewLoaded('ModalStatementPage');
  }

  modalhide(): void {
    const Tdate = this.Tdate();
    const problem = asAtProblem(Tdate);
    this.problem.set(problem);
    if (problem || Tdate === null) return;
    this.dialog.close(this.compare() ? { Tdate, Cmp: 'PY' } : { Tdate });
  }

  protected pick(day: string): void {
    this.Tdate.set(day);
    this.problem.set(undefined);
  }

  mclose(): void {
    this.dialog.close();
  }
}

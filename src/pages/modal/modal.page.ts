import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonText } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { PeriodFilter } from '../../providers/records';
import { DateField } from '../../shared/date-field';
import { dialogHandle } from '../../shared/dialog';
import { DialogBar } from '../../shared/dialog-bar';
import { Params } from '../../shared/params';
import { periodProblem, type Period } from '../../shared/periods';
import { QuickRanges } from '../../shared/quick-ranges';
import { viewLoaded } from '../../shared/report/lifecycle';

addIcons({ arrowForward });

/**
 * The date-range dialog of the books: edits a copy of the caller's period, by
 * typing or by a quick range, and hands it back only when it can be sent.
 */
@Component({
  selector: 'page-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogBar,
    DateField,
    QuickRanges,
    IonContent,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    IonText,
  ],
  templateUrl: './modal.page.html',
})
export class ModalPage implements OnInit, AfterViewInit {
  @Input() params = new Params();

  private readonly dialog = dialogHandle<PeriodFilter>();
  protected readonly Fdate = signal<string | null>(null);
  protected readonly Tdate = signal<string | null>(null);
  /** Why GET sent nothing, until the dates change. */
  protected readonly problem = signal<string | undefined>(undefined);

  ngOnInit(): void {
    console.log(this.params.get('Fdate'));
    this.Fdate.set(dateText(this.params.get('Fdate')));
    this.Tdate.set(dateText(this.params.get('Tdate')));
  }

  ngAfterViewInit(): void {
    viewLoaded('ModalPage');
  }

  modalhide(): void {
    const problem = periodProblem(this.Fdate(), this.Tdate());
    this.problem.set(problem);
    if (problem) return;
    const filter: PeriodFilter = { Fdate: this.Fdate(), Tdate: this.Tdate() };
    this.dialog.close({ ...filter });
  }

  protected pick({ Fdate, Tdate }: Period): void {
    this.Fdate.set(Fdate);
    this.Tdate.set(Tdate);
    this.problem.set(undefined);
  }

  mclose(): void {
    this.dialog.close();
  }
}

/** A date as the caller gave it; anything that is not text counts as no date. */
function dateText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

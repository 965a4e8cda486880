import { Directive, OnInit, computed } from '@angular/core';
import { ReportContent } from '../../../shared/report/report-content';
import { ReportScreen, screenKind } from '../../../shared/report/report-screen';
import { ScreenBar, type BarLook } from '../../../shared/report/screen-bar';
import { dayText, isDay } from '../../../shared/statement-period';
import { today } from '../../../shared/today';
import { AgeCards } from './age-cards';
import type { OutstandingKind } from './outstanding';
import { partiesModel, type PartyLists } from './outstanding-model';
import { PartyTable } from './party-table';

/** What the receivables' and payables' template uses. */
export const OUTSTANDING_IMPORTS = [ScreenBar, ReportContent, AgeCards, PartyTable];

/**
 * The receivables or the payables as on a day: the totals as four cards, then the parties
 * with their buckets in the order the server sent them. A root screen that opens as on today;
 * pushed with a day (from the dashboard) it opens as on that day, with a way back. The filter
 * asks for another day; a party opens its bills as on the day shown.
 */
@Directive()
export abstract class OutstandingScreen extends ReportScreen<PartyLists> implements OnInit {
  protected override readonly kind = screenKind<OutstandingKind>();
  readonly tableModel = computed(() => partiesModel(this.kind, this.report.lists()));
  protected readonly totals = computed(() => this.report.lists().totals?.[0]);
  protected readonly emptyText = computed(() => {
    const shown = this.report.answered();
    return shown && `${this.kind.nobody} ${dayText(shown.about as string)}`;
  });
  private asOn = today();
  private pushed = false;

  protected bar(): BarLook {
    return { root: !this.pushed, title: this.kind.title, filter: true };
  }

  ngOnInit(): void {
    const Adate = this.params().get('Adate');
    if (typeof Adate === 'string' && isDay(Adate)) {
      this.pushed = true;
      this.asOn = Adate;
    }
    this.Outstanding_(this.asOn);
  }

  Outstanding_(Adate: string): void {
    this.report.fetch(
      this.vaziv.Outstanding({ Side: this.kind.side, Adate }),
      ['parties', 'totals', 'dat'],
      Adate,
    );
  }

  modalshow(): void {
    const asked = { Adate: this.asOn, title: this.kind.title };
    void this.nav.openDialog('ModalAsOnPage', asked).result.then((result) => {
      if (!result) return;
      this.Outstanding_(result.Adate);
      this.asOn = result.Adate;
    });
  }

  /** A party opens its bills as on the day of the list it was tapped in; its id goes on as it came. */
  protected lineTap(index: number): void {
    const party = this.report.lists().parties?.[index];
    const Adate = this.report.answered()?.about;
    if (party && typeof Adate === 'string') {
      void this.nav.push('PartyBillsPage', { LID: party.LID, Name: party.Particulars, Adate });
    }
  }
}

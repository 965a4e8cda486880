import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import type { GroupKey, PickedName, SummaryLine } from '../../../providers/records';
import { log } from '../../../shared/log';
import {
  asAtOf,
  asAtParams,
  coveredPeriod,
  dayText,
  isDay,
  ledgerSpan,
  type CoveredPeriod,
} from '../../../shared/statement-period';
import { chooseAsAt, openGroupAsAt } from '../../../shared/report/as-at';
import { CHOOSE_ACCOUNT } from '../../../shared/report/empty-state';
import type { BarLook } from '../../../shared/report/screen-bar';
import { kind } from '../../../shared/report/report-screen';
import { SUMMARY_IMPORTS, SummaryScreen, type SummaryKind } from './summary-screen';
import type { SummaryDates } from './summary-model';

/**
 * The group summary: the ledgers of an account chosen in the account picker,
 * asked only once the picker returns one; a line opens its ledger detail.
 */
// prettier-ignore
@Component({ selector: 'page-groupsummary', changeDetection: ChangeDetectionStrategy.OnPush, imports: SUMMARY_IMPORTS, templateUrl: './summary.page.html', providers: kind<SummaryKind>({ screen: 'GroupsummaryPage', title: 'GROUP SUMMARY', caption: 'account' }) })
export class GroupsummaryPage extends SummaryScreen implements OnInit {

  protected override bar(): BarLook {
    return { root: true, title: this.kind.title, filter: true };
  }

  protected override beforeAnswer(): string | undefined {
    return CHOOSE_ACCOUNT;
  }

  ngOnInit(): void {
    // The picker opens over the new screen once it is in place.
    this.modalshow();
  }

  GroupSummary_(picked: PickedName): void {
    this.report.fetch(this.vaziv.GroupSummary(picked), ['items', 'clobal', 'dat']);
  }

  override modalshow(): void {
    void this.nav.openDialog('SearchAccountPage').result.then((picked) => {
      // The picker's record goes out as it came: the account's name and id untouched.
      if (picked) this.GroupSummary_(picked);
    });
  }

  onlegdet(id: unknown, name: unknown): void {
    void this.nav.push('LegdetPage', { LID: id, Name: name });
  }

  /** A line's id and name go on as they came, an absent one included. */
  protected open(line: SummaryLine): void {
    this.onlegdet(line.LID, line.Particulars);
  }
}

/** The account summary: the group summary of the account of a tapped account-group line. */
// prettier-ignore
@Component({ selector: 'page-accdet', changeDetection: ChangeDetectionStrategy.OnPush, imports: SUMMARY_IMPORTS, templateUrl: './summary.page.html', providers: kind<SummaryKind>({ screen: 'AccdetPage', title: 'Account Summary', caption: 'account-bold' }) })
export class AccdetPage extends SummaryScreen implements OnInit {

  ngOnInit(): void {
    const picked: PickedName = { Name: this.params().get('Name'), ID: this.params().get('LID') };
    // Opened from a statement at a chosen day: its ledgers for the statement's period.
    const { from, to } = this.coveredPeriod();
    if (from) picked.Fdate = from;
    if (to) picked.Tdate = to;
    log.record(picked);
    this.GroupSummary_(picked);
  }

  GroupSummary_(picked: PickedName): void {
    this.report.fetch(this.vaziv.GroupSummary(picked), ['items', 'clobal', 'dat']);
  }

  protected override coveredPeriod(): CoveredPeriod {
    const Fdate = this.params().get('Fdate');
    const Tdate = this.params().get('Tdate');
    return {
      ...(isDay(Fdate) ? { from: Fdate as string } : {}),
      ...(isDay(Tdate) ? { to: Tdate as string } : {}),
    };
  }

  protected override summaryDates(): SummaryDates {
    const { from, to } = this.covered();
    const period = from && to ? { from: dayText(from), to: dayText(to) } : undefined;
    return { ...super.summaryDates(), period };
  }

  /** A ledger opens on the statement's period; on this year's, up to today, when none was chosen. */
  protected override open(line: SummaryLine): void {
    const span = ledgerSpan(this.covered(), this.store.read('KALMOFDATE'));
    void this.nav.push('LegdetPage', { LID: line.LID, Name: line.Particulars, ...span });
  }
}

/** The trial balance: every account group with its debit and credit totals; a line opens its group. */
// prettier-ignore
@Component({ selector: 'page-trialbalance', changeDetection: ChangeDetectionStrategy.OnPush, imports: SUMMARY_IMPORTS, templateUrl: './summary.page.html', providers: kind<SummaryKind>({ screen: 'TrialbalancePage', title: 'TRIALBALANCE', caption: 'none' }) })
export class TrialbalancePage extends SummaryScreen implements OnInit {

  protected override bar(): BarLook {
    return { root: true, title: this.kind.title, filter: true };
  }

  ngOnInit(): void {
    this.TB_();
  }

  TB_(): void {
    this.report.fetch(this.vaziv.TB(this.asked()), ['items', 'clobal']);
  }

  /** The day and the comparison, chosen in the statements' dialog; the request as it was until then. */
  override modalshow(): void {
    chooseAsAt(this.nav, this.kind.title, this.asked, () => this.TB_());
  }

  /** Ids go on as they came. */
  onAccGrp(id: unknown): void {
    openGroupAsAt(this.nav, id, this.asked());
  }

  protected override coveredPeriod(): CoveredPeriod {
    const totals = this.report.lists().clobal ?? [];
    return coveredPeriod(totals, this.asked(), this.compared(), this.store.read('KALMOFDATE'));
  }

  protected open(line: SummaryLine): void {
    this.onAccGrp(line.Ag_Id);
  }
}

/** The account group: the accounts of one group, reached from a trial balance or statement line. */
// prettier-ignore
@Component({ selector: 'page-trialdet', changeDetection: ChangeDetectionStrategy.OnPush, imports: SUMMARY_IMPORTS, templateUrl: './summary.page.html', providers: kind<SummaryKind>({ screen: 'TrialdetPage', title: 'Account Group', caption: 'none' }) })
export class TrialdetPage extends SummaryScreen implements OnInit {

  ngOnInit(): void {
    // The group id goes back as it came; made root by name it is absent and the key has none.
    this.asked.set(asAtOf(this.params()));
    this.ACG_({ LID: this.params().get('LID'), ...asAtParams(this.asked()) });
  }

  ACG_(group: GroupKey): void {
    this.report.fetch(this.vaziv.ACG(group), ['items', 'clobal']);
  }

  /** An account opens its summary, for the statement's period once a day was chosen. Ids go on as they came. */
  onAccGrp(id: unknown, name?: unknown): void {
    const { from, to } = this.covered();
    const period = this.asked() && from && to ? { Fdate: from, Tdate: to } : {};
    void this.nav.push('AccdetPage', { LID: id, Name: name, ...period });
  }

  protected override coveredPeriod(): CoveredPeriod {
    const totals = this.report.lists().clobal ?? [];
    return coveredPeriod(totals, this.asked(), this.compared(), this.store.read('KALMOFDATE'));
  }

  protected open(line: SummaryLine): void {
    this.onAccGrp(line.Ac_Id, line.Particulars);
  }
}

import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import type { GroupKey, PickedName, SummaryLine } from '../../../providers/records';
import { log } from '../../../shared/log';
import { CHOOSE_ACCOUNT } from '../../../shared/report/empty-state';
import type { BarLook } from '../../../shared/report/screen-bar';
import { kind } from '../../../shared/report/report-screen';
import { SUMMARY_IMPORTS, SummaryScreen, type SummaryKind } from './summary-screen';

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
export class AccdetPage extends GroupsummaryPage {

  protected override bar(): BarLook {
    return { root: false, title: this.kind.title };
  }

  protected override beforeAnswer(): undefined {
    return undefined;
  }

  override ngOnInit(): void {
    const picked = { Name: this.params().get('Name'), ID: this.params().get('LID') };
    log.record(picked);
    this.GroupSummary_(picked);
  }

  override modalshow(): void {
    return;
  }
}

/** The trial balance: every account group with its debit and credit totals; a line opens its group. */
// prettier-ignore
@Component({ selector: 'page-trialbalance', changeDetection: ChangeDetectionStrategy.OnPush, imports: SUMMARY_IMPORTS, templateUrl: './summary.page.html', providers: kind<SummaryKind>({ screen: 'TrialbalancePage', title: 'TRIALBALANCE', caption: 'none' }) })
export class TrialbalancePage extends SummaryScreen implements OnInit {

  protected override bar(): BarLook {
    return { root: true, title: this.kind.title };
  }

  ngOnInit(): void {
    this.TB_();
  }

  TB_(): void {
    this.report.fetch(this.vaziv.TB(), ['items', 'clobal']);
  }

  /** Ids go on as they came. */
  onAccGrp(id: unknown): void {
    void this.nav.push('TrialdetPage', { LID: id });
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
    this.ACG_({ LID: this.params().get('LID') });
  }

  ACG_(group: GroupKey): void {
    this.report.fetch(this.vaziv.ACG(group), ['items', 'clobal']);
  }

  /** An account opens its summary. Ids go on as they came. */
  onAccGrp(id: unknown, name?: unknown): void {
    void this.nav.push('AccdetPage', { LID: id, Name: name });
  }

  protected open(line: SummaryLine): void {
    this.onAccGrp(line.Ac_Id, line.Particulars);
  }
}

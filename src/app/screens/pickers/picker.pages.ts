import { ChangeDetectionStrategy, Component } from '@angular/core';
import { kind } from '../../../shared/report/report-screen';
import { ACCOUNT_PICKER, LEDGER_PICKER } from './picker';
import { PICKER_IMPORTS } from './picker-imports';
import { PickerPage } from './picker-page';

/** The ledger picker: every ledger by name, narrowed as the user types. */
// prettier-ignore
@Component({ selector: 'page-search-ledger', changeDetection: ChangeDetectionStrategy.OnPush, imports: PICKER_IMPORTS, templateUrl: './picker.page.html', styleUrl: './picker.page.scss', providers: kind(LEDGER_PICKER) })
export class SearchLedgerPage extends PickerPage {}

/** The account picker: every account by name, narrowed as the user types. */
// prettier-ignore
@Component({ selector: 'page-search-account', changeDetection: ChangeDetectionStrategy.OnPush, imports: PICKER_IMPORTS, templateUrl: './picker.page.html', styleUrl: './picker.page.scss', providers: kind(ACCOUNT_PICKER) })
export class SearchAccountPage extends PickerPage {}

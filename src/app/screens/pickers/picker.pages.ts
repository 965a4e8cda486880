import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ACCOUNT_PICKER, LEDGER_PICKER } from './picker';
import { PICKER_IMPORTS } from './picker-imports';
import { PickerPage } from './picker-page';

/** The ledger picker: every ledger by name, narrowed as the user types. */
@Component({
  selector: 'page-search-ledger',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_IMPORTS,
  templateUrl: './picker.page.html',
  styleUrl: './picker.page.scss',
})
export class SearchLedgerPage extends PickerPage {
  protected override readonly picker = LEDGER_PICKER;
}

/** The account picker: every account by name, narrowed as the user types. */
@Component({
  selector: 'page-search-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_IMPORTS,
  templateUrl: './picker.page.html',
  styleUrl: './picker.page.scss',
})
export class SearchAccountPage extends PickerPage {
  protected override readonly picker = ACCOUNT_PICKER;
}

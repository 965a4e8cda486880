import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LEDGER_PICKER, PICKER } from '../../shared/picker/picker';
import { PICKER_IMPORTS } from '../../shared/picker/picker-imports';
import { PickerPage } from '../../shared/picker/picker-page';

/** The ledger picker: every ledger by name, narrowed as the user types. */
@Component({
  selector: 'page-search-ledger',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_IMPORTS,
  templateUrl: '../../shared/picker/picker.page.html',
  styleUrl: '../../shared/picker/picker.page.scss',
  providers: [{ provide: PICKER, useValue: LEDGER_PICKER }],
})
export class SearchLedgerPage extends PickerPage {}

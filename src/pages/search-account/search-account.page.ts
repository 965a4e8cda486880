import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ACCOUNT_PICKER, PICKER } from '../../shared/picker/picker';
import { PICKER_IMPORTS } from '../../shared/picker/picker-imports';
import { PickerPage } from '../../shared/picker/picker-page';

/** The account picker: every account by name, narrowed as the user types. */
@Component({
  selector: 'page-search-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_IMPORTS,
  templateUrl: '../../shared/picker/picker.page.html',
  styleUrl: '../../shared/picker/picker.page.scss',
  providers: [{ provide: PICKER, useValue: ACCOUNT_PICKER }],
})
export class SearchAccountPage extends PickerPage {}

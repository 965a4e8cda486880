/** What sets one picker apart from the other. */
export interface PickerKind {
  /** The class name, written out since builds minify class names. */
  readonly screen: 'SearchLedgerPage' | 'SearchAccountPage';
  readonly operation: 'GetLedger' | 'GetAccount';
  /** The field shown and searched. */
  readonly name: 'LNAME' | 'ANAME';
  /** The field handed back as the id. */
  readonly id: 'LGID' | 'Ac_Id';
}

export const LEDGER_PICKER: PickerKind = {
  screen: 'SearchLedgerPage',
  operation: 'GetLedger',
  name: 'LNAME',
  id: 'LGID',
};

export const ACCOUNT_PICKER: PickerKind = {
  screen: 'SearchAccountPage',
  operation: 'GetAccount',
  name: 'ANAME',
  id: 'Ac_Id',
};

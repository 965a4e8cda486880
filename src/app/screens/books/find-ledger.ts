import type { Navigator } from '../../../shared/navigator';
import { quickRange } from '../../../shared/dialog/periods';

/** Whether the picker of a search is open: a second tap meanwhile opens no second one. */
let finding = false;

/**
 * "Find a ledger": the ledger picker at once, then the picked ledger's detail over the screen,
 * from the first day of this financial year (which starts on `fyStart`'s month and day) to today.
 */
export async function findLedger(nav: Navigator, fyStart: unknown): Promise<void> {
  if (finding) return;
  finding = true;
  try {
    const picked = await nav.openDialog('SearchLedgerPage').result;
    if (!picked) return;
    const { Fdate, Tdate } = quickRange('This FY', fyStart);
    // Name and id go on as the picker gave them.
    await nav.push('LegdetPage', { LID: picked.ID, Name: picked.Name, Fdate, Tdate });
  } finally {
    finding = false;
  }
}

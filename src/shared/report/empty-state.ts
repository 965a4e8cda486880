import { show } from './display';

/** What a book says when its reply holds no entries: the period asked for, as DD-MM-YYYY. */
export function noEntries(filter: { Fdate?: unknown; Tdate?: unknown } | undefined): string {
  return `No entries from ${dayFirst(filter?.Fdate)} to ${dayFirst(filter?.Tdate)}`;
}

/** What the ledger book says until a ledger has been chosen. */
export const CHOOSE_LEDGER =
  'No ledger chosen yet: tap the funnel at the top right, then the Ledger field, and pick one.';

/** What the group summary says until an account has been chosen. */
export const CHOOSE_ACCOUNT =
  'No account chosen yet: tap the funnel at the top right and pick one.';

/** What a summary or an account group says when the server sent it no lines. */
export const NO_LINES = 'No lines to show here.';

/** Whether a ledger filter names a ledger (an id of 0 does; an empty or missing one does not). */
export function ledgerChosen(filter: { LID?: unknown } | undefined): boolean {
  const id = filter?.LID;
  return id !== undefined && id !== null && id !== '';
}

/** YYYY-MM-DD as DD-MM-YYYY; any other text as it is. */
function dayFirst(date: unknown): string {
  const text = show(date);
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return parts ? `${parts[3]}-${parts[2]}-${parts[1]}` : text;
}

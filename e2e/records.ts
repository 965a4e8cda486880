/** Records of the accounting server's replies that several scenarios show. */

/** A day's sale as a book's entry: its Debit a number, as some servers send it. */
export const SALE = {
  Particulars: 'Sales A/c',
  DATE: '02-04-2024',
  Voucher: 'Receipt 1',
  PNo: 'cash sale',
  Debit: 1500.5,
  Credit: '',
};

/** A voucher's reply: its lines, each `[ledger, LID, Debit, Credit]`, and its head with both totals. */
export function voucherReply(
  head: { Voucher: string; DATE: string; Narration: string },
  total: string,
  lines: readonly (readonly [Particulars: string, LID: number, Debit: string, Credit: string])[],
) {
  return [
    lines.map(([Particulars, LID, Debit, Credit]) => ({ Particulars, LID, Debit, Credit })),
    [{ ...head, Debit: total, Credit: total }],
  ] as const;
}

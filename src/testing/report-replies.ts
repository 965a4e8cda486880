/** A summary's reply: one ledger under the account, the totals, and the account it sums. */
export const summaryReply = (particulars: string) => [
  [{ Particulars: particulars, Debit: '5.00', Credit: '', LID: 4 }],
  [{ Debit: '5.00', Credit: '0.00' }],
  [{ Ledger: 'Expenses' }],
];

/** A trial balance's group that had a figure last year only: nothing this year, −100 %. */
export const LOANS_REPAID = {
  Particulars: 'Loans',
  Debit: '',
  Credit: '',
  Ag_Id: 2,
  PDebit: '',
  PCredit: '9,000.00',
  Chg: '−100.0 %',
};

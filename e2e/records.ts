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

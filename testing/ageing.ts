/** The age buckets of a party, or of all parties, as the accounting server sends them. */
export interface AgeFigures {
  NotDue: string;
  D30: string;
  D60: string;
  D90: string;
  Over90: string;
  Overdue: string;
  Pending: string;
  Advance: string;
  Bal: string;
}

/** Age buckets with 0.00 in every figure not given. */
export const ageFigures = (given: Partial<AgeFigures> = {}): AgeFigures => ({
  NotDue: '0.00',
  D30: '0.00',
  D60: '0.00',
  D90: '0.00',
  Over90: '0.00',
  Overdue: '0.00',
  Pending: '0.00',
  Advance: '0.00',
  Bal: '0.00',
  ...given,
});

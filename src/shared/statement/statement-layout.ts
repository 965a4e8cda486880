/** The field of a total that one side of a statement shows. */
export type TotalField = 'CAmt' | 'DAmt' | 'Amt';

/** What sets the balance sheet and the profit and loss statement apart; the rest is one design. */
export interface StatementLayout {
  /** The two sides, left then right: the column head of each table and its label in the totals. */
  readonly sides: readonly [StatementSide, StatementSide];
  /** Whether the totals open with the "Grand Total" heading row. */
  readonly grandHeading: boolean;
}

export interface StatementSide {
  readonly head: string;
  readonly total: TotalField;
}

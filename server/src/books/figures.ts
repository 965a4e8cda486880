import { StatementQueries, type GroupRow, type LedgerMoves } from './queries.js';
import { BooksMemo } from './memo.js';
import type { Books, Nature } from './schema.js';

/** The statements' period: the current financial year up to its last day (normally today). */
export interface YearPeriod {
  from: string;
  to: string;
}

/** A ledger's figure on the statements, debit positive. */
export interface LedgerFigure {
  id: number;
  name: string;
  accountId: number;
  groupId: number;
  nature: Nature;
  /** Income and expense ledgers: this year's movement; the others: the closing balance. */
  net: number;
}

const isRevenue = (nature: Nature) => nature === 'income' || nature === 'expense';

/**
 * Figures of the financial-year statements. Balance-sheet ledgers stand at their closing
 * balance on the last day, income and expense ledgers at this year's movement; what those moved
 * in earlier years is their result, carried as the opening of the Profit & Loss account. Every
 * voucher balances, so the ledgers and that result always add up to zero.
 */
export class YearFigures {
  readonly ledgers: LedgerFigure[];
  /** The result of the years before this one, debit positive (a profit is negative). */
  readonly earlierResult: number;
  /** This year's result, debit positive (a profit is negative). */
  readonly yearResult: number;
  private readonly byGroup = new Map<number, number>();
  private readonly byAccount = new Map<number, number>();

  constructor(moves: LedgerMoves[]) {
    let earlier = 0;
    let year = 0;
    this.ledgers = moves.map((m) => {
      const revenue = isRevenue(m.nature);
      const net = revenue ? m.year : m.total - m.after;
      if (revenue) {
        earlier += m.total - m.year - m.after;
        year += m.year;
      }
      this.byGroup.set(m.group_id, (this.byGroup.get(m.group_id) ?? 0) + net);
      this.byAccount.set(m.account_id, (this.byAccount.get(m.account_id) ?? 0) + net);
      return {
        id: m.id,
        name: m.name,
        accountId: m.account_id,
        groupId: m.group_id,
        nature: m.nature,
        net,
      };
    });
    this.earlierResult = earlier;
    this.yearResult = year;
  }

  groupNet(groupId: number): number {
    return this.byGroup.get(groupId) ?? 0;
  }

  accountNet(accountId: number): number {
    return this.byAccount.get(accountId) ?? 0;
  }

  ledgersOf(accountId: number): LedgerFigure[] {
    return this.ledgers.filter((l) => l.accountId === accountId);
  }
}

/** Reads the statements' figures, once per period until the books change. */
export class StatementBooks {
  readonly q: StatementQueries;
  private readonly memo: BooksMemo<{ figures: YearFigures; groups: GroupRow[] }>;

  constructor(db: Books) {
    this.q = new StatementQueries(db);
    this.memo = new BooksMemo(db, 4);
  }

  private read(period: YearPeriod) {
    return this.memo.get(`${period.from} ${period.to}`, () => ({
      figures: new YearFigures(this.q.ledgerMoves.all(period)),
      groups: this.q.groups.all(),
    }));
  }

  figures(period: YearPeriod): YearFigures {
    return this.read(period).figures;
  }

  /** The account groups in their order, each with its figure. */
  groups(period: YearPeriod): (GroupRow & { net: number })[] {
    const { figures, groups } = this.read(period);
    return groups.map((g) => ({ ...g, net: figures.groupNet(g.id) }));
  }
}

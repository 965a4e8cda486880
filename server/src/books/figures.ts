import { StatementQueries, type GroupRow, type LedgerMoves } from './queries.js';
import { BooksMemo } from './memo.js';
import type { Books, Nature } from './schema.js';

/** A statement's period: from the start of the financial year that holds its last day. */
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
  /** Income and expense ledgers: the year's movement; the others: the closing balance. */
  net: number;
}

const isRevenue = (nature: Nature) => nature === 'income' || nature === 'expense';

/** Whether a first entry on `first` (undefined: none) came after `day`. */
const noEntryBy = (first: string | undefined, day: string) => first === undefined || first > day;

/** The earlier of two dates of first entries, either possibly missing. */
const earliest = (a: string | undefined, b: string | null) =>
  b !== null && (a === undefined || b < a) ? b : a;

/**
 * Figures of a financial year's statements. Balance-sheet ledgers stand at their closing
 * balance on the last day, income and expense ledgers at the year's movement; what those moved
 * in earlier years is their result, carried as the opening of the Profit & Loss account. Every
 * voucher balances, so the ledgers and that result always add up to zero.
 */
export class YearFigures {
  readonly ledgers: LedgerFigure[];
  /** The result of the years before this one, debit positive (a profit is negative). */
  readonly earlierResult: number;
  /** This year's result, debit positive (a profit is negative). */
  readonly yearResult: number;
  /** The date of the books' first entry, undefined for books without any. */
  readonly firstEntry: string | undefined;
  private readonly byGroup = new Map<number, number>();
  private readonly byAccount = new Map<number, number>();
  private readonly groupFirst = new Map<number, string | undefined>();
  private readonly accountFirst = new Map<number, string | undefined>();

  constructor(
    readonly period: YearPeriod,
    moves: LedgerMoves[],
  ) {
    let earlier = 0;
    let year = 0;
    let first: string | undefined;
    this.ledgers = moves.map((m) => {
      const revenue = isRevenue(m.nature);
      const net = revenue ? m.year : m.total - m.after;
      if (revenue) {
        earlier += m.total - m.year - m.after;
        year += m.year;
      }
      this.byGroup.set(m.group_id, (this.byGroup.get(m.group_id) ?? 0) + net);
      this.byAccount.set(m.account_id, (this.byAccount.get(m.account_id) ?? 0) + net);
      this.groupFirst.set(m.group_id, earliest(this.groupFirst.get(m.group_id), m.first));
      this.accountFirst.set(m.account_id, earliest(this.accountFirst.get(m.account_id), m.first));
      first = earliest(first, m.first);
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
    this.firstEntry = first;
  }

  groupNet(groupId: number): number {
    return this.byGroup.get(groupId) ?? 0;
  }

  accountNet(accountId: number): number {
    return this.byAccount.get(accountId) ?? 0;
  }

  /** Whether the group had no entry yet on the last day. */
  groupIsNew(groupId: number): boolean {
    return noEntryBy(this.groupFirst.get(groupId), this.period.to);
  }

  accountIsNew(accountId: number): boolean {
    return noEntryBy(this.accountFirst.get(accountId), this.period.to);
  }

  /** Whether the books had no entry yet on the last day. */
  get booksAreNew(): boolean {
    return noEntryBy(this.firstEntry, this.period.to);
  }

  ledgersOf(accountId: number): LedgerFigure[] {
    return this.ledgers.filter((l) => l.accountId === accountId);
  }
}

const DAY_MS = 86_400_000;
const dayOf = (iso: string) => Date.parse(iso + 'T00:00:00Z') / DAY_MS;

/** Reads the statements' figures, once per period until the books change. */
export class StatementBooks {
  readonly q: StatementQueries;
  private readonly memo: BooksMemo<{ figures: YearFigures; groups: GroupRow[] }>;

  constructor(db: Books) {
    this.q = new StatementQueries(db);
    // Two periods a compared statement, and the drill-downs' own.
    this.memo = new BooksMemo(db, 16);
  }

  private read(period: YearPeriod) {
    return this.memo.get(`${period.from} ${period.to}`, () => ({
      figures: new YearFigures(period, this.moves(period)),
      groups: this.q.groups.all(),
    }));
  }

  /** The ledgers' figures, from whichever end of the books is nearer the period's last day. */
  private moves(period: YearPeriod): LedgerMoves[] {
    const { first, last } = this.q.span.get() ?? { first: null, last: null };
    const to = dayOf(period.to);
    const nearStart = first !== null && last !== null && to - dayOf(first) < dayOf(last) - to;
    return (nearStart ? this.q.ledgerMovesUpTo : this.q.ledgerMoves).all(period);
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

import type { Statement } from 'better-sqlite3';
import { editionOf } from './queries.js';
import type { Books, Party } from './schema.js';

/*
 * Who owes the business and whom it owes, bill by bill, as of a day. A receivable party's bills
 * are its debit lines and its credits settle the oldest bills first, so what is pending is the
 * latest bills that together make up its balance, the earliest of them in part; a payable party
 * is the mirror (credit lines are bills). Running sums over the lines find them in two passes: the
 * first adds up every bill in index order (no sort) to find the first day whose bills, from the
 * start, come to more than the settlements, since every bill before that day is settled whatever
 * the order within a day; the second orders only the bills from that day on, by date, voucher
 * number and line, and sums them from the latest back.
 */

/** A party's balance on its own side (receivable: debit; payable: credit) and its pending bills' ages. */
export interface PartyAgeingRow {
  id: number;
  name: string;
  /** Debits less credits of the lines up to the day, whatever the side. */
  net: number;
  balance: number;
  not_due: number;
  d30: number;
  d60: number;
  d90: number;
  over90: number;
}

/** A pending bill: its line's date, voucher, amount, what of it is pending and its days overdue. */
export interface PendingBillRow {
  date: string;
  due: string;
  type: string;
  number: number;
  voucher: number;
  amount: number;
  pending: number;
  days: number;
}

export interface PartyRow {
  name: string;
  party: Party | null;
  net: number;
}

/** The side's columns: a bill is a line on this side, a settlement one on the other. */
const SIDES = {
  receivable: { bill: 'debit', settle: 'credit' },
  payable: { bill: 'credit', settle: 'debit' },
} as const;

/**
 * Party ledgers of the side (or the one ledger) with what they settled as of @adate and their
 * balance on that side; the running totals less the few lines after the day.
 */
function partiesSql(side: Party, which: string): string {
  const { bill, settle } = SIDES[side];
  const asOf = (column: string) => `le.${column}_total - coalesce((SELECT sum(l.${column})
    FROM line l WHERE l.ledger_id = le.id AND l.date > @adate), 0)`;
  return `SELECT id, name, credit_days, settled, billed - settled AS balance FROM (
      SELECT le.id AS id, le.name AS name, le.credit_days AS credit_days,
        ${asOf(bill)} AS billed, ${asOf(settle)} AS settled
      FROM ledger le JOIN account a ON a.id = le.account_id
      JOIN account_group ag ON ag.id = a.group_id WHERE ${which})`;
}

/**
 * The pending bills of the parties in `party` that have a balance on their side. `first` is the
 * day the pending bills start on; each bill's `later` is its amount plus that of every bill after
 * it, so a bill is pending while the bills after it cover less than the balance.
 */
function pendingSql(side: Party): string {
  const { bill } = SIDES[side];
  return `first AS (
      SELECT r.ledger AS ledger, min(r.date) AS date FROM (
        SELECT l.ledger_id AS ledger, l.date AS date, sum(l.${bill}) OVER (PARTITION BY l.ledger_id
          ORDER BY l.date ROWS UNBOUNDED PRECEDING) AS upto
        FROM line l WHERE l.ledger_id IN (SELECT id FROM party WHERE balance > 0)
          AND l.date <= @adate AND l.${bill} > 0) r
      JOIN party p ON p.id = r.ledger WHERE r.upto > p.settled GROUP BY r.ledger),
    bills AS (
      SELECT p.id AS ledger, p.balance AS balance, p.credit_days AS credit_days, l.id AS line,
        l.date AS date, l.voucher_id AS voucher, l.${bill} AS amount,
        sum(l.${bill}) OVER (PARTITION BY l.ledger_id
          ORDER BY l.date DESC, v.number DESC, l.id DESC ROWS UNBOUNDED PRECEDING) AS later
      FROM first f JOIN party p ON p.id = f.ledger
      CROSS JOIN line l ON l.ledger_id = f.ledger AND l.date BETWEEN f.date AND @adate
      JOIN voucher v ON v.id = l.voucher_id
      WHERE l.${bill} > 0),
    pending AS (
      SELECT ledger, line, date, voucher, amount, min(amount, balance - (later - amount)) AS pending,
        CAST(julianday(@adate) - julianday(date) AS INTEGER) - credit_days AS days,
        date(date, '+' || credit_days || ' days') AS due
      FROM bills WHERE later - amount < balance)`;
}

const bucket = (low: number, high: number) =>
  `coalesce(sum(CASE WHEN b.days BETWEEN ${low} AND ${high} THEN b.pending END), 0)`;

function outstandingSql(side: Party): string {
  const net = side === 'receivable' ? 'p.balance' : '-p.balance';
  return `WITH party AS MATERIALIZED (${partiesSql(side, `ag.party = '${side}'`)}), ${pendingSql(side)}
    SELECT p.id AS id, p.name AS name, ${net} AS net, p.balance AS balance,
      coalesce(sum(CASE WHEN b.days <= 0 THEN b.pending END), 0) AS not_due,
      ${bucket(1, 30)} AS d30, ${bucket(31, 60)} AS d60, ${bucket(61, 90)} AS d90,
      coalesce(sum(CASE WHEN b.days > 90 THEN b.pending END), 0) AS over90
    FROM party p LEFT JOIN pending b ON b.ledger = p.id
    WHERE p.balance <> 0
    GROUP BY p.id
    ORDER BY d30 + d60 + d90 + over90 DESC, p.name, p.id`;
}

function billsSql(side: Party): string {
  return `WITH party AS MATERIALIZED (${partiesSql(side, 'le.id = @ledger')}), ${pendingSql(side)}
    SELECT b.date AS date, b.due AS due, v.type AS type, v.number AS number, b.voucher AS voucher,
      b.amount AS amount, b.pending AS pending, b.days AS days
    FROM pending b JOIN voucher v ON v.id = b.voucher
    ORDER BY b.date, v.number, b.line`;
}

export class AgeingQueries {
  readonly outstanding: Record<Party, Statement<{ adate: string }, PartyAgeingRow>>;
  readonly bills: Record<Party, Statement<{ ledger: number; adate: string }, PendingBillRow>>;
  /** A ledger's name, its group's party mark and its debits less credits as of @adate. */
  readonly party: Statement<{ ledger: number; adate: string }, PartyRow>;
  readonly edition: Statement<[], string>;

  constructor(db: Books) {
    this.outstanding = {
      receivable: db.prepare(outstandingSql('receivable')),
      payable: db.prepare(outstandingSql('payable')),
    };
    this.bills = {
      receivable: db.prepare(billsSql('receivable')),
      payable: db.prepare(billsSql('payable')),
    };
    this.party = db.prepare(`SELECT le.name AS name, ag.party AS party,
        le.debit_total - le.credit_total - coalesce((SELECT sum(l.debit - l.credit) FROM line l
          WHERE l.ledger_id = le.id AND l.date > @adate), 0) AS net
      FROM ledger le JOIN account a ON a.id = le.account_id JOIN account_group ag ON ag.id = a.group_id
      WHERE le.id = @ledger`);
    this.edition = editionOf(db);
  }
}

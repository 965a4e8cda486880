import {
  assertBalanced,
  clearBooks,
  NEW_EDITION,
  type Books,
  DEFAULT_CREDIT_DAYS,
  idBaseOf,
  type Nature,
  type Party,
  type VoucherType,
} from './schema.js';

/**
 * Amounts are integer paise, and exactly one of the two is above zero; the table's checks reject a
 * line with both or neither.
 */
export interface VoucherLine {
  ledgerId: number;
  debit: number;
  credit: number;
}

export interface NewVoucher {
  date: string;
  type: VoucherType;
  number: number;
  narration: string;
  lines: VoucherLine[];
}

/**
 * Inserts a chart of accounts and vouchers with statements prepared once, into emptied books. The
 * first group, account, ledger and voucher take the first id of the file's range (id_range); the
 * others follow them.
 */
export class BooksWriter {
  private readonly insert;
  private groupSort = 0;
  private readonly base: number;
  private readonly begun = new Set<string>();

  constructor(private readonly db: Books) {
    this.base = idBaseOf(db);
    this.insert = {
      group: db.prepare(
        'INSERT INTO account_group (id, name, nature, book, sort, party) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      account: db.prepare('INSERT INTO account (id, group_id, name) VALUES (?, ?, ?)'),
      ledger: db.prepare(
        'INSERT INTO ledger (id, account_id, name, credit_days) VALUES (?, ?, ?, ?)',
      ),
      voucher: db.prepare(
        'INSERT INTO voucher (id, date, type, number, narration) VALUES (?, ?, ?, ?, ?)',
      ),
      line: db.prepare(
        'INSERT INTO line (voucher_id, date, ledger_id, debit, credit) VALUES (?, ?, ?, ?, ?)',
      ),
    };
  }

  /** The id of a table's first row, null (the next free one) for the others. */
  private firstId(table: string): number | null {
    if (this.begun.has(table)) return null;
    this.begun.add(table);
    return this.base > 0 ? this.base + 1 : null;
  }

  /**
   * The id is fixed at 1, so a second call for the same books throws.
   */
  company(name: string): void {
    this.db.prepare('INSERT INTO company (id, name) VALUES (1, ?)').run(name);
  }

  addGroup(
    name: string,
    nature: Nature,
    book: 'cash' | 'bank' | null = null,
    party: Party | null = null,
  ): number {
    this.groupSort += 1;
    return Number(
      this.insert.group.run(this.firstId('group'), name, nature, book, this.groupSort, party)
        .lastInsertRowid,
    );
  }

  addAccount(groupId: number, name: string): number {
    return Number(this.insert.account.run(this.firstId('account'), groupId, name).lastInsertRowid);
  }

  addLedger(accountId: number, name: string, creditDays = DEFAULT_CREDIT_DAYS): number {
    return Number(
      this.insert.ledger.run(this.firstId('ledger'), accountId, name, creditDays).lastInsertRowid,
    );
  }

  addVoucher(v: NewVoucher): number {
    const id = Number(
      this.insert.voucher.run(this.firstId('voucher'), v.date, v.type, v.number, v.narration)
        .lastInsertRowid,
    );
    for (const l of v.lines) this.insert.line.run(id, v.date, l.ledgerId, l.debit, l.credit);
    return id;
  }
}

/**
 * Replaces all books in one transaction: any throw inside `fill` leaves the old books untouched.
 * The new books are stamped with the time of the load (`now`, milliseconds) and a new edition.
 */
export function replaceBooks(
  db: Books,
  fill: (writer: BooksWriter) => void,
  now: number = Date.now(),
): void {
  db.transaction(() => {
    clearBooks(db);
    fill(new BooksWriter(db));
    assertBalanced(db);
    const stamped = db
      .prepare(`UPDATE company SET as_of = ?, edition = ${NEW_EDITION} WHERE id = 1`)
      .run(Math.trunc(now));
    if (stamped.changes !== 1) throw new Error('the books name no company');
  })();
}

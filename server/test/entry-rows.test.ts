/*
 * Checks that the book queries, which fetch their result as one JSON text, hand back the same rows
 * as their SQL read directly. One table runs the comparison for three books on a shared
 * connection, and strict equality makes a changed order, value or type fail, such as 1 against
 * '1'.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  BOOK_ENTRIES_SQL,
  BookQueries,
  DAYBOOK_SQL,
  LEDGER_ENTRIES_SQL,
} from '../src/books/queries.js';
import { openBooks, type Books } from '../src/books/schema.js';
import { makeBooks, TODAY, type TestBooks } from './support.js';

let books: TestBooks;
let db: Books;
beforeAll(async () => {
  books = await makeBooks(2);
  db = openBooks(books.file);
});
afterAll(() => {
  db.close();
  books.cleanup();
});

const period = { from: '2017-04-01', to: TODAY };

it.each([
  { book: 'day book', query: 'daybook' as const, sql: DAYBOOK_SQL, params: period },
  {
    book: 'bank book',
    query: 'bookEntries' as const,
    sql: BOOK_ENTRIES_SQL,
    params: { ...period, book: 'bank' },
  },
  {
    book: 'ledger book',
    query: 'ledgerEntries' as const,
    sql: LEDGER_ENTRIES_SQL,
    params: { ...period, ledger: 0 },
  },
])(
  'the $book read as one JSON text gives the rows of its query, in order, values and types alike',
  ({ query, sql, params }) => {
    // The ledger with the most lines is looked up here, because the table is built before the
    // database opens, and overwrites the 0 in the row.
    if ('ledger' in params)
      params.ledger = db
        .prepare<[], number>('SELECT ledger_id FROM line GROUP BY 1 ORDER BY count(*) DESC LIMIT 1')
        .pluck()
        .get() as number;
    const rows = new BookQueries(db)[query].all(params as never);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows).toStrictEqual(db.prepare(sql).raw().all(params));
  },
);

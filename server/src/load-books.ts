/*
 * Command that loads a folder of CSV files into the books database and reports the number of
 * vouchers. It exits with 2 when no folder is given and with 1 when the load fails.
 */
import { basename, resolve } from 'node:path';
import { CsvBooksError, loadCsvBooks } from './books/csv.js';
import { openBooks } from './books/schema.js';
import { booksFile, readSettings } from './settings.js';

/** npm run load -w server -- <csv folder> [company name]: replaces the books in DATA_DIR. */
const [folder, name] = process.argv.slice(2);
if (!folder) {
  console.error(
    'usage: npm run load -w server -- <folder with groups.csv, accounts.csv, ledgers.csv, vouchers.csv> [company name]',
  );
  process.exit(2);
}
/**
 * Made absolute first, so that "." run inside /data/acme gives the company name "acme".
 */
const dir = resolve(folder);
const file = booksFile(readSettings().dataDir);
const db = openBooks(file);
try {
  const { vouchers } = loadCsvBooks(db, dir, name ?? basename(dir));
  console.log(`Loaded ${vouchers} vouchers from ${dir} into ${file}`);
} catch (err) {
  console.error(
    err instanceof CsvBooksError
      ? err.message
      : `The books were not loaded: ${(err as Error).message}`,
  );
  // Sets the code without exiting, so that `finally` still closes the database.
  process.exitCode = 1;
} finally {
  db.close();
}

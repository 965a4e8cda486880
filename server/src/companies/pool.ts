import { existsSync } from 'node:fs';
import { openBooks, type Books } from '../books/schema.js';
import { companyBooksFile } from './codes.js';

/**
 * One company's books as this process reads them: one connection, and what each route keeps of
 * it (prepared statements, figures, replies), made on the route's first request for the company.
 */
export class CompanyBooks {
  private readonly parts = new Map<(db: Books) => unknown, unknown>();

  constructor(
    readonly code: string,
    readonly db: Books,
  ) {}

  /** What `make` makes of these books, made once; `make` is the part's name. */
  part<T>(make: (db: Books) => T): T {
    let part = this.parts.get(make) as T | undefined;
    if (part === undefined) {
      part = make(this.db);
      this.parts.set(make, part);
    }
    return part;
  }
}

/** The companies' books of one process, each opened on first use and kept open. */
export class CompanyPool {
  private readonly opened = new Map<string, CompanyBooks>();

  constructor(private readonly dataDir: string) {}

  /** The books of a company code (a known one), or undefined when its file is not there. */
  get(code: string): CompanyBooks | undefined {
    const known = this.opened.get(code);
    if (known) return known;
    const file = companyBooksFile(this.dataDir, code);
    if (!existsSync(file)) return undefined;
    const books = new CompanyBooks(code, openBooks(file, { mustExist: true }));
    this.opened.set(code, books);
    return books;
  }

  close(): void {
    for (const books of this.opened.values()) books.db.close();
    this.opened.clear();
  }
}

import type { Statement } from 'better-sqlite3';
import type { Books } from './schema.js';

/**
 * Figures computed from a company's books, kept until the books change. They change only through
 * another connection (the load command; the server never writes books, its sessions live in the
 * users file), and SQLite's data_version tells when another connection has committed.
 */
export class BooksMemo<T> {
  private readonly dataVersion: Statement<[], number>;
  private readonly entries = new Map<string, T>();
  private version = -1;

  constructor(
    db: Books,
    private readonly limit = 32,
  ) {
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  get(key: string, compute: () => T): T {
    const version = this.dataVersion.get() ?? -1;
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    let value = this.entries.get(key);
    if (value === undefined) {
      value = compute();
      if (this.entries.size >= this.limit) {
        const oldest = this.entries.keys().next().value;
        if (oldest !== undefined) this.entries.delete(oldest);
      }
      this.entries.set(key, value);
    }
    return value;
  }
}

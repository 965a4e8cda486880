import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** What a file of this server holds, and how its schema is made and brought up to date. */
export interface Schema {
  /** What the file holds, for the refusal of a newer schema: "books", "users". */
  readonly holds: string;
  readonly version: number;
  /** Makes the schema in a new file (within the transaction that sets its version). */
  create(db: Database.Database): void;
  /** The SQL that takes a file from each older version to the next. */
  readonly migrations?: Readonly<Record<number, string>>;
}

/**
 * Opens (and, unless `mustExist`, on first use creates) one of the server's SQLite files: WAL,
 * foreign keys on, its schema made or migrated in one transaction. A file of a newer schema is
 * refused, never written.
 */
export function openSchemaFile(
  file: string,
  schema: Schema,
  { mustExist = false }: { mustExist?: boolean } = {},
): Database.Database {
  const memory = file === ':memory:';
  if (!memory && !mustExist) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, { fileMustExist: mustExist });
  if (!memory) db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  const { version: current, migrations = {} } = schema;
  if (version === 0) {
    db.transaction(() => {
      schema.create(db);
      db.pragma(`user_version = ${current}`);
    })();
  } else if (version < current) {
    db.transaction(() => {
      for (let v = version; v < current; v += 1) {
        const step = migrations[v];
        if (step === undefined) throw new Error(`no migration from schema ${v}`);
        db.exec(step);
      }
      db.pragma(`user_version = ${current}`);
    })();
  } else if (version !== current) {
    db.close();
    throw new Error(
      `${file} holds ${schema.holds} of schema ${version}; this server reads schema ${current}`,
    );
  }
  return db;
}

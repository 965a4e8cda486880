import type Database from 'better-sqlite3';
import { join } from 'node:path';
import { openSchemaFile } from '../sqlite-file.js';

/** The users file: users, the companies each may open, and their sessions. */
export type Users = Database.Database;

const SCHEMA_VERSION = 1;

/**
 * A company is known by its code, the name of its books file; `id_block` is its range of ids
 * (see the books' id_range). A session belongs to one user and one company the user may open, so
 * that taking the right away ends the sessions it allowed. Sessions end after a while unused and
 * a while after sign-in, whichever comes first.
 */
const DDL = `
CREATE TABLE app_user (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL COLLATE NOCASE UNIQUE,
  password_hash TEXT NOT NULL
) STRICT;
CREATE TABLE company (
  code TEXT PRIMARY KEY COLLATE NOCASE
    CHECK (length(code) BETWEEN 1 AND 32 AND code NOT GLOB '*[^A-Za-z0-9_-]*'),
  id_block INTEGER NOT NULL UNIQUE CHECK (id_block >= 0)
) STRICT, WITHOUT ROWID;
CREATE TABLE user_company (
  user_id INTEGER NOT NULL REFERENCES app_user (id) ON DELETE CASCADE,
  company TEXT NOT NULL REFERENCES company (code) ON DELETE CASCADE,
  PRIMARY KEY (user_id, company)
) STRICT, WITHOUT ROWID;
CREATE INDEX user_company_company ON user_company (company);
CREATE TABLE session (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  company TEXT NOT NULL,
  signed_in_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL,
  FOREIGN KEY (user_id, company) REFERENCES user_company (user_id, company) ON DELETE CASCADE
) STRICT, WITHOUT ROWID;
CREATE INDEX session_right ON session (user_id, company);
CREATE INDEX session_used ON session (used_at);
CREATE INDEX session_signed_in ON session (signed_in_at);
`;

export function usersFile(dataDir: string): string {
  return join(dataDir, 'users.sqlite');
}

/** Opens (and on first use creates) the users file: WAL, foreign keys on. */
export function openUsers(file: string): Users {
  return openSchemaFile(file, {
    holds: 'users',
    version: SCHEMA_VERSION,
    create: (db) => db.exec(DDL),
  });
}

import { createHash, randomBytes } from 'node:crypto';
import type { Books } from '../books/schema.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** How long a session lives: `idleMs` after its last use, `maxMs` after sign-in at the latest. */
export interface SessionLimits {
  idleMs: number;
  maxMs: number;
}

export const SESSION_LIMITS: SessionLimits = { idleMs: 30 * DAY_MS, maxMs: 90 * DAY_MS };

/**
 * The last use is written at most this often: a report request then costs no write, and a
 * session still ends within a minute of its idle limit.
 */
const USE_RESOLUTION_MS = 60 * 1000;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

interface SessionRow {
  user_id: number;
  signed_in_at: number;
  used_at: number;
}

/** Bearer tokens: 256 random bits handed out once, kept only as their SHA-256. */
export class Sessions {
  private readonly insert;
  private readonly find;
  private readonly touch;
  private readonly purge;
  private readonly revokeOne;
  private readonly revokeUser;

  constructor(
    db: Books,
    private readonly now: () => number,
    private readonly limits: SessionLimits = SESSION_LIMITS,
  ) {
    this.insert = db.prepare<[string, number, number, number]>(
      'INSERT INTO session (token_hash, user_id, signed_in_at, used_at) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare<[string], SessionRow>(
      'SELECT user_id, signed_in_at, used_at FROM session WHERE token_hash = ?',
    );
    this.touch = db.prepare<[number, string]>(
      'UPDATE session SET used_at = ? WHERE token_hash = ?',
    );
    this.purge = db.prepare<{ idle: number; signedIn: number }>(
      'DELETE FROM session WHERE used_at <= @idle OR signed_in_at <= @signedIn',
    );
    this.revokeOne = db.prepare<[string]>('DELETE FROM session WHERE token_hash = ?');
    this.revokeUser = db.prepare<[number]>('DELETE FROM session WHERE user_id = ?');
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.purge.run({ idle: now - this.limits.idleMs, signedIn: now - this.limits.maxMs });
    this.insert.run(digest(token), userId, now, now);
    return token;
  }

  /** The user id of a live token, or undefined; a use moves the idle limit on. */
  userOf(token: string): number | undefined {
    const hash = digest(token);
    const row = this.find.get(hash);
    if (!row) return undefined;
    const now = this.now();
    if (now >= row.used_at + this.limits.idleMs || now >= row.signed_in_at + this.limits.maxMs) {
      this.revokeOne.run(hash);
      return undefined;
    }
    if (now - row.used_at >= USE_RESOLUTION_MS) this.touch.run(now, hash);
    return row.user_id;
  }

  /** Ends the session of this token; returns how many ended (0 or 1). */
  revoke(token: string): number {
    return this.revokeOne.run(digest(token)).changes;
  }

  /** Ends every session of the user, wherever they signed in. */
  revokeAll(userId: number): number {
    return this.revokeUser.run(userId).changes;
  }
}

/** Ends every session of a user: for callers that change the password outside a request. */
export function endSessionsOf(db: Books, userId: number): number {
  return db.prepare('DELETE FROM session WHERE user_id = ?').run(userId).changes;
}

import type { Statement } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { Users } from './users-file.js';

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
/** Live sessions remembered by token; beyond this many the oldest is looked up again. */
const REMEMBERED = 10_000;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

interface SessionRow {
  user_id: number;
  company: string;
  signed_in_at: number;
  used_at: number;
}

/** Whose a live token is, and which company's books it reads. */
export interface Session {
  userId: number;
  company: string;
}

/**
 * Bearer tokens: 256 random bits handed out once, kept only as their SHA-256, each for one user
 * and one company, rows of the users file. The live sessions
 * this connection has looked up are remembered until another connection (another worker, a
 * password change) commits anything: SQLite's data_version tells, so that a sign-out anywhere
 * holds at once for every worker, at the cost of one pragma a request instead of a hash and a
 * lookup.
 */
export class Sessions {
  private readonly dataVersion: Statement<[], number>;
  private version = -1;
  private readonly remembered = new Map<string, SessionRow & { hash: string }>();
  private readonly insert;
  private readonly find;
  private readonly touch;
  private readonly purge;
  private readonly revokeOne;
  private readonly revokeUser;
  private readonly switched;

  constructor(
    db: Users,
    private readonly now: () => number,
    private readonly limits: SessionLimits = SESSION_LIMITS,
  ) {
    this.insert = db.prepare<[string, number, string, number, number]>(
      `INSERT INTO session (token_hash, user_id, company, signed_in_at, used_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.find = db.prepare<[string], SessionRow>(
      'SELECT user_id, company, signed_in_at, used_at FROM session WHERE token_hash = ?',
    );
    this.touch = db.prepare<[number, string]>(
      'UPDATE session SET used_at = ? WHERE token_hash = ?',
    );
    this.purge = db.prepare<{ idle: number; signedIn: number }>(
      'DELETE FROM session WHERE used_at <= @idle OR signed_in_at <= @signedIn',
    );
    this.revokeOne = db.prepare<[string]>('DELETE FROM session WHERE token_hash = ?');
    this.revokeUser = db.prepare<[number]>('DELETE FROM session WHERE user_id = ?');
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    // The new session and the end of the old one are one commit: no moment has both or neither.
    this.switched = db.transaction((token: string, userId: number, company: string) => {
      const next = this.issue(userId, company);
      this.revoke(token);
      return next;
    });
  }

  private lookUp(token: string): (SessionRow & { hash: string }) | undefined {
    const version = this.dataVersion.get() ?? -1;
    if (version !== this.version) {
      this.remembered.clear();
      this.version = version;
    }
    const known = this.remembered.get(token);
    if (known) return known;
    const hash = digest(token);
    const row = this.find.get(hash);
    if (!row) return undefined;
    if (this.remembered.size >= REMEMBERED) {
      const oldest = this.remembered.keys().next().value;
      if (oldest !== undefined) this.remembered.delete(oldest);
    }
    const session = { ...row, hash };
    this.remembered.set(token, session);
    return session;
  }

  /** A new session of the user for a company the user may open (else the insert fails). */
  issue(userId: number, company: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.purge.run({ idle: now - this.limits.idleMs, signedIn: now - this.limits.maxMs });
    this.insert.run(digest(token), userId, company, now, now);
    return token;
  }

  /** A session of the token's user for another company, the token's own ended with it. */
  switchTo(token: string, userId: number, company: string): string {
    return this.switched(token, userId, company);
  }

  /** Whose a live token is and its company, or undefined; a use moves the idle limit on. */
  userOf(token: string): Session | undefined {
    const session = this.lookUp(token);
    if (!session) return undefined;
    const now = this.now();
    if (
      now >= session.used_at + this.limits.idleMs ||
      now >= session.signed_in_at + this.limits.maxMs
    ) {
      this.revoke(token);
      return undefined;
    }
    if (now - session.used_at >= USE_RESOLUTION_MS) {
      this.touch.run(now, session.hash);
      session.used_at = now;
    }
    return { userId: session.user_id, company: session.company };
  }

  /** Ends the session of this token; returns how many ended (0 or 1). */
  revoke(token: string): number {
    this.remembered.delete(token);
    return this.revokeOne.run(digest(token)).changes;
  }

  /** Ends every session of the user, wherever they signed in. */
  revokeAll(userId: number): number {
    for (const [token, session] of this.remembered)
      if (session.user_id === userId) this.remembered.delete(token);
    return this.revokeUser.run(userId).changes;
  }
}

/** Ends every session of a user: for callers that change the password outside a request. */
export function endSessionsOf(db: Users, userId: number): number {
  return db.prepare('DELETE FROM session WHERE user_id = ?').run(userId).changes;
}

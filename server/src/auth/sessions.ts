import { createHash, randomBytes } from 'node:crypto';
import type { Books } from '../books/schema.js';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Bearer tokens: 256 random bits handed out once, kept only as their SHA-256. */
export class Sessions {
  private readonly insert;
  private readonly find;
  private readonly purge;

  constructor(
    db: Books,
    private readonly now: () => number,
    private readonly lifetimeMs = TOKEN_LIFETIME_MS,
  ) {
    this.insert = db.prepare(
      'INSERT INTO session (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    );
    this.find = db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM session WHERE token_hash = ? AND expires_at > ?',
    );
    this.purge = db.prepare('DELETE FROM session WHERE expires_at <= ?');
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.purge.run(now);
    this.insert.run(digest(token), userId, now + this.lifetimeMs);
    return token;
  }

  /** The user id of a live token, or undefined. */
  userOf(token: string): number | undefined {
    return this.find.get(digest(token), this.now())?.user_id;
  }
}

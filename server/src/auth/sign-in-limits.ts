import { FailedAttempts } from './attempts.js';

export interface LoginLimits {
  perUser: number;
  perAddress: number;
  windowMs: number;
}

/** Failed sign-ins allowed in a quarter of an hour: per user name, and per address. */
export const LOGIN_LIMITS: LoginLimits = { perUser: 10, perAddress: 50, windowMs: 15 * 60 * 1000 };

/**
 * The failed sign-in counts of the server. An attempt is counted as failed before its password
 * is checked, so that a burst of parallel attempts meets the limit too; one that succeeds is
 * taken back. With several worker processes one owner keeps the counts for all of them.
 */
export interface SignInLimits {
  /** 0 when the attempt may go ahead (counted), else the seconds until it may. */
  attempt(user: string, address: string): number | Promise<number>;
  /** The attempt signed in: the user's failures end, the address's count drops by one. */
  succeeded(user: string, address: string): void | Promise<void>;
  /** The attempt was never checked (the server was too busy): it counts for neither. */
  withdrawn(user: string, address: string): void | Promise<void>;
}

/** The counts kept in this process. */
export class CountedLimits implements SignInLimits {
  private readonly byUser: FailedAttempts;
  private readonly byAddress: FailedAttempts;

  constructor(limits: LoginLimits, now: () => number) {
    this.byUser = new FailedAttempts(limits.perUser, limits.windowMs, now);
    this.byAddress = new FailedAttempts(limits.perAddress, limits.windowMs, now);
  }

  attempt(user: string, address: string): number {
    const wait = Math.max(this.byUser.retryAfter(user), this.byAddress.retryAfter(address));
    if (wait > 0) return wait;
    this.byUser.fail(user);
    this.byAddress.fail(address);
    return 0;
  }

  succeeded(user: string, address: string): void {
    this.byUser.clear(user);
    this.byAddress.forgive(address);
  }

  withdrawn(user: string, address: string): void {
    this.byUser.forgive(user);
    this.byAddress.forgive(address);
  }
}

import { Injectable, signal } from '@angular/core';

/** What the sign-in form tells the user beside it: a refusal, a wait, an ended session. */
@Injectable({ providedIn: 'root' })
export class SignInNotice {
  readonly text = signal<string | undefined>(undefined);
}

export const REFUSED = 'Sign-in refused: check the user name and password.';
export const SESSION_ENDED = 'Your session has ended: sign in again.';
/** A refusal of a request that went without a token: the server gave none that could be kept. */
export const SERVER_REFUSED = 'The server refused this request: sign in again.';

/**
 * The text for a sign-in the server rate-limits: the wait in whole minutes, rounded
 * up and at least one, from a Retry-After of seconds or of an HTTP date.
 */
export function tooManyAttempts(retryAfter: string | undefined, now: number = Date.now()): string {
  const seconds = waitSeconds(retryAfter, now);
  if (seconds === undefined) return 'Too many attempts: try again later.';
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many attempts: try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

function waitSeconds(retryAfter: string | undefined, now: number): number | undefined {
  const text = retryAfter?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text);
  // Otherwise an HTTP date, which names its day and month in letters.
  if (!/^[a-z]{3}, /i.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, (at - now) / 1000);
}

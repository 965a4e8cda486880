/** A PIN as the lock takes it: four to six digits. */
const PIN = /^\d{4,6}$/;

/** PBKDF2-SHA256 rounds: the count OWASP gives for it. */
export const PIN_ROUNDS = 210_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

/** What is kept of a PIN: never the PIN, only its salted hash, both base64. */
export interface PinRecord {
  readonly hash: string;
  readonly salt: string;
  readonly rounds: number;
}

export function validPin(pin: string): boolean {
  return PIN.test(pin);
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(pin: string, salt: Uint8Array, rounds: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: rounds },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Hashes a new PIN with a fresh random salt. */
export async function hashPin(pin: string): Promise<PinRecord> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, PIN_ROUNDS);
  return { hash: toBase64(hash), salt: toBase64(salt), rounds: PIN_ROUNDS };
}

/** Whether the PIN is the one kept; the hashes are compared in time that does not depend on where they differ. */
export async function checkPin(pin: string, kept: PinRecord): Promise<boolean> {
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = fromBase64(kept.salt);
    expected = fromBase64(kept.hash);
  } catch {
    return false;
  }
  if (!Number.isInteger(kept.rounds) || kept.rounds < PIN_ROUNDS) return false;
  const actual = await derive(pin, salt, kept.rounds);
  let difference = actual.length ^ expected.length;
  for (let i = 0; i < actual.length; i++) difference |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return difference === 0;
}

/** A kept PIN record as stored text, or undefined when the text is not one. */
export function readPinRecord(text: string | undefined): PinRecord | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return undefined;
    const { hash, salt, rounds } = value as Record<string, unknown>;
    if (typeof hash !== 'string' || typeof salt !== 'string' || typeof rounds !== 'number') {
      return undefined;
    }
    return { hash, salt, rounds };
  } catch {
    return undefined;
  }
}

/** Wrong PINs in a row after which the app signs out. */
export const WRONG_PIN_LIMIT = 5;

/** How long the lock waits before it takes the next PIN after `wrong` wrong ones in a row: from the third, 1 s, then twice as long. */
export function pinDelayMs(wrong: number): number {
  return wrong < 3 ? 0 : 1000 * 2 ** Math.min(wrong - 3, 2);
}

/** How long the app may be hidden before it locks again when it comes back. */
export const LOCK_AFTER_MS = 60_000;

/**
 * A moment on two clocks, in ms: the wall clock, which a person can set back, and the steady one
 * (`performance.now()`), which nobody can but which may stand still while the phone sleeps.
 */
export interface Moment {
  readonly wall: number;
  readonly steady: number;
}

/**
 * Whether an app hidden at `hiddenAt` locks on coming back at `now`: after 60 s on either clock,
 * and whenever the wall clock went back.
 */
export function locksOnReturn(hiddenAt: Moment | undefined, now: Moment): boolean {
  if (hiddenAt === undefined) return false;
  const wall = now.wall - hiddenAt.wall;
  return wall < 0 || wall >= LOCK_AFTER_MS || now.steady - hiddenAt.steady >= LOCK_AFTER_MS;
}

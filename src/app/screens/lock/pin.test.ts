/*
 * Checks the lock's PIN rules: which strings count as a PIN, how a PIN is hashed and checked, how
 * wrong tries are delayed, and when coming back to the app locks it. The hashing cases run the
 * real key derivation through hashPin and checkPin, so they are async and comparatively slow. The
 * others call plain functions with tables of inputs and pass clock readings in as numbers, so no
 * timer is faked.
 */
import { describe, expect, it } from 'vitest';
import {
  LOCK_AFTER_MS,
  PIN_ROUNDS,
  checkPin,
  hashPin,
  locksOnReturn,
  pinDelayMs,
  readPinRecord,
  validPin,
} from './pin';

describe('the PIN', () => {
  it.each(['1234', '123456'])('%j is a valid PIN', (pin) => {
    expect(validPin(pin)).toBe(true);
  });

  // Full-width digits fail because \d in JavaScript matches only ASCII 0 to 9, and the leading
  // space fails because the pattern is anchored and nothing is trimmed.
  it.each(['123', '1234567', '12a4', '１２３４', ' 1234', ''])('%j is not a valid PIN', (pin) => {
    expect(validPin(pin)).toBe(false);
  });

  it('is kept only as a salted hash that checks the right PIN and no other', async () => {
    const kept = await hashPin('4321');
    expect(JSON.stringify(kept)).not.toContain('4321');
    expect(kept.rounds).toBeGreaterThanOrEqual(PIN_ROUNDS);
    expect(await checkPin('4321', kept)).toBe(true);
    expect(await checkPin('4322', kept)).toBe(false);
    expect(await checkPin('43210', kept)).toBe(false);
    // The same PIN twice gets two salts, so two hashes.
    const again = await hashPin('4321');
    expect(again.salt).not.toBe(kept.salt);
    expect(again.hash).not.toBe(kept.hash);
    // A changed PIN: the old one no longer opens.
    const changed = await hashPin('9876');
    expect(await checkPin('4321', changed)).toBe(false);
    expect(await checkPin('9876', changed)).toBe(true);
  });

  it('refuses a kept record that was tampered with or weakened', async () => {
    const kept = await hashPin('1111');
    expect(await checkPin('1111', { ...kept, rounds: 1 })).toBe(false);
    // atob throws on the exclamation mark; checkPin must answer false then, not reject.
    expect(await checkPin('1111', { ...kept, hash: 'not base64!' })).toBe(false);
    // The salt decodes to 16 bytes and a derived hash has 32, so the lengths alone make the
    // difference nonzero.
    expect(await checkPin('1111', { ...kept, hash: kept.salt })).toBe(false);
    expect(readPinRecord(JSON.stringify(kept))).toEqual(kept);
    for (const text of [undefined, '', 'null', '{}', '{"hash":1,"salt":"a","rounds":5}', '[']) {
      expect(readPinRecord(text)).toBeUndefined();
    }
  });

  it('waits longer after each wrong PIN from the third', () => {
    // The exponent is capped at 2: 3 wrong gives 1000 × 1, 5 gives 1000 × 4, and 9 stays at 4000.
    expect([0, 1, 2, 3, 4, 5, 9].map(pinDelayMs)).toEqual([0, 0, 0, 1000, 2000, 4000, 4000]);
  });

  it.each([
    {
      name: 'never hidden',
      hidden: false,
      wall: 10 * LOCK_AFTER_MS,
      steady: 10 * LOCK_AFTER_MS,
      locks: false,
    },
    { name: '59.999 s on both clocks', hidden: true, wall: 59_999, steady: 59_999, locks: false },
    { name: '60 s on both clocks', hidden: true, wall: 60_000, steady: 60_000, locks: true },
    { name: 'an hour', hidden: true, wall: 3_600_000, steady: 3_600_000, locks: true },
    {
      name: 'a phone asleep: the steady clock stood still',
      hidden: true,
      wall: 600_000,
      steady: 5_000,
      locks: true,
    },
    {
      name: 'the wall clock set back by the time hidden',
      hidden: true,
      wall: 0,
      steady: 120_000,
      locks: true,
    },
    {
      name: 'the wall clock set back further',
      hidden: true,
      wall: -3_600_000,
      steady: 10_000,
      locks: true,
    },
  ])('hidden and back after $name: locks $locks', ({ hidden, wall, steady, locks }) => {
    // The table's wall and steady are time passed since hiding, not readings, so each is added to
    // this start; a negative wall is a clock set back.
    const start = { wall: 1_767_000_000_000, steady: 5_000 };
    const hiddenAt = hidden ? start : undefined;
    const now = { wall: start.wall + wall, steady: start.steady + steady };
    expect(locksOnReturn(hiddenAt, now)).toBe(locks);
  });
});

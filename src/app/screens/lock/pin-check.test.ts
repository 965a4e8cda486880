/*
 * Checks how wrong PINs are counted, delayed and remembered, against a real session and settings
 * store. Each test starts from cleared storage with the lock on and 2468 as its PIN. Time is
 * faked, so the waits are stepped through by hand.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../../providers/session';
import { SettingsStore } from '../../../shared/settings-store';
import { hashPin } from './pin';
import { PinCheck } from './pin-check';

let session: Session;
let keptPin: string;

beforeEach(async () => {
  localStorage.clear();
  // Hashed once and reused by the later tests, while the stored setting is written afresh each
  // time.
  keptPin ??= JSON.stringify(await hashPin('2468'));
  await TestBed.inject(SettingsStore).load();
  session = TestBed.inject(Session);
  session.begin({ User_id: 7, Token: 'T1' }, 'asha');
  session.keepLockSetting('Lock', 'on');
  session.keepLockSetting('Lock_pin', keptPin);
  // Only these three are faked, as they drive the countdown; the rest of the clock stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => vi.useRealTimers());

/** Seconds left to wait, read now and then after each step of `ms`. */
function waits(pins: PinCheck, ...steps: number[]): number[] {
  // The first value is read before any time passes, so the result has one entry more than there
  // are steps.
  const seen = [pins.waitLeft()];
  for (const ms of steps) {
    vi.advanceTimersByTime(ms);
    seen.push(pins.waitLeft());
  }
  return seen;
}

describe('wrong PINs in a row', () => {
  it('wait 1 s after the third and 2 s after the fourth; the fifth is the last', async () => {
    const pins = TestBed.inject(PinCheck);
    expect(await pins.check('1111')).toBe('wrong');
    expect(await pins.check('1357')).toBe('wrong');
    expect(waits(pins)).toEqual([0]);
    expect(pins.wrongText()).toBe('Wrong PIN. 3 tries left before the app signs out.');
    expect(await pins.check('0000')).toBe('wrong');
    // The wait ends at 1000 ms: after 999 it still reads 1, and one more millisecond brings it to
    // 0.
    expect(waits(pins, 999, 1)).toEqual([1, 1, 0]);
    expect(await pins.check('246')).toBe('wrong');
    expect(waits(pins, 1000, 999, 1)).toEqual([2, 1, 1, 0]);
    expect(pins.wrongText()).toBe('Wrong PIN. 1 try left before the app signs out.');
    expect(await pins.check('24680')).toBe('last');
    expect([pins.spent(), session.lockSetting('Lock_wrong')]).toEqual([true, '5']);
  });

  it('start again from none after the right PIN', async () => {
    const pins = TestBed.inject(PinCheck);
    // `check` itself does not look at `waitLeft`, so the loop needs no pauses; holding entries
    // back is up to the callers.
    for (let i = 0; i < 3; i++) await pins.check('1111');
    expect(pins.wrong()).toBe(3);
    expect(await pins.check('2468')).toBe('right');
    expect([pins.wrong(), session.lockSetting('Lock_wrong')]).toEqual([0, undefined]);
    expect(await pins.check('1111')).toBe('wrong');
    expect(waits(pins)).toEqual([0]);
  });

  it('are remembered through a restart, with the wait they had earned', () => {
    session.keepLockSetting('Lock_wrong', '4');
    // The count must be stored before this line, because the constructor reads it to start the
    // wait.
    const pins = TestBed.inject(PinCheck);
    expect(pins.wrong()).toBe(4);
    expect(waits(pins, 1000, 1000)).toEqual([2, 1, 0]);
  });

  it.each(['', 'junk', '-2', '1.5'])('a stored count of %j counts as none', (count) => {
    session.keepLockSetting('Lock_wrong', count);
    // 'junk' is not a number, '1.5' not whole and '-2' below zero, so each falls back to 0.
    expect(TestBed.inject(PinCheck).wrong()).toBe(0);
  });

  it('all are wrong when the kept PIN cannot be read, so the limit still signs out', async () => {
    session.keepLockSetting('Lock_pin', 'not a record');
    const pins = TestBed.inject(PinCheck);
    expect(await pins.check('2468')).toBe('wrong');
    expect(pins.wrong()).toBe(1);
  });
});

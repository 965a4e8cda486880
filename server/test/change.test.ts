/*
 * Pins the wording of a change between two yearly figures and the day taken as one year earlier.
 * Amounts are whole paise, with the underscore marking the rupees: 112_40 is 112.40.
 */
import { describe, expect, it } from 'vitest';
import { changeText } from '../src/books/change.js';
import { yearEarlier } from '../src/books/dates.js';

describe('the change from a year earlier, worded', () => {
  // Tenths round half up: 100_05 against 100_00 is 0.05 %, shown as +0.1 %. The pair near 2^53 is
  // exactly 50.05 %, and scaling its difference before dividing would leave the range of exact
  // doubles.
  it.each([
    { now: 112_40, was: 100_00, text: '+12.4 %', proves: 'a rise' },
    { now: 97_00, was: 100_00, text: '\u22123.0 %', proves: 'a fall, real minus' },
    { now: -112_40, was: -100_00, text: '+12.4 %', proves: 'a credit that grows' },
    { now: 0, was: 100_00, text: '\u2212100.0 %', proves: 'a figure gone' },
    { now: 100_00, was: 100_00, text: '0.0 %', proves: 'no change' },
    { now: 100_05, was: 100_00, text: '+0.1 %', proves: 'a half tenth rounds up' },
    { now: 100_04, was: 100_00, text: '+0.0 %', proves: 'a small rise keeps its sign' },
    { now: 300_00, was: -200_00, text: 'n/m', proves: 'a balance that changed side' },
    { now: 5_00, was: 0, isNew: true, text: 'new', proves: 'no entry a year earlier' },
    { now: 5_00, was: 0, text: '—', proves: 'entries, but a nil figure' },
    { now: 0, was: 0, isNew: true, text: '—', proves: 'nothing in either year' },
    {
      now: 3_299_634_394_958_777,
      was: 2_199_023_255_554_000,
      text: '+50.1 %',
      proves: 'a half tenth of sums near 2^53 rounds up',
    },
    { now: 9_000_000_00, was: 1, text: '+89999999900.0 %', proves: 'no exponent' },
  ])('$proves: $now against $was is "$text"', ({ now, was, isNew = false, text }) => {
    expect(changeText(now, was, isNew)).toBe(text);
  });

  // 29 February falls back to the 28th, but 28 February 2021 stays the 28th although 2020 had a
  // 29th.
  it.each([
    ['2020-02-29', '2019-02-28'],
    ['2019-03-01', '2018-03-01'],
    ['2024-12-31', '2023-12-31'],
    ['2021-02-28', '2020-02-28'],
  ])('a year before %s is %s', (day, earlier) => {
    expect(yearEarlier(day)).toBe(earlier);
  });
});

/*
 * Checks amounts held as whole paise against their text, in both directions. Formatting groups the
 * last three rupee digits and then pairs, while reading CSV text is stricter and takes no grouping
 * commas.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, formatPaise, parseRupees } from '../src/books/money.js';

describe('amount text', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [12345, '123.45'],
    [123456, '1,234.56'],
    [12345678, '1,23,456.78'],
    [123456789012, '1,23,45,67,890.12'],
    [-12345678, '-1,23,456.78'],
  ])('%i paise is %s', (value, text) => {
    expect(formatPaise(value)).toBe(text);
  });

  // The sign turns into Dr or Cr, and zero has neither.
  it.each([
    [123400, '1,234.00 Dr'],
    [-5600, '56.00 Cr'],
    [0, '0.00'],
  ])('a balance of %i shows its side: %s', (net, text) => {
    expect(balanceText(net)).toBe(text);
  });

  it.each([
    ['1234', 123400],
    ['1234.5', 123450],
    ['0.05', 5],
    ['1,234', undefined],
    ['1.234', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('CSV amount %j reads as %j paise', (text, value) => {
    expect(parseRupees(text)).toBe(value);
  });
});

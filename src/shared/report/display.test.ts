/*
 * Pins how raw reply values become screen text, and how a style string sent by the server becomes
 * class names. Each table of cases calls one function with plain values and compares the exact
 * result, so a change in number formatting, spacing or type checks shows up here. No case depends
 * on another.
 */
import { describe, expect, it } from 'vitest';
import { serverStyle } from '../styles';
import { field, rows, show } from './display';

describe('the display rule', () => {
  // The text '2.50' keeps its trailing zero because strings pass through untouched, while numbers
  // go through String, which switches to exponent form at 1e21.
  it.each([
    { value: 'Cash A/c', shown: 'Cash A/c' },
    { value: '2.50', shown: '2.50' },
    { value: 2.5, shown: '2.5' },
    { value: 12345678.9, shown: '12345678.9' },
    { value: 1e21, shown: '1e+21' },
    { value: 0, shown: '0' },
    { value: '<b>x</b>', shown: '<b>x</b>' },
    { value: '  spaced  ', shown: '  spaced  ' },
    { value: null, shown: '' },
    { value: undefined, shown: '' },
    { value: { a: 1 }, shown: '' },
  ])('shows $value as "$shown"', ({ value, shown }) => {
    expect(show(value)).toBe(shown);
  });

  it('draws rows only from a list', () => {
    const list = [{ a: 1 }];
    // toBe compares identity: a real list comes back as the same array, not a copy.
    expect(rows(list)).toBe(list);
    expect(rows(null)).toEqual([]);
    // An object with a length is still no list, since the check is Array.isArray.
    expect(rows({ length: 2 })).toEqual([]);
    expect(rows('text')).toEqual([]);
  });
});

describe('reading a field', () => {
  it.each([
    { record: { LID: 12 }, value: 12 },
    { record: { LID: '12' }, value: '12' },
    { record: { LID: null }, value: null },
    { record: {}, value: undefined },
    { record: null, value: undefined },
    { record: 'LID', value: undefined },
    { record: 7, value: undefined },
  ])('reads LID of $record as $value, its JSON type kept', ({ record, value }) => {
    expect(field(record, 'LID')).toBe(value);
  });
});

describe('the server-named style', () => {
  const applies = ({ co, classes }: { co: string; classes: string }) => {
    expect(serverStyle(co)).toBe(classes);
  };

  it.each([
    { co: 'colred', classes: 'colred' },
    { co: 'colred FW', classes: 'colred FW' },
    { co: '  colgreen   font16 ', classes: 'colgreen font16' },
  ])('$co applies its names, one space apart: "$classes"', applies);

  // Every plain object inherits constructor and __proto__, so these names must not count as
  // entries of the style table.
  it.each([
    { co: 'unknown', classes: '' },
    { co: 'colred unknown', classes: 'colred' },
    { co: 'constructor __proto__', classes: '' },
    { co: 'colred" onclick="x', classes: '' },
  ])('$co leaves out what the style table does not name: "$classes"', applies);

  it.each(['', undefined, 7])('%j applies nothing', (co) => {
    expect(serverStyle(co)).toBe('');
  });
});

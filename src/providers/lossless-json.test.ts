/*
 * Checks that integers too large for a JavaScript number survive `parseJson` and `stringifyJson`
 * digit for digit, while other JSON parses as usual. A last group pins which sign-in tokens
 * `acceptableToken` keeps.
 */
import { describe, expect, it } from 'vitest';
import { LargeInteger, parseJson, stringifyJson } from './lossless-json';
import { acceptableToken } from './token';

describe('ids beyond 2^53', () => {
  it.each([
    { text: '{"LGID":12345678901234567890}', digits: '12345678901234567890' },
    { text: '[[{"Ac_Id":9007199254740993}]]', digits: '9007199254740993' },
    { text: '{"LID":-92233720368547758070}', digits: '-92233720368547758070' },
    { text: '[1,{"a":[{"Ag_Id":  18446744073709551616 }]}]', digits: '18446744073709551616' },
  ])(
    '$digits is kept digit for digit and goes back as the same JSON number',
    ({ text, digits }) => {
      const parsed = parseJson(text);
      // Plain JSON.stringify goes through `toJSON`, so a kept id shows up here as a quoted string
      // of digits.
      const found = JSON.stringify(parsed).match(/"(-?\d{16,})"/)?.[1];
      expect(found).toBe(digits);
      const sent = stringifyJson(parsed);
      expect(sent).toContain(digits);
      // Quoted digits would mean the id went back as a string instead of a number.
      expect(sent).not.toContain(`"${digits}"`);
      expect(sent.replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
    },
  );

  // 9007199254740991 is 2^53 - 1, the largest safe integer, so it stays a number. 1.5e300 does
  // trigger the second reading of the text, but its literal is not plain digits and the first
  // parse stands.
  it.each([
    { text: '{"LGID":9007199254740991}', value: { LGID: 9007199254740991 } },
    { text: '{"Voucher":"12345678901234567890"}', value: { Voucher: '12345678901234567890' } },
    {
      text: '{"say":"a \\" 12345678901234567890 \\\\"}',
      value: { say: 'a " 12345678901234567890 \\' },
    },
    { text: '{"Amt":1234567890123456.5}', value: { Amt: 1234567890123456.5 } },
    { text: '{"Amt":1.5e300}', value: { Amt: 1.5e300 } },
    { text: 'null', value: null },
  ])('$text parses as JSON.parse does', ({ text, value }) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('fails on what is not one JSON text, as JSON.parse does', () => {
    for (const text of ['', '[1] [2]', '{"a":12345678901234567890', '<html>']) {
      expect(() => parseJson(text)).toThrow();
    }
  });

  it('a large id reads as its digits and writes the digits in a trace line', () => {
    const id = new LargeInteger('12345678901234567890');
    expect(String(id)).toBe('12345678901234567890');
    expect(JSON.stringify({ ID: id })).toBe('{"ID":"12345678901234567890"}');
    expect(stringifyJson({ Name: 'Cash', ID: id })).toBe(
      '{"Name":"Cash","ID":12345678901234567890}',
    );
    // At the top level JSON.stringify wraps the value in a holder under an empty key, so the
    // replacer's `this[key]` still finds the `LargeInteger`.
    expect(stringifyJson(id)).toBe('12345678901234567890');
    expect(stringifyJson({ Fdate: '2017-04-01' })).toBe('{"Fdate":"2017-04-01"}');
  });
});

describe('the sign-in token', () => {
  // 4096 characters is the longest token kept; 4097 is refused below.
  it.each(['abc-123_XYZ.~!', 'x'.repeat(4096), '!'])('%j is kept', (token) => {
    expect(acceptableToken(token)).toBe(token);
  });

  it.each([
    '',
    'x'.repeat(4097),
    'two words',
    'line\nbreak',
    'tab\there',
    'café',
    'del\u007f',
    12345,
    null,
    undefined,
  ])('%j is not kept', (token) => {
    expect(acceptableToken(token)).toBeUndefined();
  });
});

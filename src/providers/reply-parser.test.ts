/*
 * Checks that a reply parsed piece by piece gives the same value, or the same failure, as one
 * JSON.parse of the whole text. `cuttings` splits a text, `parseInPieces` feeds the pieces to a
 * new parser, and `wholeParse` supplies the expected result, so the table needs no hand-written
 * answers. The later tests look at what shows between two pushes, at bytes that pass through a
 * decoder first, and at a parse function handed in by the caller.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParser } from './reply-parser';
import { textDecoder } from './transport';

/** Feeds the parser the text in the given pieces and returns what end() gives, or 'fails'. */
function parseInPieces(pieces: readonly string[]): unknown {
  const parser = new ReplyParser();
  try {
    // Inside the try as well as end(), since push can already throw: '[[,1]]' fails while it is
    // being scanned.
    for (const piece of pieces) parser.push(piece);
    return parser.end();
  } catch {
    // A ReplyTextError and a native SyntaxError both become this word, so only the fact of failing
    // is compared, not the message.
    return 'fails';
  }
}

function wholeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return 'fails';
  }
}

/** Every way of cutting the text once, and the text one character at a time. */
function cuttings(text: string): string[][] {
  // Spreading goes by code point, so 😀 stays one piece here; the slices below go by UTF-16 unit
  // and also cut between its two halves. An empty text spreads to no pieces at all, and end() must
  // still fail.
  const ways: string[][] = [[text], [...text]];
  // Cutting the day book after its first two brackets makes the second piece arrive inside a list,
  // which sends it through the parser's shortcut at the last "},{"; pushed whole, the same text is
  // only scanned.
  for (let at = 1; at < text.length; at++) ways.push([text.slice(0, at), text.slice(at)]);
  return ways;
}

/**
 * The escaped quotes, brackets, braces and commas inside the strings must not count as structure.
 * entry(1) reads `Sales "1" [a], {b}`, with PNo 1001 and Debit "1,001.50".
 */
const entry = (i: number) =>
  `{"Particulars":"Sales \\"${i}\\" [a], {b}","DATE":"2024-04-0${i}","PNo":${1000 + i},"Debit":"1,00${i}.50"}`;

describe('a reply parsed as it arrives', () => {
  it.each([
    {
      shape: 'a day book',
      text: `[[${entry(1)},${entry(2)},${entry(3)}],[{"Fdate":"2024-04-01"}]]`,
    },
    { shape: 'empty lists', text: '[[],[ ],[]]' },
    { shape: 'an empty reply list', text: ' [ ] ' },
    { shape: 'null', text: 'null' },
    { shape: 'an object', text: '{"a":[1,2],"b":"]"}' },
    { shape: 'a string', text: '"[[1]]"' },
    { shape: 'a number', text: '-12.5e3' },
    { shape: 'non-list elements', text: '[null, {"a":[1]}, "x,]", 12, true, [1,2]]' },
    { shape: 'nested lists in records', text: '[[[1,[2]],{"a":{"b":[3,{}]}}]]' },
    { shape: 'strings with escapes', text: '[["a\\\\", "b\\\\\\"c", "\\u005d", "é€😀"]]' },
    { shape: 'numbers cut anywhere', text: '[[123456789, -0.000125, 1e21, 12345678901234567890]]' },
    { shape: 'blanks everywhere', text: ' \n[\t[ 1 ,\r\n2 ] , [ ] ]\n ' },
    { shape: 'an empty body', text: '' },
    { shape: 'blanks only', text: '  \n' },
    { shape: 'a cut-off reply', text: `[[${entry(1)},${entry(2)}` },
    { shape: 'a cut-off string', text: '[["abc' },
    { shape: 'invalid JSON at the end', text: `[[${entry(1)}],[{"Fdate":1}]] x` },
    { shape: 'a trailing comma in a list', text: '[[1,2,]]' },
    { shape: 'a leading comma in a list', text: '[[,1]]' },
    { shape: 'two commas', text: '[[1,,2]]' },
    { shape: 'a trailing comma in the reply', text: '[[1],]' },
    { shape: 'an empty element', text: '[,[1]]' },
    { shape: 'a missing comma', text: '[[1] [2]]' },
    { shape: 'a list closed by a brace', text: '[[1,2}]' },
    { shape: 'an unquoted word', text: '[[1,x]]' },
    { shape: 'a second value', text: '[] []' },
  ])('gives what one JSON.parse gives, cut anywhere: $shape', ({ text }) => {
    const expected = wholeParse(text);
    for (const pieces of cuttings(text)) expect(parseInPieces(pieces)).toEqual(expected);
  });

  it('shows the records parsed so far, then the whole reply', () => {
    const parser = new ReplyParser();
    expect(parser.partial()).toBeUndefined();
    // Stops inside the first key of the third record, so the last comma between records is the one
    // after entry(2), and only the two before it are parsed.
    parser.push(`[[${entry(1)},${entry(2)},${entry(3).slice(0, 10)}`);
    expect(parser.partial()).toEqual([[JSON.parse(entry(1)), JSON.parse(entry(2))]]);
    expect(parser.takeChanged()).toBe(true);
    // Reading the flag clears it, so a second call without a push in between finds nothing new.
    expect(parser.takeChanged()).toBe(false);
    parser.push(entry(3).slice(10) + '],[{"Fdate":"x"}');
    // Closing the first list parses its third record. The `Fdate` record is complete too, but no
    // comma or bracket follows it yet, so its list still shows empty.
    expect(parser.partial()).toEqual([[1, 2, 3].map((i) => JSON.parse(entry(i))), []]);
    parser.push(']]');
    expect(parser.end()).toEqual([[1, 2, 3].map((i) => JSON.parse(entry(i))), [{ Fdate: 'x' }]]);
  });

  it('reads bytes cut inside a multi-byte character, after a byte-order mark', () => {
    const text = '\uFEFF[[{"P":"Grüße € 😀"},{"P":"ऋण"}]]';
    const bytes = new TextEncoder().encode(text);
    // Starts at 1, so the cuts also fall inside the three bytes of the byte-order mark. The mark
    // has to be gone before the parser sees the text, since it is neither a JSON blank nor the
    // start of a value.
    for (let at = 1; at < bytes.length; at++) {
      const decoder = textDecoder('application/json; charset=utf-8');
      const parser = new ReplyParser();
      parser.push(decoder.decode(bytes.slice(0, at), { stream: true }));
      parser.push(decoder.decode(bytes.slice(at), { stream: true }));
      // The call without `stream` flushes the decoder; nothing is held back by then, and pushing
      // an empty piece changes nothing.
      parser.push(decoder.decode());
      expect(parser.end()).toEqual([[{ P: 'Grüße € 😀' }, { P: 'ऋण' }]]);
    }
  });

  it('parses with the parse it is given, so large ids can keep their digits', () => {
    const seen: string[] = [];
    // Puts quotes around runs of 16 or more digits before parsing; a plain JSON.parse would round
    // this id to the nearest double.
    const parser = new ReplyParser((text) => {
      seen.push(text);
      return JSON.parse(text.replace(/(\d{16,})/g, '"$1"')) as unknown;
    });
    parser.push('[[{"LID":12345678901234567890}]]');
    expect(parser.end()).toEqual([[{ LID: '12345678901234567890' }]]);
    // The digits must reach the given parse as they were sent: any parse by the parser itself
    // beforehand would already have lost some.
    expect(seen.join('')).toContain('12345678901234567890');
  });
});

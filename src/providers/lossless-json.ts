/**
 * JSON for the wire that keeps every digit of a large integer. Ids may be
 * larger than 2^53, where a JavaScript number would round them; such an id is
 * kept as its digits and goes back to the server exactly as it came, still a
 * JSON number. Replies without one (nearly all) cost one JSON.parse and a walk.
 */

/** An integer from a reply that a number would round: shown and sent back as its own digits. */
export class LargeInteger {
  constructor(readonly digits: string) {}

  toString(): string {
    return this.digits;
  }

  /** Trace lines show the digits; request bodies go through `stringifyJson`, which keeps them a number. */
  toJSON(): string {
    return this.digits;
  }
}

export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  // A walk over the parsed value costs a few per cent of the parse; the text is read
  // again, digit for digit, only when a number in it may have been rounded.
  if (!holdsUnsafeNumber(value)) return value;
  const marked = markLargeIntegers(text);
  return marked ? reviveMarks(JSON.parse(marked.text), marked.prefix) : value;
}

function holdsUnsafeNumber(value: unknown): boolean {
  if (typeof value === 'number')
    return value > Number.MAX_SAFE_INTEGER || value < -Number.MAX_SAFE_INTEGER;
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) {
    for (const item of value) if (typeof item !== 'string' && holdsUnsafeNumber(item)) return true;
    return false;
  }
  for (const key in value) {
    const item = (value as Record<string, unknown>)[key];
    if (typeof item !== 'string' && holdsUnsafeNumber(item)) return true;
  }
  return false;
}

/** Turns each marker string back into the integer it stands for, in place. */
function reviveMarks(value: unknown, prefix: string): unknown {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 && value.startsWith(prefix)
      ? new LargeInteger(value.slice(prefix.length))
      : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  const holder = value as Record<string, unknown>;
  for (const key in holder) holder[key] = reviveMarks(holder[key], prefix);
  return value;
}

/** JSON text of a request body; a `LargeInteger` is written as the bare number it came as. */
export function stringifyJson(value: unknown): string {
  let prefix: string | undefined;
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key, v: unknown) {
    const original = this[key];
    if (!(original instanceof LargeInteger)) return v;
    prefix ??= freshPrefix();
    return prefix + original.digits;
  });
  if (prefix === undefined || text === undefined) return text;
  const quoted = JSON.stringify(prefix).slice(0, -1);
  return text.split(quoted).reduce((out, part, i) => {
    if (i === 0) return part;
    // part starts with the digits, then the closing quote of the marker string.
    const end = part.indexOf('"');
    return out + part.slice(0, end) + part.slice(end + 1);
  });
}

/**
 * The text with each unsafe integer literal outside strings replaced by a marker
 * string, or undefined when there is none. The marker's prefix starts with a NUL
 * and a random part, so no text of a reply can pass for one by chance.
 */
function markLargeIntegers(text: string): { text: string; prefix: string } | undefined {
  const prefix = freshPrefix();
  const quotedPrefix = JSON.stringify(prefix).slice(1, -1);
  let out = '';
  let from = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip a string, escapes included.
      i++;
      while (i < n) {
        const s = text.charCodeAt(i);
        if (s === 0x5c) i += 2;
        else if (s === 0x22) break;
        else i++;
      }
      i++;
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      i++;
      while (i < n && isNumberChar(text.charCodeAt(i))) i++;
      const literal = text.slice(start, i);
      if (/^-?\d{16,}$/.test(literal) && !Number.isSafeInteger(Number(literal))) {
        out += text.slice(from, start) + '"' + quotedPrefix + literal + '"';
        from = i;
      }
      continue;
    }
    i++;
  }
  return from === 0 ? undefined : { text: out + text.slice(from), prefix };
}

function isNumberChar(c: number): boolean {
  // digits, '.', 'e', 'E', '+', '-'
  return (
    (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d
  );
}

function freshPrefix(): string {
  return '\u0000' + Math.random().toString(36).slice(2) + ':';
}

/**
 * A reply parsed as its text arrives. A report reply is a list of lists of
 * records; the records of each inner list are cut at the commas between them
 * and handed to the native JSON parser in batches, so a book shows its first
 * rows long before its last byte, at little more than one JSON.parse in all.
 * Any other shape is kept as text and parsed whole at the end. Whatever the
 * shape, `end()` gives exactly what one parse of the whole text gives, and
 * fails where that parse fails.
 */

/** Parses one complete JSON text; the client's own parse, so large ids keep every digit. */
export type ParseText = (text: string) => unknown;

export class ReplyTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyTextError';
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function append(list: unknown[], records: readonly unknown[]): void {
  // Spread in steps: a call takes only so many arguments.
  for (let at = 0; at < records.length; at += 8192) list.push(...records.slice(at, at + 8192));
}

function blank(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isBlank(text.charCodeAt(i))) return false;
  return true;
}

/** Where the parser stands at the top of the reply. */
type Top =
  | 'before' // nothing but blanks yet
  | 'whole' // not a list: parsed at the end
  | 'element' // inside the top list, where an element (or its end) comes next
  | 'list' // inside an element that is a list of records
  | 'value' // inside an element that is anything else
  | 'after' // an element has ended: a comma or the closing bracket comes next
  | 'done'; // the top list has closed

export class ReplyParser {
  private text = '';
  /** Where scanning resumes in `text`. */
  private at = 0;
  private top: Top = 'before';
  private depth = 0;
  private inString = false;
  /** Where the records not yet parsed (or the current non-list element) begin in `text`. */
  private from = 0;
  /** The last comma between two records of the current list not yet cut at, or -1. */
  private cut = -1;
  /** Whether the current list has had a comma between records (so it cannot end blank). */
  private listHadComma = false;
  /** Whether the top list has had a comma between elements. */
  private topHadComma = false;
  private readonly elements: unknown[] = [];
  private changed = false;

  constructor(private readonly parse: ParseText = JSON.parse) {}

  /** Takes the next piece of the decoded text. */
  push(piece: string): void {
    if (this.top === 'whole') {
      this.text += piece;
      return;
    }
    this.text = this.text.slice(Math.min(this.from, this.at)) + piece;
    const dropped = Math.min(this.from, this.at);
    this.at -= dropped;
    this.from -= dropped;
    if (this.cut >= 0) this.cut -= dropped;
    if (this.top === 'list') this.cutAtLastRecord();
    this.scan();
    // Cut at the last whole record seen, so the rows so far are there to show.
    if (this.top === 'list' && this.cut >= 0) this.takeRecords(this.cut, true);
  }

  /** Whether anything new has been parsed since the last call. */
  takeChanged(): boolean {
    const changed = this.changed;
    this.changed = false;
    return changed;
  }

  /**
   * The reply so far: the top list with the elements begun, a list element
   * holding the records parsed so far, or undefined while the shape is unknown.
   */
  partial(): unknown[] | undefined {
    return this.top === 'before' || this.top === 'whole' ? undefined : this.elements;
  }

  /** The whole reply, once the text has ended; throws where JSON.parse of the text would. */
  end(): unknown {
    if (this.top === 'whole') return this.parse(this.text);
    if (this.top === 'before') {
      if (blank(this.text.slice(this.at))) throw new ReplyTextError('empty reply');
      return this.parse(this.text);
    }
    if (this.top !== 'done') throw new ReplyTextError('the reply ends before its last bracket');
    if (!blank(this.text.slice(this.at))) throw new ReplyTextError('text after the reply');
    return this.elements;
  }

  /**
   * The fast way through a list of records: cut at the last "},{" and let the
   * native parser read everything before it. Should the parse succeed, the cut
   * lay between two records of this list (a cut inside a string, inside a
   * record or past the list's end leaves text that does not parse), so the
   * characters before it need no scanning of ours. Should it fail, the scan
   * below reads the text character by character and finds the real boundaries.
   */
  private cutAtLastRecord(): void {
    const last = this.text.lastIndexOf('},{');
    if (last < this.from) return;
    let records: unknown[];
    try {
      records = this.parse('[' + this.text.slice(this.from, last + 1) + ']') as unknown[];
    } catch {
      return;
    }
    append(this.elements[this.elements.length - 1] as unknown[], records);
    this.changed = true;
    this.listHadComma = true;
    this.from = last + 2;
    this.at = last + 2;
    this.depth = 2;
    this.inString = false;
    this.cut = -1;
  }

  private fail(what: string): never {
    throw new ReplyTextError(what);
  }

  private scan(): void {
    const text = this.text;
    const n = text.length;
    let i = this.at;
    while (i < n) {
      if (this.inString) {
        // Jump to the next quote: it ends the string unless an odd run of backslashes
        // escapes it. The text kept always reaches back past the string's opening quote.
        const quote = text.indexOf('"', i);
        if (quote < 0) {
          i = n;
          break;
        }
        let slashes = 0;
        while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
        i = quote + 1;
        if (slashes % 2 === 0) this.inString = false;
        continue;
      }
      const c = text.charCodeAt(i);
      switch (this.top) {
        case 'before':
          if (isBlank(c)) break;
          if (c !== OPEN_ARRAY) {
            this.top = 'whole';
            this.at = n;
            return;
          }
          this.top = 'element';
          this.depth = 1;
          this.changed = true;
          break;
        case 'element':
          if (isBlank(c)) break;
          if (c === CLOSE_ARRAY) {
            if (this.topHadComma) this.fail('a comma before the closing bracket');
            this.closeTop();
            break;
          }
          if (c === COMMA) this.fail('a comma where an element belongs');
          this.elements.push(undefined);
          if (c === OPEN_ARRAY) {
            this.top = 'list';
            this.elements[this.elements.length - 1] = [];
            this.changed = true;
            this.from = i + 1;
            this.cut = -1;
            this.listHadComma = false;
            this.depth = 2;
          } else {
            this.top = 'value';
            this.from = i;
            if (c === QUOTE) this.inString = true;
            else if (c === OPEN_OBJECT) this.depth = 2;
          }
          break;
        case 'after':
          if (isBlank(c)) break;
          if (c === COMMA) {
            this.topHadComma = true;
            this.top = 'element';
          } else if (c === CLOSE_ARRAY) {
            this.closeTop();
          } else {
            this.fail('a comma or a bracket expected after an element');
          }
          break;
        case 'list':
          if (c === QUOTE) this.inString = true;
          else if (c === OPEN_ARRAY || c === OPEN_OBJECT) this.depth++;
          else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
            if (this.depth === 2) {
              if (c !== CLOSE_ARRAY) this.fail('a list closed by a brace');
              this.takeRecords(i, false);
              this.depth = 1;
              this.top = 'after';
              this.from = i + 1;
            } else {
              this.depth--;
            }
          } else if (c === COMMA && this.depth === 2) {
            this.cut = i;
            this.listHadComma = true;
          }
          break;
        case 'value':
          if (c === QUOTE) this.inString = true;
          else if (c === OPEN_ARRAY || c === OPEN_OBJECT) this.depth++;
          else if ((c === CLOSE_ARRAY || c === CLOSE_OBJECT) && this.depth > 1) this.depth--;
          else if (this.depth === 1 && (c === COMMA || c === CLOSE_ARRAY)) {
            this.takeValue(i);
            if (c === COMMA) {
              this.topHadComma = true;
              this.top = 'element';
            } else {
              this.closeTop();
            }
          }
          break;
        case 'done':
          if (!isBlank(c)) this.fail('text after the reply');
          break;
        case 'whole':
          return;
      }
      i++;
    }
    this.at = i;
  }

  private closeTop(): void {
    this.top = 'done';
    this.depth = 0;
    this.changed = true;
  }

  /** Parses the records from `from` up to `to` (a comma between records, or the list's end). */
  private takeRecords(to: number, atComma: boolean): void {
    const slice = this.text.slice(this.from, to);
    const list = this.elements[this.elements.length - 1] as unknown[];
    if (blank(slice)) {
      // "[]" is an empty list; a blank between commas, or after the last one, is not JSON.
      if (atComma || this.listHadComma) this.fail('a comma with no record beside it');
    } else {
      append(list, this.parse('[' + slice + ']') as unknown[]);
      this.changed = true;
    }
    this.from = to + 1;
    this.cut = -1;
  }

  private takeValue(to: number): void {
    const slice = this.text.slice(this.from, to);
    if (blank(slice)) this.fail('an empty element');
    this.elements[this.elements.length - 1] = this.parse(slice);
    this.changed = true;
    this.from = to + 1;
  }
}

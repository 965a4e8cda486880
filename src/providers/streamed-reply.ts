import { ReplyParser, type ParseText } from './reply-parser';
import { SLICE_MS, afterPaint, yieldToPage } from '../shared/after-paint';

/** Text handed to the parser at once, so that one piece never takes long. */
const PIECE = 64 * 1024;
/** The first piece is small: the first rows wait for nothing but a screenful of records. */
const FIRST_PIECE = 16 * 1024;
/**
 * The rows of the first frames: a book's first screenful is drawn a few rows per
 * frame, since each row costs its frame about a millisecond of a mid-range
 * phone's time on top of what any frame costs; the rest so far follow a frame later.
 */
const FIRST_STEPS = [4, 12];
/** How long the parser waits for the frame that shows its rows before it goes on all the same. */
const FRAME_PATIENCE_MS = 100;
/** How often the rows shown grow while a reply streams in. */
const SHOW_EVERY_MS = 150;

/**
 * Parses a reply's text as it arrives and hands on the rows so far (the first
 * at once, then every so often), each a copy of the lists parsed by then; gives
 * back the whole reply, exactly as one parse of the whole text gives it, or
 * throws where that parse fails. Stops reading once `stopped()` says so.
 */
export async function parseAsItComes(
  texts: AsyncIterable<string>,
  parse: ParseText,
  show: (soFar: unknown) => void,
  stopped: () => boolean,
): Promise<unknown> {
  const parser = new ReplyParser(parse);
  let sliceStart = performance.now();
  let shownAt = -Infinity;
  /** Whether rows already parsed were held back from the last step shown. */
  let held = false;
  const showUpTo = (limit = Infinity): boolean => {
    const reply = parser.partial();
    if (reply === undefined || !(parser.takeChanged() || held)) return false;
    held = false;
    shownAt = performance.now();
    // A copy: the parser's own lists grow on after this.
    const copy = (list: unknown[]) => {
      if (list.length <= limit) return list.slice();
      held = true;
      return list.slice(0, limit);
    };
    show(reply.map((element) => (Array.isArray(element) ? copy(element) : element)));
    return true;
  };
  const feed = async (text: string) => {
    for (let at = 0; at < text.length;) {
      const size = shownAt === -Infinity ? FIRST_PIECE : PIECE;
      parser.push(text.slice(at, at + size));
      at += size;
      // The first rows at once; later ones in steps.
      const first = shownAt === -Infinity;
      if (first || performance.now() - shownAt >= SHOW_EVERY_MS) {
        if (showUpTo(first ? FIRST_STEPS[0] : Infinity)) {
          await afterPaint(FRAME_PATIENCE_MS);
          if (first) {
            for (const limit of [...FIRST_STEPS.slice(1), Infinity]) {
              if (!held || !showUpTo(limit)) break;
              await afterPaint(FRAME_PATIENCE_MS);
            }
          }
          sliceStart = performance.now();
          continue;
        }
      }
      if (performance.now() - sliceStart >= SLICE_MS) {
        await yieldToPage();
        sliceStart = performance.now();
      }
    }
  };
  for await (const text of texts) {
    await feed(text);
    if (stopped()) return undefined;
  }
  return parser.end();
}

/** What the server says of the books it reads: `Status`'s one record. */
export interface BooksStatus {
  readonly Company?: unknown;
  readonly AsOf?: unknown;
  readonly LastDate?: unknown;
  readonly Now?: unknown;
}

/** The line under a report's bar: whose books, and how fresh; stale when over a day old. */
export interface FreshnessLine {
  readonly text: string;
  /** The end of the text that a narrow screen must not break: the date and time. */
  readonly tail: string;
  readonly stale: boolean;
}

const DAY_MS = 86_400_000;
/** ISO 8601 with its offset (or Z), as the server writes `AsOf` and `Now`. */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

function instant(value: unknown): number | undefined {
  if (typeof value !== 'string' || !INSTANT.test(value)) return undefined;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** DD-MM-YYYY in the phone's time zone. */
function localDate(time: number): string {
  const d = new Date(time);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/**
 * The freshness line of a `Status` reply, or undefined when the reply does not
 * read (not a list of one record with a company name and two instants). The
 * age is the server's own `Now` less `AsOf`, so a phone whose clock is wrong
 * says the same as any other.
 */
export function freshness(reply: unknown): FreshnessLine | undefined {
  const record: unknown = Array.isArray(reply) ? reply[0] : undefined;
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const { Company, AsOf, Now } = record as BooksStatus;
  const asOf = instant(AsOf);
  const now = instant(Now);
  if (
    typeof Company !== 'string' ||
    Company.trim() === '' ||
    asOf === undefined ||
    now === undefined
  ) {
    return undefined;
  }
  const age = now - asOf;
  if (age > DAY_MS) {
    const days = Math.floor(age / DAY_MS);
    const tail = `(${localDate(asOf)})`;
    return {
      text: `${Company} · Books last updated ${days} ${days === 1 ? 'day' : 'days'} ago ${tail}`,
      tail,
      stale: true,
    };
  }
  const tail = localTime(asOf);
  return { text: `Books of ${Company} · as of ${tail}`, tail, stale: false };
}

/** DD-MM-YYYY HH:MM in the phone's time zone. */
function localTime(time: number): string {
  const d = new Date(time);
  return `${localDate(time)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** An `AsOf` as the phone shows it (DD-MM-YYYY HH:MM), or undefined when it does not read. */
export function asOfText(value: unknown): string | undefined {
  const time = instant(value);
  return time === undefined ? undefined : localTime(time);
}

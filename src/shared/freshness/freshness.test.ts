/*
 * Drives `freshness` with `Status` replies built at a fixed server time, so the age depends only
 * on the hours a test asks for. The cases cover the one-day limit between the two wordings, the
 * conversion to the phone's zone, a wrong phone clock and replies that give no line. Patterns
 * stand in for exact dates where the day shown depends on the zone the tests run in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshness } from './freshness';

/** A Status reply whose books were loaded `hours` before the server's `Now`. */
function status(hours: number, offset = '+05:30', company: unknown = 'Acme Traders') {
  const now = Date.parse(`2026-12-30T10:00:00${offset}`);
  // toISOString writes UTC, so the time is first moved by the offset and the Z then replaced by
  // it. With +05:30 the shift is 330 minutes: 04:30Z is written as 10:00:00+05:30, still the same
  // instant.
  const iso = (time: number) => {
    // Written in the reply's own offset, as a server in that zone would.
    const sign = offset.startsWith('-') ? -1 : 1;
    const [h, m] = offset.slice(1).split(':').map(Number);
    const shift = sign * ((h ?? 0) * 60 + (m ?? 0)) * 60_000;
    return new Date(time + shift).toISOString().replace('Z', offset).replace('.000', '');
  };
  return [
    { Company: company, AsOf: iso(now - hours * 3_600_000), LastDate: '2026-12-29', Now: iso(now) },
  ];
}

describe('the freshness line', () => {
  afterEach(() => vi.useRealTimers());

  // Exactly 24 hours is still fresh, since only an age over a day is stale. Days are rounded down:
  // 49 hours make 2 days.
  it.each([
    [2, false, /^Books of Acme Traders · as of \d{2}-\d{2}-2026 \d{2}:\d{2}$/],
    [24, false, /^Books of Acme Traders · as of /],
    [25, true, /^Acme Traders · Books last updated 1 day ago \(\d{2}-12-2026\)$/],
    [49, true, /^Acme Traders · Books last updated 2 days ago \(\d{2}-12-2026\)$/],
    [24 * 40, true, /^Acme Traders · Books last updated 40 days ago \(\d{2}-11-2026\)$/],
  ])('%i h old: stale %s', (hours, stale, text) => {
    const line = freshness(status(hours));
    expect(line?.stale).toBe(stale);
    expect(line?.text).toMatch(text);
  });

  it.each(['+05:30', '+00:00', '-08:00', '+09:45'])(
    'shows an AsOf written at %s in the phone\u2019s own time zone',
    (offset) => {
      const reply = status(2, offset);
      // The expected text comes from Date's local getters, so it holds in whatever zone the tests
      // run.
      const d = new Date(Date.parse(reply[0]?.AsOf ?? ''));
      const two = (n: number) => String(n).padStart(2, '0');
      const local = `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
      expect(freshness(reply)).toEqual({
        text: `Books of Acme Traders · as of ${local}`,
        tail: local,
        stale: false,
      });
    },
  );

  it('reckons the age from the server\u2019s Now, not from the phone\u2019s clock', () => {
    vi.useFakeTimers();
    for (const phone of ['2026-12-31T10:00:00Z', '2026-12-29T10:00:00Z', '2030-01-01T00:00:00Z']) {
      vi.setSystemTime(new Date(phone));
      expect(freshness(status(2))?.stale).toBe(false);
      expect(freshness(status(49))?.text).toMatch(/2 days ago/);
    }
  });

  // The last two rows fail at different steps: a time without an offset would parse, as local
  // time, but the pattern refuses it, while month 13 fits the pattern and fails only in
  // Date.parse.
  it.each([
    ['null', null],
    ['an object', { Company: 'A' }],
    ['an empty list', []],
    ['no company', status(2, '+05:30', null)],
    ['a blank company', status(2, '+05:30', '  ')],
    ['a number for AsOf', [{ Company: 'A', AsOf: 5, Now: '2026-12-30T10:00:00+05:30' }]],
    ['a date without a time', [{ Company: 'A', AsOf: '2026-12-30', Now: '2026-12-30T10:00:00Z' }]],
    [
      'an instant without an offset',
      [{ Company: 'A', AsOf: '2026-12-30T09:00:00', Now: '2026-12-30T10:00:00Z' }],
    ],
    [
      'an impossible instant',
      [{ Company: 'A', AsOf: '2026-13-40T09:00:00Z', Now: '2026-12-30T10:00:00Z' }],
    ],
  ])('a reply that does not read (%s) gives no line', (_, reply) => {
    expect(freshness(reply)).toBeUndefined();
  });
});

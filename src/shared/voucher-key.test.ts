import { describe, expect, it } from 'vitest';
import { voucherKey } from './voucher-key';

describe("a record's voucher key", () => {
  it.each([
    { VKey: '1f0c9a.255s', opens: true },
    { VKey: 'A', opens: true },
    { VKey: 'Az09._:-', opens: true },
    { VKey: 'k'.repeat(64), opens: true },
    { VKey: 'k'.repeat(65), opens: false },
    { VKey: '', opens: false },
    { VKey: 'a b', opens: false },
    { VKey: 'a/b', opens: false },
    { VKey: '12\n', opens: false },
    { VKey: 'ünï', opens: false },
    { VKey: '٣٤', opens: false },
    { VKey: 255, opens: false },
    { VKey: null, opens: false },
    { VKey: ['a'], opens: false },
    { VKey: undefined, opens: false },
  ])('$VKey opens a voucher: $opens', ({ VKey, opens }) => {
    expect(voucherKey({ VKey })).toBe(opens ? VKey : undefined);
  });

  it('a record without the field, and no record, open nothing', () => {
    expect(voucherKey({})).toBeUndefined();
    expect(voucherKey(undefined)).toBeUndefined();
  });
});

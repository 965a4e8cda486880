/*
 * Pins the edges of the key rule: 64 characters pass and 65 fail, and so do an empty text, a
 * trailing newline, non-ASCII letters or digits, and values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { voucherKey } from './voucher-key';

describe("a record's voucher key", () => {
  it.each(['1f0c9a.255s', 'A', 'Az09._:-', 'k'.repeat(64)])('%j opens a voucher', (VKey) => {
    expect(voucherKey({ VKey })).toBe(VKey);
  });

  it.each(['k'.repeat(65), '', 'a b', 'a/b', '12\n', 'ünï', '٣٤', 255, null, ['a'], undefined])(
    '%j opens no voucher',
    (VKey) => {
      expect(voucherKey({ VKey })).toBeUndefined();
    },
  );

  it('a record without the field, and no record, open nothing', () => {
    expect(voucherKey({})).toBeUndefined();
    expect(voucherKey(undefined)).toBeUndefined();
  });
});

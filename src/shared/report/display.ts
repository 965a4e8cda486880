import { LargeInteger } from '../../providers/lossless-json';

/**
 * How a reply field reads on screen: a string exactly as sent, a number in its
 * shortest decimal form, anything null or missing as empty text. Interpolation
 * keeps every string literal, so nothing the server sends is read as markup.
 */
export function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof LargeInteger) return value.digits;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A list of a reply as a screen may draw it: anything that is not a list shows no rows. */
export function rows<T>(list: unknown): readonly T[] {
  return Array.isArray(list) ? (list as T[]) : EMPTY;
}

/** The field of a record, or undefined when the record is not an object. */
export function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

const EMPTY: readonly never[] = [];

/** One field of a record as a cell shows it. */
export function cell(record: unknown, name: string): string {
  return show(field(record, name));
}

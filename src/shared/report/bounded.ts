/**
 * Lists that are not windowed (captions, opening rows, footers, the dashboard's
 * blocks, the menu) draw at most this many records, so that a reply with a
 * hundred thousand of them cannot freeze the screen.
 */
export const DRAWN_AT_MOST = 500;

export interface Bounded<T> {
  readonly shown: readonly T[];
  /** How many records are left out; 0 when the list is drawn whole. */
  readonly hidden: number;
}

export function bounded<T>(list: readonly T[], limit: number = DRAWN_AT_MOST): Bounded<T> {
  return list.length <= limit
    ? { shown: list, hidden: 0 }
    : { shown: list.slice(0, limit), hidden: list.length - limit };
}

/** The line that stands in for the records left out. */
export function notShown(hidden: number): string {
  return `${hidden} more ${hidden === 1 ? 'row' : 'rows'} not shown`;
}

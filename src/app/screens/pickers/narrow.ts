import { show } from '../../../shared/report/display';

/** The names of a list, lowercased once per reply so that a keystroke only compares. */
export function lowerNames(list: readonly unknown[] | undefined, field: string): string[] {
  if (!list) return [];
  return list.map((record) => {
    const name =
      record !== null && typeof record === 'object'
        ? (record as Record<string, unknown>)[field]
        : undefined;
    // toLowerCase follows the default Unicode case mapping, whatever the device's locale.
    return show(name).toLowerCase();
  });
}

/**
 * The records of `list` whose name contains `text`, both lowercased, in list
 * order. Blank text keeps the whole list; otherwise its blanks are searched too.
 */
export function narrow<T>(
  list: readonly T[] | undefined,
  lowered: readonly string[],
  text: string,
): readonly T[] | undefined {
  if (!list || text.trim() === '') return list;
  const wanted = text.toLowerCase();
  const kept: T[] = [];
  for (let i = 0; i < list.length; i++) {
    if (lowered[i]?.includes(wanted)) kept.push(list[i] as T);
  }
  return kept;
}
